/*
 * Hands the address to expo-web-browser; a rejection there reaches the caller of `open`.
 */
import * as WebBrowser from 'expo-web-browser';

import { type InAppBrowser } from './inAppBrowser';

export type { InAppBrowser } from './inAppBrowser';

export const inAppBrowser: InAppBrowser = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
