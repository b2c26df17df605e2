// Every route of the app's route tables with a location that opens it and who opens it: the whole-app axe scan
// walks this table, and a unit test fails when a route of the tables is missing from it.

/**
 * Who opens a location: signed out, or signed in as one of the seeded users on one of their accounts; `adaGold` is
 * Ada once she has bought Gold in the app, for what only a member reaches.
 */
export type Visitor = 'visitor' | 'ada' | 'adaGold' | 'adaBusiness' | 'bayo' | 'bayoBusiness' | 'newcomer';

/**
 * What the journey makes before a location opens, for states the seed alone does not hold: more sessions of the
 * visitor, a live the visitor hosts (its id stands for ":live" in the location), or Ada's story watched twice by
 * Bayo, so its viewers list has a row; or, for a Gold member, a profile look and the Gold app theme saved on the
 * Gold tab (every later location of the member is drawn in that theme).
 */
export type SetUp = 'sessions' | 'hostedLive' | 'storyViewed' | 'goldLook';

/**
 * What the journey opens on the screen before it is judged: a sheet or menu from one of the screen's main buttons,
 * or a long list scrolled far down.
 */
export type Opening =
  | 'postMenu'
  | 'comments'
  | 'share'
  | 'reshare'
  | 'likes'
  | 'slideMenu'
  | 'slideShare'
  | 'accountSwitcher'
  | 'profileMore'
  | 'newChat'
  | 'chatOptions'
  | 'areaPicker'
  | 'feedScrolled'
  | 'chatScrolled'
  | 'commentsScrolled'
  | 'postCamera'
  | 'postMagic'
  | 'postTags'
  | 'postLocation'
  | 'storyHours'
  | 'storyGoldOffer'
  | 'storySchedule'
  | 'storyText'
  | 'commentStickers'
  | 'hiveSound'
  | 'chatPhotoSource'
  | 'chatMoment'
  | 'chatClip'
  | 'chatPhoto'
  | 'messageOptions'
  | 'chatWallpaper'
  | 'chatWipe'
  | 'storyViewers';

export interface RouteScan {
  /** The route's pattern exactly as its table writes it. */
  route: string;
  /** Locations that open it: more than one where the screen has states worth judging apart. */
  paths: string[];
  as: Visitor;
  /** The scan group it runs in, so the groups run on workers at once. */
  group: 1 | 2 | 3 | 4 | 5 | 6 | 7;
  setUp?: SetUp;
  opens?: Opening;
}

const r = (route: string, as: Visitor, group: RouteScan['group'], ...paths: string[]): RouteScan => ({
  route,
  paths: paths.length ? paths : [route],
  as,
  group,
});

/** Routes that are only a step on the way to another screen, never a page of their own a user looks at. */
export const passThroughRoutes = ['/splash'];

/** The states users reach that the table's first rows do not: empty lists, several sessions, a live as its host. */
const states: RouteScan[] = [
  { route: '/orders', paths: ['/orders', '/orders?role=seller'], as: 'newcomer', group: 1 },
  { route: '/bookings', paths: ['/bookings'], as: 'newcomer', group: 1 },
  { route: '/notifications', paths: ['/notifications'], as: 'newcomer', group: 1 },
  { route: '/messages', paths: ['/messages'], as: 'newcomer', group: 1 },
  { route: '/cart', paths: ['/cart'], as: 'newcomer', group: 1 },
  { route: '/ads', paths: ['/ads'], as: 'newcomer', group: 1 },
  { route: '/me', paths: ['/me'], as: 'newcomer', group: 1 },
  // a new account's own pages: no posts, no money moved, no one followed, nothing nearby yet
  { route: '/u/:handle', paths: ['/u/kemi'], as: 'newcomer', group: 1 },
  { route: '/u/:handle/followers', paths: ['/u/kemi/followers'], as: 'newcomer', group: 1 },
  { route: '/wallet', paths: ['/wallet'], as: 'newcomer', group: 1 },
  { route: '/nearby', paths: ['/nearby'], as: 'newcomer', group: 1 },
  { route: '/classes', paths: ['/classes'], as: 'newcomer', group: 1 },
  { route: '/groups', paths: ['/groups'], as: 'newcomer', group: 1 },
  { route: '/studio/scheduled', paths: ['/studio/scheduled'], as: 'newcomer', group: 1 },
  // the owner's view of pages a visitor sees in the table below, and the visitor's of pages an owner sees there
  { route: '/shops/:handle', paths: ['/shops/adabakes'], as: 'adaBusiness', group: 3 },
  { route: '/products/:id', paths: ['/products/prd_red_velvet'], as: 'adaBusiness', group: 3 },
  { route: '/classes/:id', paths: ['/classes/cls_cake_business'], as: 'ada', group: 3 },
  { route: '/places/:id', paths: ['/places/pl_adabakes_yaba'], as: 'bayo', group: 3 },
  { route: '/lounge/:handle', paths: ['/lounge/adabakes'], as: 'bayo', group: 1 },
  { route: '/settings/:tab', paths: ['/settings/security'], as: 'ada', group: 2, setUp: 'sessions' },
  {
    route: '/business',
    paths: ['/business', '/business?tab=requests', '/business?tab=walkin', '/business?tab=settings'],
    as: 'bayoBusiness',
    group: 3,
  },
  { route: '/live/:id', paths: ['/live/:live'], as: 'ada', group: 4, setUp: 'hostedLive' },
];

