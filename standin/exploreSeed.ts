// The explore world's demo content: the businesses' listing figures (their rows are written by the demo
// world's writers), trending searches and where the people who turned on Nearby are. The areas and categories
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
export const trendingQueries = ['Small chops', 'Lekki brunch', 'Owambe outfits'];

/** Where the accounts that turned on Nearby are, roughly; only a rough distance ever leaves the stand-in. */
export const seededNearbyPeople = [
  { accountId: 'acc_chioma', lat: 6.4489, lng: 3.4751, area: 'Lekki' },
  { accountId: 'acc_tunde', lat: 6.5102, lng: 3.3725, area: 'Yaba' },
  { accountId: 'acc_zainab', lat: 6.4301, lng: 3.4236, area: 'Victoria Island' },
  { accountId: 'acc_kemi', lat: 6.6031, lng: 3.3502, area: 'Ikeja' },
  { accountId: 'acc_bayo', lat: 6.4467, lng: 3.4712, area: 'Lekki' },
  { accountId: 'acc_ada', lat: 6.5083, lng: 3.3699, area: 'Yaba' },
];
