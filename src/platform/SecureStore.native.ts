import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

export type { SecureStore } from './SecureStore';

/*
 * The Keychain on iOS, the Keystore-encrypted preferences on Android. Values are readable after the
 * first unlock (background work may need them) and never leave the device through a backup. The
 * library warns about values above 2048 bytes and some devices refuse them, so callers keep each
 * value below `maxValueBytes` (ToolsSecureStorage splits longer ones).
 */
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  maxValueBytes: 2000,

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, options);
  },

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, options);
  },

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, options);
  },
};
