import { later, q, type RouteTable } from '@/app/routeKit';

import { accountListExtra } from './extras';

export const socialRoutes: RouteTable = [
  later('/notifications', 'NotificationsScreen'),
  later('/search', 'SearchScreen', (m) => ({ query: q(m, 'q') })),
  later('/tags/:tag', 'TagScreen', (m) => ({ tag: m.params.tag })),
  later('/create/post', 'CreatePostScreen', (m) => ({ tag: q(m, 'tag'), media: [] })),
  later('/create/story', 'StoryComposerScreen', undefined, { transition: 'fullScreenDialog' }),
  later(
    '/stories/:handle',
    'StoryViewerScreen',
    (m) => ({ handle: m.params.handle, accounts: accountListExtra(m.extra) }),
    { transition: 'zoomFade' },
  ),
];
