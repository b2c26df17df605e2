import { type Share } from './share';

export type { Share, SharedFile, ShareOrigin, ShareOutcome } from './share';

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
  async shareFile({ uri, name, mimeType }, { subject, text } = {}) {
    if (typeof document === 'undefined') return 'unavailable';
    if (typeof navigator !== 'undefined' && typeof navigator.canShare === 'function') {
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], name, { type: mimeType });
      if (navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title: subject, text });
          return 'shared';
        } catch {
          return 'dismissed';
        }
      }
    }
    // Without file sharing (desktop Linux browsers) the file is saved as a download, which is what it is for.
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'shared';
  },
};
