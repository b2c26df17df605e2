import { type InAppBrowser } from './inAppBrowser';

export type { InAppBrowser } from './inAppBrowser';

export const inAppBrowser: InAppBrowser = {
  async open(url) {
    if (typeof window === 'undefined') throw new Error('no browser window');
    // noopener keeps the opened page from reaching back into this one
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
