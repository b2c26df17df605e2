import { area, q, type RouteTable, screen } from '@/app/routeKit';

const messages = area(() => import('@/features/messages'));

export const messagesRoutes: RouteTable = [
  screen(
    '/messages/private',
    messages.screen((m) => m.PrivateChatsScreen),
    () => ({}),
  ),
];

/** The streaks page; it stands before the chat's route, which would match it. */
export const streaksRoute = screen(
  '/messages/streaks',
  messages.screen((m) => m.ChatStreaksScreen),
  () => ({}),
);

/** The inbox; it stands before the chat's route, whose pattern it would not match anyway. */
export const inboxRoute = screen(
  '/messages',
  messages.screen((m) => m.InboxScreen),
  () => ({}),
);

/** The chat of one conversation; it stands after "/messages/streaks" in the route list, which it would match. */
export const chatRoute = screen(
  '/messages/:id',
  messages.screen((m) => m.ChatScreen),
  (m) => ({ conversationId: m.params.id, text: q(m, 'text') }),
  { identity: (m) => m.params.id },
);
