import { type UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

export const urlLauncher: UrlLauncher = {
  async open(url) {
    if (typeof window === 'undefined') return false;
    // noopener keeps the opened page from reaching back into this one
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  // a browser has no settings page for a site that a page may open
  openSettings: async () => {},
};
