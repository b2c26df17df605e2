/*
 * Records the addresses asked for in `opened`, in call order with repeats kept, and shows nothing.
 */
import { type InAppBrowser } from './inAppBrowser';

export interface MemoryInAppBrowser extends InAppBrowser {
  opened: string[];
}

export function memoryInAppBrowser(): MemoryInAppBrowser {
  const browser: MemoryInAppBrowser = {
    opened: [],
    async open(url) {
      browser.opened.push(url);
    },
  };
  return browser;
}
