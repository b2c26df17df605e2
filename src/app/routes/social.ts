import { area, later, q, type RouteTable, screen } from '@/app/routeKit';

import { compose, readDetailsExtra, readEditorExtra } from './compose';
import { accountListExtra } from './extras';
import { searchArea } from './search';

const notifications = area(() => import('@/features/notifications/screens'));

export const socialRoutes: RouteTable = [
  screen(
    '/notifications',
    notifications.screen((m) => m.NotificationsScreen),
    () => ({}),
  ),
  screen(
    '/search',
    searchArea.screen((m) => m.SearchScreen),
    (m) => ({ query: q(m, 'q'), tab: q(m, 'tab') }),
  ),
  screen(
    '/tags/:tag',
    searchArea.screen((m) => m.TagScreen),
    (m) => ({ tag: m.params.tag }),
    { identity: (m) => m.params.tag },
  ),
  screen(
    '/create/post',
    compose.screen((m) => m.CreatePostScreen),
    (m) => ({ tag: q(m, 'tag'), files: [], text: null, effectId: null }),
  ),
  screen(
    '/create/post/edit',
    compose.screen((m) => m.PhotoEditorRoute),
    (m) => ({ input: readEditorExtra(m.extra) }),
    { transition: 'zoomFade' },
  ),
  screen(
    '/create/post/details',
    compose.screen((m) => m.PostDetailsRoute),
    (m) => ({
      input: readDetailsExtra(m.extra),
    }),
  ),
  later('/create/story', 'StoryComposerScreen', undefined, { transition: 'fullScreenDialog' }),
  later(
    '/stories/:handle',
    'StoryViewerScreen',
    (m) => ({ handle: m.params.handle, accounts: accountListExtra(m.extra) }),
    { transition: 'zoomFade' },
  ),
];
