import { area, q, type RouteTable, screen } from '@/app/routeKit';

const studio = area(() => import('@/features/studio'));

const creation = area(() => import('@/features/creation'));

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
    creation.screen((m) => m.RemixesScreen),
    (m) => ({ videoId: m.params.id, soundId: null }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/sounds/:id/remixes',
    creation.screen((m) => m.RemixesScreen),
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
