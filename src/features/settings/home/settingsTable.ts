/** One row of the settings home: the tab's slug under "/settings/", its glyph, title and subtitle. */
export interface SettingsTab {
  /**
   * Goes into the path as it stands, without encoding, so it has to be plain URL text. It must
   * also be unique across all sections: 'wallet' gives the route /settings/wallet and the testID
   * settings.home.wallet. It need not resemble the title, as 'about' for "Terms & privacy" shows.
   */
  readonly slug: string;
  readonly icon: number;
  /**
   * Takes no part in the route, so rewording it leaves navigation alone. The table's test does
   * find eight rows by their exact title, and those need the same change there.
   */
  readonly title: string;
  /**
   * Passed straight to the tile as its second text; nothing looks a row up by it.
   */
  readonly subtitle: string;
}

/**
 * Three of the four arguments are strings, so the compiler accepts a swapped title and subtitle;
 * keep the order slug, icon, title, subtitle. Where a call stands in the table is where its row
 * stands on screen. Adding one to 'Money' makes that section 3 rows and the total 30, and the
 * counts in the test have to follow.
 */
const tab = (slug: string, icon: number, title: string, subtitle: string): SettingsTab => ({
  slug,
  icon,
  title,
  subtitle,
});

/** Every settings tab, in six sections, in the order the home lists them. */
export const settingsTable: readonly (readonly [section: string, tabs: readonly SettingsTab[]])[] = [
  [
    'You',
    [
      tab('profile', 0xe03e, 'Edit profile', 'Photo, bio, pronouns, links, buttons'),
      tab('kavme', 0xe0cc, 'My KavMe', 'Your cartoon avatar and KavMe stickers'),
      tab('account', 0xe08e, 'Account type', 'Personal, creator or business; add an account'),
      tab('verified', 0xe0da, 'Get verified', "The badge that shows it's really you"),
      tab('gold', 0xe088, 'Kavoru Gold', 'Profile & app themes, story timer and more'),
      tab('activity', 0xe097, 'Your activity', 'Posts, stories, comments, messages'),
    ],
  ],
  [
    'Security & privacy',
    [
      tab('security', 0xe055, 'Account security', 'Password, username, email, devices'),
      tab('privacy', 0xe074, 'Privacy', 'Who sees you, mentions, suggestions'),
      tab('messages', 0xe041, 'Message settings', 'Who can message you, receipts, backups, private chats'),
      tab('comments', 0xe045, 'Comments', 'Hide offensive comments and scams, muted words'),
      tab('blocked', 0xe05d, 'Blocked accounts', "People who can't reach you"),
      tab('permissions', 0xe034, 'Device permissions', 'Camera, microphone, photos'),
      tab('data', 0xe0c9, 'Your data', 'Download your data, consents, data requests'),
      tab('copyright', 0xe0d9, 'Copyright', 'Removals, strikes, counter-notices'),
    ],
  ],
  [
    'People',
    [
      tab('pin', 0xe032, 'My PIN', 'Add people by PIN, keep your username private'),
      tab('friends', 0xe036, 'My friends', 'Your friends on Kavoru'),
      tab('favorites', 0xe02d, 'Favorites', 'Their posts show up first'),
      tab('archive', 0xe096, 'Archive', 'Old stories and archived chats'),
    ],
  ],
  [
    'App',
    [
      tab('notifications', 0xe007, 'Notifications & sounds', 'Push, quiet hours, sounds'),
      tab('display', 0xe0d3, 'Display', 'Dark mode: system, light or dark'),
      tab('feed', 0xe073, 'Feed', 'Hyper (one post per screen) or standard'),
      tab('language', 0xe093, 'Language', 'The language Kavoru uses for you'),
      tab('preferences', 0xe05e, 'My preferences', 'Motion, sending with Enter'),
      tab('time', 0xe027, 'Your time', 'Break reminders, sensitive content'),
      tab('export', 0xe0cf, 'Export conversations', 'Save your chats'),
    ],
  ],
  [
    'Money',
    [
      tab('ads', 0xe0d7, 'Run ads', 'Promote posts and your business'),
      tab('wallet', 0xe087, 'Wallet', 'Kavoru Pay balance and payouts'),
    ],
  ],
  [
    'Support',
    [
      tab('help', 0xe0ba, 'Help', 'Answers and contact'),
      tab('about', 0xe0d9, 'Terms & privacy', 'Terms of service, privacy policy'),
    ],
  ],
];

/** Where a row of the home leads. */
export const settingsTabPath = (t: SettingsTab): string => `/settings/${t.slug}`;

/** The header's second line: "@handle · type". */
export const accountLine = (handle: string, type: string): string => `@${handle} · ${type}`;
