import { LoggerWithTag } from '../libs/logger/LoggerWithTag';

import type { ToolsSecureStorage } from './ToolsSecureStorage';
import type { ToolsStorage } from './ToolsStorage';

const log = new LoggerWithTag('moveToSecureStorage');

export interface SecureStorageMove {
  /** The protected key that takes the value. */
  key: string;
  value: string;
  /** The plain keys removed once the protected storage holds the value; the same key by default. */
  plainKeys?: readonly string[];
  /**
   * True once a newer value was set meanwhile: the plain value is then out of date and is removed
   * instead of moved, so that it cannot come back over the newer one.
   */
  superseded?: () => boolean;
}

/**
 * Moves a value from the plain storage to the protected one in the one order that never loses it:
 * the value is written to the protected storage, read back and compared, and only then are the
 * plain keys removed. When the write or the read fails, or the value read back differs, the plain
 * keys stay as they are and a later start tries again. Resolves true when the value moved; a
 * failing protected storage is logged, not passed on. Log lines name the key, never the value.
 */
export async function moveToSecureStorage(
  storage: ToolsStorage,
  secure: ToolsSecureStorage,
  { key, value, plainKeys = [key], superseded = () => false }: SecureStorageMove,
): Promise<boolean> {
  let moved = false;
  if (!superseded()) {
    try {
      await secure.write(key, value);
      moved = (await secure.read(key)) === value;
      if (!moved && !superseded()) log.w(`${key} read back from the protected storage differs`);
    } catch (e) {
      if (!superseded()) log.e(`could not move ${key} to the protected storage`, e);
    }
    if (!moved && !superseded()) {
      log.i(`${key} stays in the plain storage until a later try`);
      return false;
    }
  }
  for (const plainKey of plainKeys) storage.remove(plainKey);
  log.i(moved ? `moved ${key} from the plain storage` : `${key} in the plain storage was replaced meanwhile`);
  return moved;
}
