import * as ExpoLinking from 'expo-linking';
import { NativeModules } from 'react-native';

import {
  BankIdPlatformError,
  type BankIdApp,
  type BankIdTokenPayload,
  type LinkWait,
} from './BankIdAppCommon';

export {
  BankIdPlatformError,
  type BankIdApp,
  type BankIdTokenPayload,
  type LinkWait,
} from './BankIdAppCommon';

/**
 * The app's own native module around the bank's sign-in SDK, linked into the phone builds that
 * carry the SDK. Its promises reject with a code and a message on a platform failure.
 */
export interface NativeBankIdModule {
  init(clientId: string, redirectUri: string, isDebug: boolean): Promise<void>;
  isAvailable(): Promise<boolean>;
  startAuth(redirectUri: string, state: string): Promise<void>;
  readPayload(link: string): Promise<{ accessToken?: unknown }>;
}

function nativeModule(): NativeBankIdModule | null {
  const found = (NativeModules as Record<string, unknown>).TazzoBankId;
  return found && typeof found === 'object' ? (found as NativeBankIdModule) : null;
}

function platformError(e: unknown): BankIdPlatformError {
  if (e instanceof BankIdPlatformError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new BankIdPlatformError(message, typeof code === 'string' ? code : 'platform');
}

function required(): NativeBankIdModule {
  const m = nativeModule();
  if (!m) throw new BankIdPlatformError('The bank sign-in module is not linked into this build');
  return m;
}

/** Without the native module the bank's app counts as absent and sign-in takes the web road. */
export const bankIdApp: BankIdApp = {
  async init(clientId: string, redirectUri: string): Promise<void> {
    const m = nativeModule();
    if (!m) return;
    try {
      await m.init(clientId, redirectUri, false);
    } catch (e) {
      throw platformError(e);
    }
  },

  async isAvailable(): Promise<boolean> {
    const m = nativeModule();
    if (!m) return false;
    try {
      return (await m.isAvailable()) === true;
    } catch {
      // The bank's app cannot be queried on this device: counted as not installed.
      return false;
    }
  },

  async startAuth(redirectUri: string, state: string): Promise<void> {
    try {
      await required().startAuth(redirectUri, state);
    } catch (e) {
      throw platformError(e);
    }
  },

  async readPayload(link: string): Promise<BankIdTokenPayload> {
    let payload: { accessToken?: unknown };
    try {
      payload = await required().readPayload(link);
    } catch (e) {
      throw platformError(e);
    }
    if (typeof payload?.accessToken !== 'string' || payload.accessToken === '') {
      throw new BankIdPlatformError('The return link carries no access token', 'noToken');
    }
    return { accessToken: payload.accessToken };
  },

  waitForLink(timeoutMs: number): LinkWait {
    let cancel = (): void => undefined;
    const link = new Promise<string>((resolve, reject) => {
      let done = false;
      const finish = (): void => {
        done = true;
        clearTimeout(timer);
        subscription.remove();
      };
      const subscription = ExpoLinking.addEventListener('url', (event) => {
        if (done) return;
        finish();
        resolve(event.url);
      });
      const timer = setTimeout(() => {
        if (done) return;
        finish();
        reject(new BankIdPlatformError(`No return link within ${timeoutMs / 1000} s`, 'timeout'));
      }, timeoutMs);
      cancel = () => {
        if (done) return;
        finish();
        reject(new BankIdPlatformError('The wait for the return link was cancelled', 'cancelled'));
      };
    });
    // The caller awaits the link; until then its rejection must not count as unhandled.
    link.catch(() => undefined);
    return { link, cancel };
  },
};
