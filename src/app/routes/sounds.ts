import { area, later, type RouteTable, screen } from '@/app/routeKit';

const sounds = area(() => import('@/features/sounds'));
const soundStudio = area(() => import('@/features/sound_studio'));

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
  later('/sounds/:id', 'SoundScreen', (m) => ({ soundId: m.params.id })),
];
