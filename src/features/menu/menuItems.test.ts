/*
 * Pins down which entries the menu offers to which account, in what order, and how unread counts
 * are written. The lists are built by plain functions, so the tests call them directly and compare
 * titles, routes and flags without rendering.
 */
import { countText, menuMain, menuMore } from './menuItems';

/**
 * Both flags default to false, so a bare account type shows what a user gets without Discover and
 * staff access.
 */
const titles = (type: string, discover = false, staff = false) => menuMore(type, discover, staff).map((e) => e.title);
const twelve = [
  'Wallet',
  'Subscriptions',
  'Ads',
  'My bookings',
  'Orders',
  'Seller hub',
  'Classes',
  'My Circles',
  'Kavoru Moment',
  'Stickers',
  'Rodid',
  'Invite friends',
];

describe('the menu', () => {
  it('gives a plain personal account the twelve fixed entries, then Settings and Help', () => {
    expect(titles('personal')).toEqual([...twelve, 'Settings', 'Help & support']);
    // Twelve fixed entries plus Settings and Help.
    expect(titles('personal')).toHaveLength(14);
  });

  it.each([
    ['business', false, false, ['Business', 'Studio']],
    ['creator', false, false, ['Studio']],
    ['influencer', false, false, ['Studio']],
    ['trader', false, false, ['Studio']],
    ['educator', false, false, ['Studio']],
    ['personal', true, false, ['Discover Kavoru']],
    ['personal', false, true, ['Admin']],
    ['business', true, true, ['Discover Kavoru', 'Business', 'Studio', 'Admin']],
  ])('a %s account (discover %s, staff %s) also gets %j', (type, discover, staff, extra) => {
    // The extras always sit between the fixed entries and the closing pair, in the order the
    // function adds them.
    expect(titles(type, discover, staff)).toEqual([...twelve, ...extra, 'Settings', 'Help & support']);
  });

  it('marks the staff page and the tab roots', () => {
    expect(menuMore('personal', false, true).find((e) => e.title === 'Admin')?.staffOnly).toBe(true);
    // Comparing whole lists also catches an entry that gains a tab or badge flag by mistake.
    expect(menuMain.filter((e) => e.isTab).map((e) => e.route)).toEqual(['/home', '/live', '/explore']);
    expect(menuMain.filter((e) => e.badge !== 'none').map((e) => [e.route, e.badge])).toEqual([
      ['/messages', 'chats'],
      ['/notifications', 'notifications'],
    ]);
  });

  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %d reads %s', (n, text) => {
    // The cut lies between 99 and 100.
    expect(countText(n)).toBe(text);
  });
});

describe('the invite entry', () => {
  it('promises the reward the invite page pays: naira to the wallet, not Rodid', () => {
    const invite = menuMore('personal', false, false).find((e) => e.route === '/invite');
    expect(invite?.subtitle).toBe('Share your link, earn naira for each friend who joins');
  });
});
