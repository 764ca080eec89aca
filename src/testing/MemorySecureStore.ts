import type { SecureStore } from '../platform/SecureStore';

/** The device's protected storage in memory: like the phone's, it refuses values above its limit. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Makes the next write fail, as a locked keychain would. */
  failNext = false;

  constructor(readonly maxValueBytes = 2000) {}

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('keychain unavailable');
    }
    if (Buffer.byteLength(value, 'utf8') > this.maxValueBytes) throw new Error('value too large');
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
