import type { KeyValueStore } from '../../../platform/KeyValueStore';

/** A device store that lives in memory, empty at first. */
export function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    loadAll: async () => new Map(values),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
