import { area, later, screen, type RouteTable } from '@/app/routeKit';

import { readSharedIn, sharedCaption } from './extras';

const scan = area(() => import('@/features/profile/scan'));

export const gapsRoutes: RouteTable = [
  screen('/scan', scan.screen((m) => m.ScanCodeScreen), () => ({ payOnly: false })),
  later('/share-in/post', 'CreatePostScreen', (m) => {
    const shared = readSharedIn(m.extra);
    return { media: shared.imagePaths, caption: sharedCaption(shared) };
  }),
  later('/share-in/hive', 'HiveCreateScreen', (m) => {
    const shared = readSharedIn(m.extra);
    return { videoPath: shared.videoPaths[0] ?? null, caption: sharedCaption(shared) };
  }),
];
