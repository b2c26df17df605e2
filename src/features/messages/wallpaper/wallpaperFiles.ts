// Where custom wallpaper photos live, apart from the store, so signing out can delete them without the chats area.
import { type Files } from '@/platform/files';

const DIR = 'wallpapers';

/** The photo file of a key; undefined for a key that could step out of the folder. */
export const fileOf = (key: string): string | undefined =>
  key.includes('/') || key.includes('\\') || key.includes('..') ? undefined : `${DIR}/${key}.jpg`;

/** At sign-out: the photos of the user's accounts, which stay on this device only, go with them. */
export async function forgetWallpapers(files: Files, accountIds: readonly string[]): Promise<void> {
  const prefixes = accountIds.map((id) => `${id}_`);
  for (const file of await files.list(DIR)) {
    if (prefixes.some((p) => file.name.startsWith(p))) await files.remove(`${DIR}/${file.name}`);
  }
}
