/*
 * Passes both calls on to expo-crypto: random bytes come back at once, a digest through a promise.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { PlatformCrypto } from './Crypto';

export type { PlatformCrypto } from './Crypto';

/** The phone's secure random generator and digests, through expo-crypto. */
export const platformCrypto: PlatformCrypto = {
  randomBytes(count: number): Uint8Array {
    return ExpoCrypto.getRandomBytes(count);
  },

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    // Copied before the digest starts, so later changes to `data` cannot reach it.
    const copy = new Uint8Array(data);
    return new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, copy));
  },
};
