import { type Gallery } from './gallery';

export { GalleryDenied, mayAdd } from './gallery';
export type { Gallery, Permission } from './gallery';

// A browser has no photo library: the picture is saved as a download, which needs no permission.
export const gallery: Gallery = {
  permission: async () => (typeof document === 'undefined' ? 'unavailable' : 'granted'),
  requestPermission: async () => (typeof document === 'undefined' ? 'unavailable' : 'granted'),
  async addImage(bytes, fileName, mimeType) {
    const url = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the bytes to the download; the address can go after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
