import { area, q, type RouteTable, screen } from '@/app/routeKit';

export const effects = area(() => import('@/features/effects'));

export const createRoutes: RouteTable = [
  screen(
    '/effects',
    effects.screen((m) => m.EffectsHomeScreen),
    (m) => ({ tab: q(m, 'tab') }),
  ),
  // Keyed by the effect edited, so that a refused edit replaced by a fresh maker starts from nothing.
  screen(
    '/effects/new',
    effects.screen((m) => m.EffectMakerScreen),
    (m) => ({ editId: q(m, 'edit') }),
    { identity: (m) => q(m, 'edit') ?? '' },
  ),
  screen(
    '/effects/:id',
    effects.screen((m) => m.EffectDetailScreen),
    (m) => ({ effectId: m.params.id ?? '' }),
    { identity: (m) => m.params.id ?? '' },
  ),
];
