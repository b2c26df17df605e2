/*
 * Maps the help, support, moments, rodid and sticker paths to screens of three feature modules.
 * Each module sits behind an import function, so its code is requested only when that function is
 * called. Every entry turns the route match into the screen's props, and some also derive an
 * identity string from the same path or query value.
 */
import { area, q, type RouteTable, screen } from '@/app/routeKit';

const support = area(() => import('@/features/support/screens'));
const HelpScreen = support.screen((m) => m.HelpScreen);
const ArticleScreen = support.screen((m) => m.ArticleScreen);
const SupportScreen = support.screen((m) => m.SupportScreen);
const NewTicketScreen = support.screen((m) => m.NewTicketScreen);
const TicketScreen = support.screen((m) => m.TicketScreen);

const stickers = area(() => import('@/features/stickers'));
const StickerStudioScreen = stickers.screen((m) => m.StickerStudioScreen);

const habits = area(() => import('@/features/habits'));
const MomentsScreen = habits.screen((m) => m.MomentsScreen);
const RodidScreen = habits.screen((m) => m.RodidScreen);

/**
 * For /support, tab=reports gives tabIndex 1, while a missing or different tab gives 0. The
 * literal /support/new is listed ahead of /support/:id, whose parameter could also take the text
 * "new".
 */
export const supportRoutes: RouteTable = [
  screen('/help', HelpScreen, (m) => ({ category: q(m, 'c') }), { identity: (m) => q(m, 'c') ?? '' }),
  screen('/help/a/:slug', ArticleScreen, (m) => ({ slug: m.params.slug }), { identity: (m) => m.params.slug }),
  screen('/support', SupportScreen, (m) => ({ tabIndex: q(m, 'tab') === 'reports' ? 1 : 0 })),
  screen('/support/new', NewTicketScreen, (m) => ({
    category: q(m, 'category'),
    relatedType: q(m, 'type'),
    relatedId: q(m, 'id'),
  })),
  screen('/support/:id', TicketScreen, (m) => ({ ticketId: m.params.id }), { identity: (m) => m.params.id }),
  screen('/moments', MomentsScreen, () => ({})),
  screen('/rodid', RodidScreen, () => ({})),
  screen('/stickers', StickerStudioScreen, (m) => ({ packId: q(m, 'pack') ?? undefined }), {
    identity: (m) => q(m, 'pack') ?? '',
  }),
];
