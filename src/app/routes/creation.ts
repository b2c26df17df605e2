/*
 * Routes for templates, remixes, captions, scheduled items and collab invites, drawn from the
 * creation and studio areas. Each entry pairs a path with a screen and a function that turns the
 * match into its props. The two remixes paths share one screen: each fills either videoId or
 * soundId and sets the other to null. The remix path falls back to "duet" when the query names no
 * mode.
 */
import { createElement } from 'react';

import { type HiveTile } from '@/features/hive/grid';

import { area, q, type RouteTable, screen } from '@/app/routeKit';

import { hiveGridOf } from './hiveGrid';

const studio = area(() => import('@/features/studio'));

const creation = area(() => import('@/features/creation'));

// The duets and stitches show in the hive area's grid, which the creation area cannot import itself.
const remixesPage = area(() =>
  Promise.all([import('@/features/creation'), import('@/features/hive/grid')]).then(([c, grid]) => {
    // Runs after both modules have loaded and outside the component, so renders of the screen
    // share one hiveGrid object instead of getting a new one each time.
    const hiveGrid = hiveGridOf(grid);
    // Fixes the generic screen's tile type for the compiler; at run time it is the same function.
    const Screen = c.RemixesScreen<HiveTile>;
    return {
      RemixesScreen: (props: { videoId: string | null; soundId: string | null }) =>
        createElement(Screen, { ...props, hiveGrid }),
    };
  }),
);

export const creationRoutes: RouteTable = [
  screen(
    '/hive/templates',
    creation.screen((m) => m.TemplatesScreen),
    () => ({}),
  ),
  screen(
    '/hive/templates/:id',
    creation.screen((m) => m.TemplateUseScreen),
    (m) => ({ templateId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/hive/:id/remix',
    creation.screen((m) => m.RemixScreen),
    (m) => ({ videoId: m.params.id, mode: q(m, 'mode') ?? 'duet' }),
    { identity: (m) => `${m.params.id} ${q(m, 'mode') ?? ''}` },
  ),
  screen(
    '/hive/:id/remixes',
    remixesPage.screen((m) => m.RemixesScreen),
    (m) => ({ videoId: m.params.id, soundId: null }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/sounds/:id/remixes',
    remixesPage.screen((m) => m.RemixesScreen),
    (m) => ({ videoId: null, soundId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/studio/scheduled',
    studio.screen((m) => m.ScheduledScreen),
    () => ({}),
  ),
  screen(
    '/studio/captions/:id',
    creation.screen((m) => m.CaptionsScreen),
    (m) => ({ videoId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/collabs',
    studio.screen((m) => m.CollabInvitesScreen),
    () => ({}),
  ),
];
