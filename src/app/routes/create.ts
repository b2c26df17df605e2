import { createElement } from 'react';

import { type HiveTile } from '@/features/hive/grid';

import { area, q, type RouteTable, screen } from '@/app/routeKit';

import { hiveGridOf } from './hiveGrid';

export const effects = area(() => import('@/features/effects'));

// The effect page shows its hives in the hive area's grid, which that page's area cannot import itself.
const effectPage = area(() =>
  Promise.all([import('@/features/effects'), import('@/features/hive/grid')]).then(([fx, grid]) => {
    const hiveGrid = hiveGridOf(grid);
    const Screen = fx.EffectDetailScreen<HiveTile>;
    return { EffectDetailScreen: (props: { effectId: string }) => createElement(Screen, { ...props, hiveGrid }) };
  }),
);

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
    effectPage.screen((m) => m.EffectDetailScreen),
    (m) => ({ effectId: m.params.id ?? '' }),
    { identity: (m) => m.params.id ?? '' },
  ),
];
