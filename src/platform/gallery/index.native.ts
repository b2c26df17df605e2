/*
 * Adds pictures to the device's photo library through a temporary file in the cache, since the
 * library takes a file's address and not bytes. The permission calls pass `true` to ask about
 * write access only.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { File, Paths } from 'expo-file-system';

import { type Gallery, GalleryDenied, type Permission } from './gallery';

export { GalleryDenied, mayAdd } from './gallery';
export type { Gallery, Permission } from './gallery';

function permissionOf(answer: MediaLibrary.PermissionResponse): Permission {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export const gallery: Gallery = {
  permission: async () => permissionOf(await MediaLibrary.getPermissionsAsync(true)),
  requestPermission: async () => permissionOf(await MediaLibrary.requestPermissionsAsync(true)),
  async addImage(bytes, fileName, mimeType) {
    // `cat` as `image/png` becomes `cat.png`; a name that already has the ending keeps it.
    const ending = mimeType === 'image/png' ? '.png' : '.jpg';
    const file = new File(Paths.cache, fileName.endsWith(ending) ? fileName : fileName + ending);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      await MediaLibrary.createAssetAsync(file.uri);
    } catch (e) {
      // Access is looked up again to tell a refusal from other failures, which pass through
      // unchanged.
      if (!(await MediaLibrary.getPermissionsAsync(true)).granted) throw new GalleryDenied();
      throw e;
    } finally {
      file.delete();
    }
  },
};
