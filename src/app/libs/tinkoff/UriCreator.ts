import { platformCrypto, type PlatformCrypto } from '@/platform/Crypto';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { createPkcePair, createStateValue, PKCE_METHOD } from './Pkce';
import type { TinkoffIdSettings } from './TinkoffIdSettings';

const log = new LoggerWithTag('TinkoffUri');

function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * Builds the authorize address of one web sign-in with a fresh PKCE pair and "state". The verifier
 * stays here for the token exchange and never goes into the address; one creator serves one
 * sign-in, so a second `createUri` is refused.
 */
export class UriCreator {
  private verifier: string | null = null;
  private stateValue: string | null = null;

  constructor(
    private readonly settings: TinkoffIdSettings,
    private readonly crypto: PlatformCrypto = platformCrypto,
  ) {}

  get codeVerifier(): string {
    if (this.verifier === null) throw new Error('createUri has not run');
    return this.verifier;
  }

  /** The "state" the ID service must send back with the code. */
  get state(): string {
    if (this.stateValue === null) throw new Error('createUri has not run');
    return this.stateValue;
  }

  async createUri(clientId: string, phone: string): Promise<string> {
    const redirectUri = this.settings.redirectUri;
    if (clientId === '' || redirectUri === '') {
      throw new Error(`clientId: ${clientId} or mobileRedirectUri: ${redirectUri} is empty`);
    }
    if (this.verifier !== null) throw new Error('createUri runs once per sign-in');
    // Taken before the first await, so two overlapping calls cannot both pass.
    this.verifier = '';
    const pair = await createPkcePair(this.crypto);
    this.verifier = pair.codeVerifier;
    this.stateValue = createStateValue(this.crypto);
    const params: [string, string][] = [
      ['client_id', clientId],
      ['redirect_uri', redirectUri],
      ['code_challenge', pair.codeChallenge],
      ['code_challenge_method', PKCE_METHOD],
      ['response_type', 'code'],
      ['response_mode', 'query'],
      ['state', this.stateValue],
    ];
    const plainPhone = phone.replace('+', '');
    if (plainPhone !== '') params.push(['phone', plainPhone]);
    // The address holds the phone, so only its shape is logged.
    log.i(`authorize address built: ${params.map(([k]) => k).join(', ')}`);
    return `${this.settings.idBaseUrl}auth/authorize?${query(params)}`;
  }
}