const opened = (route: string, path: string, opens: Opening, group: 5 | 6 | 7 = 5, as: Visitor = 'ada'): RouteScan => ({
  route,
  paths: [path],
  as,
  group,
  opens,
});

/** The sheets and menus the main screens open from their main buttons, and their long lists scrolled. */
const openings: RouteScan[] = [
  opened('/home', '/home', 'postMenu'),
  opened('/home', '/home', 'comments'),
  opened('/home', '/home', 'share'),
  opened('/home', '/home', 'reshare'),
  opened('/home', '/home', 'likes'),
  opened('/home', '/home', 'slideMenu'),
  opened('/home', '/home', 'slideShare'),
  opened('/me', '/me', 'accountSwitcher'),
  opened('/u/:handle', '/u/bayo', 'profileMore'),
  opened('/messages', '/messages', 'newChat'),
  opened('/messages/:id', '/messages', 'chatOptions'),
  opened('/explore', '/explore', 'areaPicker'),
  opened('/home', '/home', 'feedScrolled'),
  opened('/messages/:id', '/messages', 'chatScrolled'),
  opened('/home', '/home', 'commentsScrolled'),
  // what the composers open from their main buttons
  opened('/create/post', '/create/post', 'postCamera', 6),
  opened('/create/post/details', '/create/post', 'postMagic', 6),
  opened('/create/post/details', '/create/post', 'postTags', 6),
  opened('/create/post/details', '/create/post', 'postLocation', 6),
  // the story timer as someone without Gold meets it: the offer of Gold
  opened('/create/story', '/create/story', 'storyGoldOffer', 6),
  opened('/create/story', '/create/story', 'storySchedule', 6),
  opened('/create/story', '/create/story', 'storyText', 6),
  opened('/home', '/home', 'commentStickers', 6),
  opened('/hive/create', '/hive/create', 'hiveSound', 6),
  opened('/messages/:id', '/messages', 'chatPhotoSource', 6),
  opened('/messages/:id', '/messages', 'chatMoment', 6),
  opened('/messages/:id', '/messages', 'chatClip', 6),
  opened('/messages/:id', '/messages', 'chatPhoto', 6),
  opened('/messages/:id', '/messages', 'messageOptions', 6),
  opened('/messages/:id', '/messages', 'chatWallpaper', 6),
  { ...opened('/stories/:handle', '/stories/ada', 'storyViewers', 6), setUp: 'storyViewed' },
];

const asGold = (route: string, path: string, opens?: Opening): RouteScan => ({
  route,
  paths: [path],
  as: 'adaGold',
  group: 7,
  ...(opens ? { opens } : {}),
});

/** What only a Gold member reaches: the perks' own sheets and the pages that change with the plan. */
const goldStates: RouteScan[] = [
  asGold('/create/story', '/create/story'),
  asGold('/create/story', '/create/story', 'storyHours'),
  asGold('/messages/:id', '/messages', 'chatOptions'),
  asGold('/messages/:id', '/messages', 'chatWipe'),
  // a member sees how often each viewer watched; anyone else is offered Gold for it
  { ...asGold('/stories/:handle', '/stories/ada', 'storyViewers'), setUp: 'storyViewed' },
  asGold('/settings/:tab', '/settings/verified'),
  asGold('/settings/:tab', '/settings/profile'),
  asGold('/settings', '/settings'),
  asGold('/menu', '/menu'),
  asGold('/settings/:tab', '/settings/gold'),
  // dressed in Gold's looks: the tab with a saved look, the profile others see, and the app in the Gold theme
  { ...asGold('/settings/:tab', '/settings/gold'), setUp: 'goldLook' },
  asGold('/u/:handle', '/u/ada'),
  asGold('/me', '/me'),
  asGold('/home', '/home'),
  asGold('/explore', '/explore'),
  asGold('/messages', '/messages'),
  asGold('/wallet', '/wallet'),
  asGold('/create/story', '/create/story', 'storyHours'),
];

