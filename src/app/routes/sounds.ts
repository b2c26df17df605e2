import { later, type RouteTable } from '@/app/routeKit';

export const soundsRoutes: RouteTable = [
  later('/sounds', 'SoundsScreen'),
  later('/sound-studio', 'SoundStudioScreen'),
  later('/sounds/:id', 'SoundScreen', (m) => ({ soundId: m.params.id })),
];
