import { Request } from '@/app/api/Request';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import type { ClearAppContext } from '@/app/services/ServiceAuth';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { moveToSecureStorage } from '@/support/tools/moveToSecureStorage';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { StorefrontLink, type StorefrontHosts } from '../api/StorefrontLink';
import { YumbaRequestExceptionMapper } from '../api/YumbaRequestExceptionMapper';
import type { YumbaRestClient } from '../api/YumbaRestClient';
import { Token } from '../models/Token';
import type { YumbaTokenSource } from '../ports/YumbaTokenSource';

import { YumbaTokenReporter } from './YumbaTokenReporter';

/** The beginning of every storage key of a token pair. */
export const TOKEN_KEY_PREFIX = 'ServiceDeliveryToken.token';
/** The protected value that holds every stored pair, by the pair's storage key. */
export const TOKENS_SECURE_KEY = 'ServiceDeliveryToken.tokens';

const log = new LoggerWithTag('ServiceYumbaToken');

function phoneOfMember(): string {
  return di.get(ServiceAppData).getMeBasic().user.phone;
}

function readPair(text: string | undefined): Token | null {
  if (!text) return null;
  try {
    return JsonReader.parse(JSON.parse(text), Token.fromJson);
  } catch {
    return null;
  }
}

export interface ServiceYumbaTokenOptions {
  secure?: ToolsSecureStorage;
  /** The member's phone number as the profile gives it. */
  phone?: () => string;
  reporter?: YumbaTokenReporter;
  hosts?: StorefrontHosts;
}

/**
 * The member's platform token pairs, one per storefront link: in memory by link, and in the
 * protected storage by phone number and link (all pairs in one protected value, so that sign-out
 * can remove every one of them). Every newly stored pair is reported to the loyalty back end.
 */
export class ServiceYumbaToken implements YumbaTokenSource {
  private readonly tokens = new Map<string, Token>();
  /** Storage key to the pair's JSON text, as the protected storage holds it once loaded. */
  private stored = new Map<string, string>();
  private loaded = false;
  /** Changes of the stored pairs made before they were read from the device. */
  private pending: ((stored: Map<string, string>) => void)[] = [];
  private readonly loading: Promise<void>;
  private readonly secure: ToolsSecureStorage;
  private readonly phone: () => string;
  private readonly reporter: YumbaTokenReporter;
  private readonly hosts: StorefrontHosts | undefined;

  constructor(options: ServiceYumbaTokenOptions = {}) {
    this.secure = options.secure ?? new ToolsSecureStorage();
    this.phone = options.phone ?? phoneOfMember;
    this.reporter = options.reporter ?? new YumbaTokenReporter();
    this.hosts = options.hosts;
    this.loading = this.load();
  }

  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** The pair of the link, from memory, else from the stored pairs; none when there is none. */
  getToken(link: string): Token | null {
    const key = this.normal(link);
    if (key === null) return null;
    const held = this.tokens.get(key);
    if (held) return held;
    const pair = readPair(this.stored.get(this._getStorageKey(key)));
    if (pair) this.tokens.set(key, pair);
    return pair;
  }

  /** Stores and reports a pair for the link, or forgets the link's pair (none is not reported). */
  setToken(token: Token | null, link: string): void {
    const key = this.normal(link);
    if (key === null) return;
    const held = this.tokens.get(key) ?? null;
    if (held === null && token === null) return;
    if (held !== null && token !== null && held.toJsonString() === token.toJsonString()) return;
    const storageKey = this._getStorageKey(key);
    if (token === null) {
      this.tokens.delete(key);
      this.changeStored((stored) => stored.delete(storageKey));
      return;
    }
    this.tokens.set(key, token);
    const text = token.toJsonString();
    this.changeStored((stored) => stored.set(storageKey, text));
    this._sendYumbaAuthToken(token, key);
  }

  /**
   * Exchanges the pair's refresh token for a new pair at the storefront, with the progress overlay
   * and the platform's error display. A refusal or failure forgets the link's pair.
   */
  async refreshToken(client: YumbaRestClient, token: Token, link: string): Promise<Token | null> {
    const details = await new Request(client.refreshAuth(token.refreshToken), {
      requestExceptionMapper: new YumbaRequestExceptionMapper(),
      isAutoCatchTokenError: false,
    })
      .withProgressDialog()
      .send();
    if (!details.isError && details.data) {
      this.setToken(details.data, link);
      return details.data;
    }
    log.i('refresh failed, the pair is dropped');
    this.setToken(null, link);
    return null;
  }

