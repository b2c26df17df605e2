import { area, later, q, type RouteTable, screen } from '@/app/routeKit';

const creation = area(() => import('@/features/creation'));

export const creationRoutes: RouteTable = [
  later('/hive/templates', 'TemplatesScreen'),
  later('/hive/templates/:id', 'TemplateUseScreen', (m) => ({ templateId: m.params.id })),
  later('/hive/:id/remix', 'RemixScreen', (m) => ({ videoId: m.params.id, mode: q(m, 'mode') ?? 'duet' })),
  later('/hive/:id/remixes', 'RemixesScreen', (m) => ({ videoId: m.params.id, soundId: null })),
  later('/sounds/:id/remixes', 'RemixesScreen', (m) => ({ videoId: null, soundId: m.params.id })),
  later('/studio/scheduled', 'ScheduledScreen'),
  screen(
    '/studio/captions/:id',
    creation.screen((m) => m.CaptionsScreen),
    (m) => ({ videoId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  later('/collabs', 'CollabInvitesScreen'),
];
