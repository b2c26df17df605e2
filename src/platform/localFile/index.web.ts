import { type LocalFile } from './localFile';

export type { LocalFile } from './localFile';

// A picked file lives as a Blob URL until the page goes; after a reload its address leads nowhere.
export const localFile: LocalFile = {
  // Stored files live in IndexedDB, which no other service of the browser reads.
  uriOfStored: () => undefined,
  size: async (uri) => {
    try {
      const response = await fetch(uri);
      return response.ok ? (await response.blob()).size : undefined;
    } catch {
      return undefined;
    }
  },
};
