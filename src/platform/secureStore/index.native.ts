import * as Expo from 'expo-secure-store';

import { type DeviceAuthOptions, type SecureStore } from './secureStore';

export type { DeviceAuthOptions, SecureStore } from './secureStore';

// Android seals values with AES-GCM under a Keystore key; on Apple platforms the item opens while unlocked.
const options: Expo.SecureStoreOptions = { keychainAccessible: Expo.WHEN_UNLOCKED };

const withAuth = (auth: DeviceAuthOptions | undefined): Expo.SecureStoreOptions =>
  auth?.requireAuthentication === true
    ? { ...options, requireAuthentication: true, authenticationPrompt: auth.prompt }
    : options;

export const secureStore: SecureStore = {
  hardwareBacked: true,
  get: async (key, auth) => (await Expo.getItemAsync(key, withAuth(auth))) ?? undefined,
  set: (key, value, auth) => Expo.setItemAsync(key, value, withAuth(auth)),
  remove: (key) => Expo.deleteItemAsync(key, options),
};
