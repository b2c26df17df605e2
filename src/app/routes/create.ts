import { area, later, q, type RouteTable, screen } from '@/app/routeKit';

export const effects = area(() => import('@/features/effects'));

export const createRoutes: RouteTable = [
  screen(
    '/effects',
    effects.screen((m) => m.EffectsHomeScreen),
    (m) => ({ tab: q(m, 'tab') }),
  ),
  later('/effects/new', 'EffectMakerScreen', (m) => ({ editId: q(m, 'edit') })),
  screen(
    '/effects/:id',
    effects.screen((m) => m.EffectDetailScreen),
    (m) => ({ effectId: m.params.id ?? '' }),
    { identity: (m) => m.params.id ?? '' },
  ),
];
