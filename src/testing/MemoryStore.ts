import type { KeyValueStore } from '../platform/KeyValueStore';

/** A device store that lives in memory, empty at first, with its values open to the test. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Makes every write fail, as a full disk would. */
  failWrites = false;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
