// The feature tips every account starts with, and the screens whose visit counts as trying one.
export const featureTips = [
  {
    id: 'explore_tab',
    title: 'Explore Lagos',
    body: 'See posts, hives and places around you.',
    url: '/explore',
    icon: 'compass',
    cta: 'Explore',
  },
  {
    id: 'hashtags',
    title: 'Follow a hashtag',
    body: 'Follow #tags to see more of them in For you.',
    url: '/tags/lagos',
    icon: 'hash',
    cta: 'See #lagos',
  },
  {
    id: 'search_near',
    title: 'Search near you',
    body: 'Find salons, barbers and food close by.',
    url: '/search?q=salons%20near%20me',
    icon: 'map',
    cta: 'Search',
  },
  {
    id: 'private_chats',
    title: 'Private chats',
    body: 'Keep some chats behind a second lock.',
    url: '/messages/private',
    icon: 'lock',
    cta: 'Set up',
  },
  {
    id: 'chat_wallpaper',
    title: 'Chat wallpapers',
    body: 'Give each chat its own look.',
    url: '/messages',
    icon: 'image',
    cta: 'Try it',
  },
  {
    id: 'business_inbox',
    title: 'Business inbox',
    body: 'Keep customer chats in their own folder.',
    url: '/messages',
    icon: 'briefcase',
    cta: 'Open inbox',
  },
  {
    id: 'stories',
    title: 'Post a story',
    body: 'Share a moment that lasts a day.',
    url: '/create?story=1',
    icon: 'circle-dashed',
    cta: 'Post',
  },
];

/** Route keys whose visit marks a tip as tried. */
export const tipRoutes: Record<string, string> = {
  '/explore': 'explore_tab',
  '/tags': 'hashtags',
  '/messages/private': 'private_chats',
};
