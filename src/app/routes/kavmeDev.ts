import { area, q, type RouteTable, screen } from '@/app/routeKit';

// A page for the benchmark: the KavMe creator's part tiles drawn cold, or the same tiles of plain pictures.
const kavmeDev = area(() => import('@/features/kavme/dev'));

export const kavmeDevRoutes: RouteTable = [
  screen(
    '/dev/kavme-panel',
    kavmeDev.screen((m) => m.KavMePanelDevScreen),
    (m) => ({ kind: q(m, 'kind') === 'plain' ? ('plain' as const) : ('tiles' as const) }),
  ),
];