  /**
   * Forgets every pair: those in memory (each reported as gone, with the signed-out member's
   * credentials) and every stored one, whatever phone number it was stored under.
   */
  clear(context: Pick<ClearAppContext, 'authorization'> = { authorization: null }): void {
    const links = [...this.tokens.keys()];
    this.tokens.clear();
    for (const link of links) {
      const storageKey = this._getStorageKey(link);
      this.changeStored((stored) => stored.delete(storageKey));
    }
    for (const link of links) this.report(null, link, context.authorization);
    this.changeStored((stored) => stored.clear());
    this.removePlainKeys();
  }

  _getStorageKey(link: string): string {
    return `${TOKEN_KEY_PREFIX}_${this.phone()}_${link}`;
  }

  _sendYumbaAuthToken(token: Token | null, link: string): void {
    this.report(token, link, null);
  }

  private report(token: Token | null, link: string, authorization: string | null): void {
    this.reporter
      .report(token, link, authorization)
      .catch((e: unknown) => log.e('the token report could not be sent', e));
  }

  private normal(link: string): string | null {
    return this.hosts ? StorefrontLink.normalise(link, this.hosts) : StorefrontLink.normalise(link);
  }

  private changeStored(change: (stored: Map<string, string>) => void): void {
    if (!this.loaded) {
      this.pending.push(change);
      return;
    }
    change(this.stored);
    this.persist();
  }

  private persist(): void {
    const write =
      this.stored.size === 0
        ? this.secure.remove(TOKENS_SECURE_KEY)
        : this.secure.write(TOKENS_SECURE_KEY, JSON.stringify(Object.fromEntries(this.stored)));
    write.catch((e: unknown) => log.e(`could not store ${TOKENS_SECURE_KEY}`, e));
  }

  /**
   * Reads the stored pairs; pairs that an earlier install kept in the plain storage are moved to
   * the protected one (a pair the protected storage holds for the same key wins). Changes made
   * meanwhile are applied on top, in order.
   */
  private async load(): Promise<void> {
    const stored = new Map<string, string>();
    let readable = true;
    try {
      const text = await this.secure.read(TOKENS_SECURE_KEY);
      const value: unknown = text ? JSON.parse(text) : {};
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
          if (typeof v === 'string') stored.set(k, v);
        }
      }
    } catch (e) {
      readable = false;
      log.e(`could not read ${TOKENS_SECURE_KEY}`, e);
    }
    const plain = this.plainPairs();
    for (const [key, text] of plain) if (text !== '' && !stored.has(key)) stored.set(key, text);
    if (plain.size > 0 && readable) {
      await moveToSecureStorage(di.get(ToolsStorage), this.secure, {
        key: TOKENS_SECURE_KEY,
        value: JSON.stringify(Object.fromEntries(stored)),
        plainKeys: [...plain.keys()],
      });
    }
    const changes = this.pending;
    this.pending = [];
    for (const change of changes) change(stored);
    this.stored = stored;
    this.loaded = true;
    if (changes.length > 0) this.persist();
  }

  /** The pairs the plain storage holds, by storage key. */
  private plainPairs(): Map<string, string> {
    const pairs = new Map<string, string>();
    const storage = di.get(ToolsStorage);
    if (!storage.isOpen) return pairs;
    for (const key of storage.keys()) {
      if (!key.startsWith(`${TOKEN_KEY_PREFIX}_`)) continue;
      let text = '';
      try {
        text = storage.getString(key);
      } catch (e) {
        if (!(e instanceof StoredTypeError)) throw e;
        text = '';
      }
      pairs.set(key, text);
    }
    return pairs;
  }

  private removePlainKeys(): void {
    const storage = di.get(ToolsStorage);
    if (!storage.isOpen) return;
    for (const key of storage.keys()) if (key.startsWith(TOKEN_KEY_PREFIX)) storage.remove(key);
  }
}
