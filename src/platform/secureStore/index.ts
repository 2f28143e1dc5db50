import * as SecureStorage from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Readable by background handlers once the device was unlocked after boot; never moved to another device.
const options: SecureStorage.SecureStoreOptions = {
  keychainAccessible: SecureStorage.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Native secrets: the iOS Keychain, Android's Keystore-encrypted storage. */
export const secureStore = {
  holdsSessionSecrets: true,
  getItem: (key: string) => SecureStorage.getItemAsync(key, options),
  setItem: (key: string, value: string) => SecureStorage.setItemAsync(key, value, options),
  deleteItem: (key: string) => SecureStorage.deleteItemAsync(key, options),
} satisfies SecureStore;
