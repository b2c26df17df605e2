// The plain name of each area, by the first segment of its paths, for pages that stand before their screen.
const titles: Record<string, string> = {
  home: 'Home', explore: 'Explore', live: 'Live', 'go-live': 'Go live', me: 'Profile', u: 'Profile',
  p: 'Post', messages: 'Messages', groups: 'Groups', g: 'Groups', invite: 'Invite friends', i: 'Invite',
  settings: 'Settings', sounds: 'Sounds', 'sound-studio': 'Sound studio', help: 'Help', support: 'Support',
  moments: 'Moments', rodid: 'Rodid', wallet: 'Wallet', pay: 'Pay', stickers: 'Stickers', cart: 'Cart',
  checkout: 'Checkout', orders: 'Orders', seller: 'Selling', products: 'Product', shops: 'Shop', scan: 'Scan',
  'share-in': 'Share', 'getting-started': 'Getting started', hive: 'Hive', effects: 'Effects', watch: 'Watch',
  discover: 'Discover', nearby: 'Nearby', places: 'Places', circles: 'Circles', camera: 'Camera',
  create: 'Create', subscriptions: 'Subscriptions', lounge: 'Lounge', notifications: 'Notifications',
  search: 'Search', tags: 'Hashtag', stories: 'Stories', highlights: 'Highlights', bookings: 'Bookings',
  business: 'Business', studio: 'Studio', classes: 'Classes', ads: 'Ads', collabs: 'Collabs',
  'find-friends': 'Find friends', menu: 'Menu',
}; // prettier-ignore

/** The title of the area a route pattern belongs to; the app's name for a path of no known area. */
export function areaTitle(pattern: string): string {
  const first = pattern.split('/').find((s) => s !== '') ?? '';
  return Object.hasOwn(titles, first) ? titles[first] : 'Kavoru';
}
