/**
 * Holds the menu's destinations as plain data and decides which of them an account sees. Entries
 * are made by one helper that fills in the flags, so each carries a badge kind, a tab flag and a
 * staff flag even when none was given. The main list is fixed; the further list is built anew on
 * each call from the account type and two flags. The menu screen reads the flags to choose how an
 * entry opens and which unread count it shows.
 */
export type MenuBadge = 'none' | 'chats' | 'notifications';

/** One destination of the menu. */
export interface MenuEntry {
  /**
   * Begins with a slash. The menu screen also uses it as the row's key and, without the slash, in
   * its test id, so it must be unique within a list.
   */
  readonly route: string;
  readonly title: string;
  /**
   * A glyph's code point, drawn by the icon widgets.
   */
  readonly icon: number;
  readonly subtitle: string;
  /**
   * Names the unread count to show on the row, not a number; "none" shows no pill.
   */
  readonly badge: MenuBadge;
  /** The root of a tab: opened by switching to it, not pushed. */
  readonly isTab: boolean;
  /** A page of the web site for staff. */
  readonly staffOnly: boolean;
}

/**
 * Options left out, or no options object at all, give an entry that is pushed, has no badge and is
 * open to everyone.
 */
const entry = (
  route: string,
  title: string,
  icon: number,
  subtitle: string,
  {
    badge = 'none',
    isTab = false,
    staffOnly = false,
  }: { badge?: MenuBadge; isTab?: boolean; staffOnly?: boolean } = {},
): MenuEntry => ({ route, title, icon, subtitle, badge, isTab, staffOnly });

/**
 * The order here is the order on screen.
 */
export const menuMain: readonly MenuEntry[] = [
  entry('/home', 'Home', 0xe000, 'Posts from people you follow and more', { isTab: true }),
  entry('/nearby', 'Nearby', 0xe016, 'People, places and posts around you'),
  entry('/live', 'Live', 0xe004, "Who's live now and what's coming up", { isTab: true }),
  entry('/explore', 'Explore', 0xe094, 'Photos, lives and places around you', { isTab: true }),
  entry('/messages', 'Messages', 0xe008, 'Your chats and message requests', { badge: 'chats' }),
  entry('/notifications', 'Notifications', 0xe007, 'Likes, comments, follows and requests', {
    badge: 'notifications',
  }),
  entry('/hive', 'Viro', 0xe072, 'Short videos'),
];

/**
 * Shown to every account ahead of the conditional entries, so anything that depends on the user
 * belongs in menuMore.
 */
const fixedMore: readonly MenuEntry[] = [
  entry('/wallet', 'Wallet', 0xe087, 'Add money, tip, pay, withdraw'),
  entry('/subscriptions', 'Subscriptions', 0xe088, 'Creators you support and your live tickets'),
  entry('/ads', 'Ads', 0xe0d7, 'Promote posts and see how they do'),
  entry('/bookings', 'My bookings', 0xe058, "Appointments you've booked"),
  entry('/orders', 'Orders', 0xe0be, 'Follow your purchases and sales'),
  entry('/seller', 'Seller hub', 0xe0be, 'Manage your shop, products and sales'),
  entry('/classes', 'Classes', 0xe0e2, 'Learn live from people you follow'),
  entry('/circles', 'My Circles', 0xe037, "Fan clubs you're in, and your level"),
  entry('/moments', 'Kavoru Moment', 0xe034, "Today's Moment and your streaks"),
  entry('/stickers', 'Stickers', 0xe0cc, 'Add packs or make your own'),
  entry('/rodid', 'Rodid', 0xe011, 'Your balance and ways to earn'),
  entry('/invite', 'Invite friends', 0xe0d6, 'Share your link, earn naira for each friend who joins'),
];

/** The further destinations for an account type, whether "/discover" exists and whether the user is staff. */
export function menuMore(accountType: string, hasDiscover: boolean, isStaff: boolean): MenuEntry[] {
  // A condition that fails spreads an empty array and leaves no gap. A business account with
  // Discover and staff access gets 12 + 4 + 2 = 18 entries, a plain personal one 12 + 2 = 14. Any
  // type other than "personal" gets Studio, an unknown one included.
  return [
    ...fixedMore,
    ...(hasDiscover ? [entry('/discover', 'Discover Kavoru', 0xe06d, "Features you haven't tried yet")] : []),
    ...(accountType === 'business' ? [entry('/business', 'Business', 0xe079, 'Requests, schedule, walk-ins')] : []),
    ...(accountType !== 'personal' ? [entry('/studio', 'Studio', 0xe097, 'How your posts and profile are doing')] : []),
    ...(isStaff ? [entry('/admin', 'Admin', 0xe075, 'Reports, verifications, accounts', { staffOnly: true })] : []),
    entry('/settings', 'Settings', 0xe0dd, 'Account, privacy, notifications'),
    entry('/support', 'Help & support', 0xe0ba, 'Answers, your tickets and reports'),
  ];
}

/** A count pill's text. */
export const countText = (count: number): string => (count >= 100 ? '99+' : String(count));