export const routeScans: RouteScan[] = [
  ...states,
  ...openings,
  ...goldStates,
  // signed out
  r('/welcome', 'visitor', 1),
  r('/login', 'visitor', 1),
  r('/signup', 'visitor', 1),
  r('/forgot', 'visitor', 1),
  r('/i/:code', 'visitor', 1, '/i/ada'),
  // the tabs, the menu and what they open
  r('/home', 'ada', 1, '/home', '/home?feed=standard'),
  r('/explore', 'ada', 1),
  r('/live', 'bayo', 1),
  r('/me', 'ada', 1),
  r('/menu', 'ada', 1),
  r('/explore/view', 'ada', 1),
  r('/explore/search', 'ada', 1, '/explore/search?q=lagos'),
  r('/search', 'ada', 1, '/search?q=a', '/search?q=zzzzqqq'),
  r('/tags/:tag', 'ada', 1, '/tags/lagos'),
  r('/notifications', 'ada', 1),
  r('/discover', 'ada', 1),
  r('/getting-started', 'ada', 1),
  r('/find-friends', 'ada', 1),
  r('/invite', 'ada', 1),
  r('/circles', 'ada', 1),
  r('/moments', 'ada', 1),
  r('/rodid', 'ada', 1),
  r('/scan', 'ada', 1),
  // chioma's is a Gold member's profile, as a visitor sees it
  r('/u/:handle', 'ada', 1, '/u/ada', '/u/bayo', '/u/adabakes', '/u/chioma'),
  r('/u/:handle/followers', 'ada', 1, '/u/ada/followers'),
  r('/u/:handle/following', 'ada', 1, '/u/ada/following'),
  r('/u/:handle/feed', 'ada', 1, '/u/ada/feed'),
  r('/p/:id', 'ada', 1, '/p/7750a0b1c2d3e4f500000001'),
  r('/stories/:handle', 'ada', 1, '/stories/zainab'),
  r('/highlights/:id', 'ada', 1, '/highlights/hl_bayo_lagos'),
  r('/lounge/:handle', 'ada', 1, '/lounge/adabakes'),
  r('/subscriptions', 'ada', 1),
  r('/share-in/post', 'ada', 1),
  r('/share-in/hive', 'ada', 1),
  // messages and groups
  r('/messages', 'ada', 2),
  r('/messages/private', 'ada', 2),
  r('/messages/streaks', 'ada', 2),
  r('/messages/:id', 'ada', 2, '/messages/u_bayo'),
  r('/groups', 'ada', 2),
  r('/groups/new', 'ada', 2),
  r('/groups/:id', 'ada', 2, '/groups/grp_lagos_lunch'),
  r('/groups/:id/info', 'ada', 2, '/groups/grp_lagos_lunch/info'),
  r('/g/:code', 'bayo', 2, '/g/lagoslunch'),
  // settings, safety, help
  r('/settings', 'ada', 2),
  r(
    '/settings/:tab',
    'ada',
    2,
    ...[
      'profile',
      'kavme',
      'account',
      'verified',
      'gold',
      'activity',
      'security',
      'privacy',
      'messages',
      'blocked',
      'permissions',
      'pin',
      'friends',
      'favorites',
      'archive',
      'notifications',
      'display',
      'language',
      'feed',
      'preferences',
      'export',
      'ads',
      'wallet',
      'help',
      'about',
    ].map((tab) => `/settings/${tab}`),
  ),
  r('/settings/security/2fa', 'ada', 2),
  r('/settings/security/app-lock', 'ada', 2),
  r('/settings/security/phrase', 'ada', 2),
  r('/settings/security/activity', 'ada', 2),
  r('/settings/data', 'ada', 2),
  r('/settings/data/request', 'ada', 2),
  r('/settings/time', 'ada', 2),
  r('/settings/comments', 'ada', 2),
  r('/settings/copyright', 'ada', 2),
  r('/settings/copyright/counter', 'ada', 2),
  r('/pin/:pin', 'bayo', 2, '/pin/ADA12026'),
  r('/help', 'ada', 2),
  r('/help/a/:slug', 'ada', 2, '/help/a/reset-password'),
  r('/support', 'ada', 2),
  r('/support/new', 'ada', 2),
  r('/support/:id', 'ada', 2, '/support/sup_none'),
  // money, shop, business, classes, ads
  r('/wallet', 'ada', 3),
  r('/wallet/scan', 'ada', 3),
  r('/pay/:code', 'bayo', 3, '/pay/none'),
  r('/cart', 'ada', 3),
  r('/checkout', 'ada', 3, '/checkout?seller=adabakes'),
  r('/orders', 'ada', 3, '/orders', '/orders?role=seller'),
  r('/orders/:id', 'ada', 3, '/orders/ord_seed_placed'),
  r('/seller', 'adaBusiness', 3),
  r('/seller/products/new', 'adaBusiness', 3),
  r('/seller/products/:id', 'adaBusiness', 3, '/seller/products/prd_red_velvet'),
  r('/products/:id', 'bayo', 3, '/products/prd_red_velvet'),
  r('/shops/:handle', 'bayo', 3, '/shops/adabakes'),
  r('/bookings', 'ada', 3),
  r(
    '/business',
    'adaBusiness',
    3,
    '/business',
    '/business?tab=requests',
    '/business?tab=walkin',
    '/business?tab=settings',
  ),
  r('/classes', 'ada', 3),
  r('/classes/new', 'ada', 3),
  r('/classes/:id', 'bayo', 3, '/classes/cls_cake_business'),
  r('/classes/:id/edit', 'ada', 3, '/classes/cls_cake_business/edit'),
  r('/ads', 'ada', 3),
  r('/ads/:id', 'ada', 3, '/ads/ad_seed_01'),
  r('/nearby', 'ada', 3),
  r('/nearby/map', 'ada', 3),
  r('/places/:id', 'ada', 3, '/places/pl_adabakes_yaba', '/places/pl_food_2'),
  // live, video, sound, creation
  r('/go-live', 'ada', 4),
  r('/live/cam', 'ada', 4),
  r('/live/cam/scan', 'ada', 4),
  r('/live/clips', 'ada', 4),
  r('/live/:id', 'bayo', 4, '/live/live_chioma_1'),
  r('/live/:id/summary', 'ada', 4, '/live/live_chioma_1/summary'),
  r('/hive', 'ada', 4),
  r('/hive/create', 'ada', 4),
  r('/hive/camera', 'ada', 4),
  r('/hive/studio', 'ada', 4),
  r('/hive/:id', 'ada', 4, '/hive/hv_none'),
  r('/hive/sound/:id', 'ada', 4, '/hive/sound/snd_c03'),
  r('/hive/templates', 'ada', 4),
  r('/hive/templates/:id', 'ada', 4, '/hive/templates/tpl_day_in_lagos'),
  r('/hive/:id/remix', 'ada', 4, '/hive/hv_none/remix'),
  r('/hive/:id/remixes', 'ada', 4, '/hive/hv_none/remixes'),
  r('/sounds', 'ada', 4),
  r('/sounds/:id', 'ada', 4, '/sounds/snd_c03'),
  r('/sounds/:id/remixes', 'ada', 4, '/sounds/snd_c03/remixes'),
  r('/sound-studio', 'ada', 4),
  r('/studio', 'ada', 4),
  r('/studio/:tab', 'ada', 4, '/studio/analytics', '/studio/earnings'),
  r('/studio/scheduled', 'ada', 4),
  r('/studio/captions/:id', 'ada', 4, '/studio/captions/none'),
  r('/collabs', 'ada', 4),
  r('/watch', 'ada', 4),
  r('/watch/library', 'ada', 4),
  r('/watch/c/:cat', 'ada', 4, '/watch/c/drama'),
  r('/watch/:id', 'ada', 4, '/watch/wt_lagos_nights'),
  r('/camera', 'ada', 4),
  r('/camera/post', 'ada', 4),
  r('/camera/story', 'ada', 4),
  r('/camera/hive', 'ada', 4),
  r('/create/post', 'ada', 4),
  r('/create/post/edit', 'ada', 4),
  r('/create/post/details', 'ada', 4),
  r('/create/story', 'ada', 4),
  r('/effects', 'ada', 4),
  r('/effects/new', 'ada', 4),
  r('/effects/:id', 'ada', 4, '/effects/fx_golden_hour'),
  r('/stickers', 'ada', 4),
];
