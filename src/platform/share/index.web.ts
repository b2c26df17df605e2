import { type Share } from './share';

export type { Share, ShareOutcome } from './share';

export const share: Share = {
  async shareText(text, { subject } = {}) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch {
      // The user closed the sheet, or the browser refused it.
      return 'dismissed';
    }
  },
};
