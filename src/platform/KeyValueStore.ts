/*
 * Keeps string preferences behind a small interface, so callers depend on `KeyValueStore` and
 * share the one instance exported at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preferences store (async-storage: localStorage in the browser). */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class AsyncKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    // Keys and values are read in two calls, so a key removed in between comes back as null and is
    // left out below.
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) map.set(k, v);
    return map;
  }

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

export const keyValueStore: KeyValueStore = new AsyncKeyValueStore();
