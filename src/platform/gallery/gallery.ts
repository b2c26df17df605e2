import { type Permission } from '@/platform/geolocation/geolocation';

export type { Permission } from '@/platform/geolocation/geolocation';

/** The phone refused to let the app add to its photos. */
export class GalleryDenied extends Error {
  constructor() {
    super('gallery: access denied');
    this.name = 'GalleryDenied';
  }
}

/** The phone's photos, as far as adding pictures to them goes. */
export interface Gallery {
  /** Whether the app may add pictures. */
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  /** Adds image bytes under a file name; throws `GalleryDenied` when access is refused, another error otherwise. */
  addImage(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

/** Whether a permission answer lets the app add pictures. */
export const mayAdd = (p: Permission): boolean => p === 'granted' || p === 'limited';
