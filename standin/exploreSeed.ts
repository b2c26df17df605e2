// The explore world's demo content: the businesses' listing figures (their rows are written by the demo
// world's writers), trending searches and the feature tips every account starts with. The areas and categories
// are reference data, re-exported here for the writers that still read them from this module.
import { areas } from './reference/places';
import { businessCategories } from './reference/categories';

export const seededAreas = areas;
export const seededCategories = businessCategories.map(({ slug, name }) => ({ slug, name }));

export interface SeededBusiness {
  accountId: string;
  handle: string;
  displayName: string;
  category: string;
  categorySlug: string;
  areaId: number;
  lat: number;
  lng: number;
  ratingAverage?: number;
  ratingCount: number;
  openNow?: boolean;
  modes: Record<string, boolean>;
  priceLevel?: number;
  verified?: boolean;
}

export const seededBusinesses: SeededBusiness[] = [
  {
    accountId: 'acc_lagosgrill',
    handle: 'lagosgrill',
    displayName: 'Lagos Grill',
    category: 'Restaurant',
    categorySlug: 'food',
    areaId: 1,
    lat: 6.4452,
    lng: 3.4701,
    ratingAverage: 4.26,
    ratingCount: 12,
    openNow: true,
    modes: { booking: true, walkin: true },
    priceLevel: 2,
    verified: true,
  },
  {
    accountId: 'acc_grillhouse',
    handle: 'grillhouseyaba',
    displayName: 'Grill House Yaba',
    category: 'Restaurant',
    categorySlug: 'food',
    areaId: 2,
    lat: 6.5101,
    lng: 3.3702,
    ratingCount: 0,
    openNow: false,
    modes: { inquiry: true },
    priceLevel: 1,
  },
  {
    accountId: 'acc_glowsalon',
    handle: 'glowsalon',
    displayName: 'Glow Salon Lekki',
    category: 'Salon',
    categorySlug: 'beauty',
    areaId: 1,
    lat: 6.4491,
    lng: 3.4755,
    ratingAverage: 4.8,
    ratingCount: 41,
    openNow: true,
    modes: { booking: true },
    priceLevel: 3,
  },
  {
    accountId: 'acc_fadebarbers',
    handle: 'fadebarbers',
    displayName: 'Fade Barbers',
    category: 'Barber',
    categorySlug: 'beauty',
    areaId: 2,
    lat: 6.5088,
    lng: 3.3725,
    ratingAverage: 4.1,
    ratingCount: 1,
    modes: { walkin: true },
  },
  {
    accountId: 'acc_stitchlekki',
    handle: 'stitchlekki',
    displayName: 'Stitch Tailors',
    category: 'Tailor',
    categorySlug: 'fashion',
    areaId: 1,
    lat: 6.4433,
    lng: 3.4688,
    ratingAverage: 3.9,
    ratingCount: 7,
    openNow: false,
    modes: { booking: true, inquiry: true },
  },
  {
    accountId: 'acc_ada_bakes',
    handle: 'adabakes',
    displayName: 'Ada Bakes',
    category: 'Bakery',
    categorySlug: 'food',
    areaId: 2,
    lat: 6.5095,
    lng: 3.3711,
    ratingCount: 0,
    modes: { booking: true, inquiry: true },
  },
];

/** Every seeded post also carries the house tag, so its page has more than one page of posts. */
export const houseTag = 'kavoru';

export const trendingQueries = ['Small chops', 'Lekki brunch', 'Owambe outfits'];

export const seededTips = [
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

/** Where the accounts that turned on Nearby are, roughly; only a rough distance ever leaves the stand-in. */
export const seededNearbyPeople = [
  { accountId: 'acc_chioma', lat: 6.4489, lng: 3.4751, area: 'Lekki' },
  { accountId: 'acc_tunde', lat: 6.5102, lng: 3.3725, area: 'Yaba' },
  { accountId: 'acc_zainab', lat: 6.4301, lng: 3.4236, area: 'Victoria Island' },
  { accountId: 'acc_kemi', lat: 6.6031, lng: 3.3502, area: 'Ikeja' },
  { accountId: 'acc_bayo', lat: 6.4467, lng: 3.4712, area: 'Lekki' },
  { accountId: 'acc_ada', lat: 6.5083, lng: 3.3699, area: 'Yaba' },
];

/** Places of the map around Lagos. */
export const seededPlaces = [
  { id: 'pl_lcc', name: 'Lekki Conservation Centre', category: 'Park', lat: 6.4392, lng: 3.5357 },
  { id: 'pl_nike', name: 'Nike Art Gallery', category: 'Gallery', lat: 6.4431, lng: 3.4829 },
  { id: 'pl_freedom', name: 'Freedom Park', category: 'Park', lat: 6.4495, lng: 3.3964 },
  { id: 'pl_tbs', name: 'Tafawa Balewa Square', category: 'Landmark', lat: 6.4457, lng: 3.4009 },
  { id: 'pl_unilag', name: 'University of Lagos', category: 'Campus', lat: 6.5158, lng: 3.3896 },
  { id: 'pl_ikeja_mall', name: 'Ikeja City Mall', category: 'Shopping', lat: 6.6138, lng: 3.3581 },
  { id: 'pl_landmark', name: 'Landmark Beach', category: 'Beach', lat: 6.4224, lng: 3.4463 },
];
