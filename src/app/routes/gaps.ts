/*
 * Routes for the scan page and for content shared into the app, which arrives in m.extra, not in
 * the address. A missing or malformed object is read as empty lists and text, so both composers
 * then open blank.
 */
import { area, screen, type RouteTable } from '@/app/routeKit';

import { compose } from './compose';
import { hive } from './hive';
import { readSharedIn, sharedCaption } from './extras';

const scan = area(() => import('@/features/profile/scan'));

export const gapsRoutes: RouteTable = [
  screen(
    '/scan',
    scan.screen((m) => m.ScanCodeScreen),
    () => ({ payOnly: false }),
  ),
  screen(
    '/share-in/post',
    compose.screen((m) => m.CreatePostScreen),
    (m) => {
      const shared = readSharedIn(m.extra);
      return { tag: null, files: shared.imagePaths, text: sharedCaption(shared), effectId: null };
    },
  ),
  screen(
    '/share-in/hive',
    hive.screen((m) => m.HiveCreateScreen),
    (m) => {
      const shared = readSharedIn(m.extra);
      // Takes the first video; an empty list gives undefined, which becomes null.
      return { videoPath: shared.videoPaths[0] ?? null, caption: sharedCaption(shared) };
    },
  ),
];
