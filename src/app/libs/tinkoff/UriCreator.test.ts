/*
 * Checks the authorize address of a web sign-in: its parameters, the verifier kept out of it, the
 * refused calls and what reaches the log. Tests make their own creators, because one creator
 * builds one address and throws on the next call. The address is parsed again, so values are
 * compared in decoded form. The logger is registered before each test because createUri writes to
 * it, and the last test reads the captured events back.
 */
import { di } from '@/support/app/ServiceLocator';
import { LimitedConsoleOutput } from '@/support/libs/logger/LimitedConsoleOutput';
import { Logger } from '@/support/libs/logger/Logger';
import { registerLogger } from '@/support/libs/logger/registerLogger';

import { ParsedUri } from './ParsedUri';
import { codeChallengeOf } from './Pkce';
import { nodeCrypto } from './testing/nodeCrypto';
import { UriCreator } from './UriCreator';

const settings = {
  idBaseUrl: 'https://id.bank.test/',
  bankSiteUrl: 'https://www.bank.test/',
  redirectUri: 'tazzo://',
};

beforeEach(async () => {
  di.reset();
  await registerLogger();
});

function queryKeys(address: string): string[] {
  return [...(ParsedUri.parse(address)?.query.keys() ?? [])];
}

describe('UriCreator', () => {
  it('builds the authorize address with the S256 challenge and state, keeping the verifier out of it', async () => {
    const crypto = nodeCrypto();
    const creator = new UriCreator(settings, crypto);
    // The phone has two plus signs on purpose: the second one stays and travels as "%2B", so it
    // must come back from the query as "+".
    const address = await creator.createUri('client-1', '+375+291234567');
    const uri = ParsedUri.parse(address)!;
    expect(address.startsWith('https://id.bank.test/auth/authorize?')).toBe(true);
    // The list is compared in order, so moving a parameter in createUri fails here even when its
    // value is right.
    expect(queryKeys(address)).toEqual([
      'client_id',
      'redirect_uri',
      'code_challenge',
      'code_challenge_method',
      'response_type',
      'response_mode',
      'state',
      'phone',
    ]);
    expect(uri.param('redirect_uri')).toBe('tazzo://');
    // Computed again from the verifier the creator kept, which shows that the challenge sent and
    // the verifier held for the token exchange belong together.
    expect(uri.param('code_challenge')).toBe(await codeChallengeOf(creator.codeVerifier, crypto));
    expect(uri.param('code_challenge_method')).toBe('S256');
    expect(uri.param('response_type')).toBe('code');
    expect(uri.param('response_mode')).toBe('query');
    expect(uri.param('state')).toBe(creator.state);
    // Only the first "+" goes.
    expect(uri.param('phone')).toBe('375+291234567');
    expect(address).not.toContain(creator.codeVerifier);
  });

  it('adds no phone for an empty one, and two creators make different pairs and states', async () => {
    const a = new UriCreator(settings, nodeCrypto());
    const b = new UriCreator(settings, nodeCrypto());
    const address = await a.createUri('client-1', '');
    await b.createUri('client-1', '');
    expect(queryKeys(address)).not.toContain('phone');
    expect(a.codeVerifier).not.toBe(b.codeVerifier);
    expect(a.state).not.toBe(b.state);
  });

  it('refuses an empty client id and a second address from the same creator', async () => {
    const creator = new UriCreator(settings, nodeCrypto());
    // The two spaces after "clientId:" surround the empty id. This check comes before the creator
    // is marked as used, so the same creator can still build its one address next.
    await expect(creator.createUri('', '')).rejects.toThrow(
      'clientId:  or mobileRedirectUri: tazzo:// is empty',
    );
    await creator.createUri('client-1', '');
    await expect(creator.createUri('client-1', '')).rejects.toThrow('once');
  });

  it('never writes the address (it holds the phone) to the log', async () => {
    const creator = new UriCreator(settings, nodeCrypto());
    await creator.createUri('client-1', '+375291234567');
    // Flushed before the events are read, so that a line still held back cannot escape the checks
    // below.
    di.get(Logger).flush();
    const log = di
      .get(LimitedConsoleOutput)
      .events.flatMap((e) => e.lines)
      .join('\n');
    // Without this positive check an empty log would pass all the negative ones.
    expect(log).toContain('TinkoffUri');
    expect(log).not.toContain('375291234567');
    expect(log).not.toContain(creator.state);
    expect(log).not.toContain('authorize?');
  });
});
