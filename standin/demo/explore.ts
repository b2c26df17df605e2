// The demo businesses' listings: the one Explore lists that no other writer sets up is set up here as an owner
// would, and each listing gets its figures (open now, price level). Runs after the businesses are written.
import { seededBusinesses, seededNearbyPeople, trendingQueries } from '../exploreSeed';
import { fromExplore } from './bookingBusinesses';
import { type StandinState } from '../state';
import { businessById } from '../store/bookings';
import { setBusinessListing } from '../store/businessListings';
import { createBusiness } from '../store/businessRecords';
import { addRecentSearch, nearbySpots, noteNearbySpot } from '../store/nearby';
import { type BusinessRow, rulesRow } from '../store/businessTypes';

type Listed = (typeof seededBusinesses)[number];

const rowOf = (b: Listed): BusinessRow => ({
  ...fromExplore(b.handle),
  tz: 'Africa/Lagos',
  category_slug: b.categorySlug,
  hours: [],
  rules: rulesRow(),
  services: [],
  blocked: [],
  auto_answer: null,
});

/** Writes the explore world's listings (the world's writer runs it once, after the businesses). */
export function writeExploreDemo(state: StandinState) {
  for (const b of seededBusinesses) {
    const biz = businessById(state, b.accountId) ?? createBusiness(state, rowOf(b));
    setBusinessListing(biz, { open_now: b.openNow ?? biz.open_now, price_level: b.priceLevel ?? null });
  }
  writeNearbyDemo(state);
}

/** Where the demo people shown in Nearby looked from, and what they searched for (trending is counted from it). */
export function writeNearbyDemo(state: StandinState) {
  if (nearbySpots(state).length > 0) return;
  for (const n of seededNearbyPeople) noteNearbySpot(state, n.accountId, n, n.area);
  // the first query searched by the most people, the next by fewer
  const searchers = ['acc_chioma', 'acc_tunde', 'acc_zainab', 'acc_kemi'];
  trendingQueries.forEach((text, i) => {
    for (const who of searchers.slice(0, searchers.length - i))
      addRecentSearch(state, who, { text, kind: 'query', ref: null });
  });
}
