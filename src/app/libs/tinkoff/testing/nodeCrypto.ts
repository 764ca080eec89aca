import { createHash, randomBytes } from 'node:crypto';

import type { PlatformCrypto } from '@/platform/Crypto';

/** Node's crypto behind the platform port, with a way to hand out chosen random bytes. */
export function nodeCrypto(chosen: Uint8Array[] = []): PlatformCrypto {
  return {
    randomBytes: (count) => chosen.shift() ?? new Uint8Array(randomBytes(count)),
    sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
  };
}
