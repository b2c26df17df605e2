/*
 * Opens links and the system settings through Expo's Linking, turning a rejected open into false.
 */
import * as Linking from 'expo-linking';

import { type UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

export const urlLauncher: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  openSettings: () => Linking.openSettings(),
};
