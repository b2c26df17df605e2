import { area, later, q, type RouteTable, screen } from '@/app/routeKit';

const habits = area(() => import('@/features/habits'));
const MomentsScreen = habits.screen((m) => m.MomentsScreen);
const RodidScreen = habits.screen((m) => m.RodidScreen);

export const supportRoutes: RouteTable = [
  later('/help', 'HelpScreen', (m) => ({ category: q(m, 'c') })),
  later('/help/a/:slug', 'ArticleScreen', (m) => ({ slug: m.params.slug })),
  later('/support', 'SupportScreen', (m) => ({ tabIndex: q(m, 'tab') === 'reports' ? 1 : 0 })),
  later('/support/new', 'NewTicketScreen', (m) => ({
    category: q(m, 'category'),
    relatedType: q(m, 'type'),
    relatedId: q(m, 'id'),
  })),
  later('/support/:id', 'TicketScreen', (m) => ({ ticketId: m.params.id })),
  screen('/moments', MomentsScreen, () => ({})),
  screen('/rodid', RodidScreen, () => ({})),
  later('/stickers', 'StickerStudioScreen', (m) => ({ packId: q(m, 'pack') })),
];
