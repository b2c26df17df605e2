/*
 * A gallery held in memory, whose answers and failures are set through its own fields. The methods
 * read those fields at call time, so changing one affects the next call.
 */
import { type Gallery, GalleryDenied, type Permission } from './gallery';

export interface MemoryGallery extends Gallery {
  readonly saved: { fileName: string; mimeType: string; bytes: Uint8Array }[];
  access: Permission;
  /** What a request answers. */
  onRequest: Permission;
  /** The next add fails: with `GalleryDenied` for 'denied', a plain error for 'broken'. */
  failNext?: 'denied' | 'broken';
}

export function memoryGallery(access: Permission = 'granted'): MemoryGallery {
  const g: MemoryGallery = {
    saved: [],
    access,
    onRequest: access,
    permission: async () => g.access,
    // The answer is also stored, so later `permission` calls agree with it.
    requestPermission: async () => (g.access = g.onRequest),
    async addImage(bytes, fileName, mimeType) {
      const fail = g.failNext;
      // Cleared before throwing, so a single add fails and the following one is saved.
      g.failNext = undefined;
      if (fail === 'denied') throw new GalleryDenied();
      if (fail === 'broken') throw new Error('disk full');
      g.saved.push({ bytes, fileName, mimeType });
    },
  };
  return g;
}
