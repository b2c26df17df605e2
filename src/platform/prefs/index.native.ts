/*
 * Keeps preferences in AsyncStorage, whose null for a missing key becomes undefined, while a
 * stored empty string stays a value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Prefs } from './prefs';

export type { Prefs } from './prefs';
export { getBool, setBool } from './prefs';

export const prefs: Prefs = {
  get: async (key) => (await AsyncStorage.getItem(key)) ?? undefined,
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
