// A business as Explore, search, Nearby and People list it, read from its row: the demo businesses and one set up
// in the app are the same kind of row, so each gets the same answers.
import { businessCategories, type BusinessCategory, categoryOfKind } from '../reference/categories';
import { type Area, areaNamed } from '../reference/places';
import { type StandinState } from '../state';
import { bookingsBag, briefOfBusiness } from './bookings';
import { type BusinessRow } from './businessTypes';
import { businessOpen } from './businessPages';
import { type Brief } from './feed';
import { kindOf } from './businessRecords';

export interface BusinessListing {
  row: BusinessRow;
  accountId: string;
  handle: string;
  brief: Brief;
  category: string | null;
  /** The Explore category it is listed under, if its kind has one. */
  listedUnder: BusinessCategory | undefined;
  /** The known area it stands in, by its area's name. */
  area: Area | undefined;
  areaName: string | undefined;
  lat: number;
  lng: number;
  openNow: boolean;
  modes: BusinessRow['modes'];
  priceLevel: number | undefined;
}

function briefOf(state: StandinState, biz: BusinessRow): Brief {
  const b = briefOfBusiness(state, biz) as Record<string, unknown>;
  return {
    id: biz.accountId,
    handle: biz.handle,
    display_name: typeof b.display_name === 'string' ? b.display_name : biz.handle,
    type: 'business',
    is_verified: b.is_verified === true,
    ...(typeof b.avatar_url === 'string' ? { avatar_url: b.avatar_url } : {}),
  };
}

const listingOf = (state: StandinState, row: BusinessRow): BusinessListing => ({
  row,
  accountId: row.accountId,
  handle: row.handle,
  brief: briefOf(state, row),
  category: row.category,
  listedUnder: categoryOfKind(kindOf(row)),
  area: row.area ? areaNamed(row.area.name) : undefined,
  areaName: row.area?.name,
  lat: row.lat,
  lng: row.lng,
  openNow: businessOpen(state, row),
  modes: { ...row.modes },
  priceLevel: typeof row.price_level === 'number' ? row.price_level : undefined,
});

/** Every business set up here, in the order they were set up. */
export const businessListings = (state: StandinState): BusinessListing[] =>
  bookingsBag(state).businesses.map((row) => listingOf(state, row));

/** How many businesses each Explore category lists. */
export const listedCounts = (listings: readonly BusinessListing[]) =>
  businessCategories.map((c) => ({
    slug: c.slug,
    name: c.name,
    accounts: listings.filter((l) => l.listedUnder === c).length,
  }));

/** The figures a business's listing shows beside its row: whether it is open now, and how dear it is. */
export function setBusinessListing(
  biz: BusinessRow,
  figures: { open_now?: boolean | null; price_level?: number | null },
) {
  if (figures.open_now !== undefined) biz.open_now = figures.open_now;
  if (figures.price_level !== undefined) biz.price_level = figures.price_level;
}
