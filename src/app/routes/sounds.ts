import { area, later, type RouteTable, screen } from '@/app/routeKit';

const sounds = area(() => import('@/features/sounds'));

export const soundsRoutes: RouteTable = [
  screen(
    '/sounds',
    sounds.screen((m) => m.SoundsScreen),
    () => ({}),
  ),
  later('/sound-studio', 'SoundStudioScreen'),
  later('/sounds/:id', 'SoundScreen', (m) => ({ soundId: m.params.id })),
];
