/*
 * Routes for the sound list, the sound studio and a single sound. "/sounds/:id" borrows
 * SoundScreen from the hive area, so it opens the same page as "/hive/sound/:id".
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

import { hive } from './hive';

const sounds = area(() => import('@/features/sounds'));
const soundStudio = area(() => import('@/features/soundStudio'));

export const soundsRoutes: RouteTable = [
  screen(
    '/sounds',
    sounds.screen((m) => m.SoundsScreen),
    () => ({}),
  ),
  screen(
    '/sound-studio',
    soundStudio.screen((m) => m.SoundStudioScreen),
    () => ({}),
  ),
  screen(
    '/sounds/:id',
    hive.screen((m) => m.SoundScreen),
    (m) => ({ soundId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
];
