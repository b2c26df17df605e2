import * as Expo from 'expo-secure-store';

import { type SecureStore } from './secureStore';

export type { SecureStore } from './secureStore';

// Android seals values with AES-GCM under a Keystore key; on Apple platforms the item opens while unlocked.
const options: Expo.SecureStoreOptions = { keychainAccessible: Expo.WHEN_UNLOCKED };

export const secureStore: SecureStore = {
  hardwareBacked: true,
  get: async (key) => (await Expo.getItemAsync(key, options)) ?? undefined,
  set: (key, value) => Expo.setItemAsync(key, value, options),
  remove: (key) => Expo.deleteItemAsync(key, options),
};
