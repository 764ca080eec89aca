/*
 * Browser counterpart of the bank app client: it reports the app as unavailable, and attempts to
 * start sign-in or read a payload fail.
 */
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
 * Returning `never` lets `readPayload` compile without a return value; inside the async methods
 * the throw becomes a rejection with code `unavailable`.
 */
function absent(): never {
  throw new BankIdPlatformError('The bank app is not available in the browser');
}

/** The browser has no bank app: sign-in always takes the web road. */
export const bankIdApp: BankIdApp = {
  async init(): Promise<void> {},
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async startAuth(): Promise<void> {
    absent();
  },
  async readPayload(): Promise<BankIdTokenPayload> {
    absent();
  },
  waitForLink(): LinkWait {
    return {
      link: Promise.reject(new BankIdPlatformError('No app links in the browser')),
      cancel: () => undefined,
    };
  },
};
