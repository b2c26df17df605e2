// The areas' parts of what a sign-out deletes from the device; each names its data without loading its area.
import { atom } from 'jotai';

import { filesProvider, prefsProvider, secureStoreProvider } from '@/core/capabilities';
import { userDataProvider } from '@/core/userData';
import { forgetGlow } from '@/features/beauty/store/glowKey';
import { forgetRecentPlaces } from '@/features/map/search/recentPlaces';
import { bioKeyOf } from '@/features/messages/private/bioPin';
import { forgetWallpapers } from '@/features/messages/wallpaper/wallpaperFiles';

/** Made at start, before any sign-out can run. */
export const userDataPartsProvider = atom((get) => {
  const userData = get(userDataProvider);
  const prefs = get(prefsProvider);
  const files = get(filesProvider);
  const secure = get(secureStoreProvider);
  userData.add('beauty settings', (user) => forgetGlow(prefs, user.userId));
  userData.add('recent map places', (user) => forgetRecentPlaces(prefs, user.userId));
  userData.add('chat wallpapers', (user) => forgetWallpapers(files, user.accountIds));
  userData.add('private-chat PINs', async (user) => {
    for (const id of user.accountIds) {
      await secure.remove(bioKeyOf(id));
      await secure.remove(`${bioKeyOf(id)}.asked`);
    }
  });
  return userData;
});
