/*
 * Follows one new business through the listings that should show it. bayoSalon makes the account
 * and its place by request as Bayo, then the tests read as Ada, so what they see is what another
 * person is shown. Each test sets up the accounts it needs itself. Demo businesses are present
 * too, so most checks look for the salon's handle or id among other entries, or compare a count
 * with the one before.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

// A business set up through its owner's requests is listed wherever a demo one is: the Explore grid and its
// filters, Nearby, map search, search and People.
const standin = standinPerTest({});
/**
 * Ada is the reader and Bayo the owner throughout, so no listing passes merely because owners see
 * their own accounts.
 */
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;
/**
 * The same point is used for the set-up and as the base of the map queries, which makes the
 * expected distances known in advance.
 */
const shop = { lat: 6.5071, lng: 3.3739 };

type Json = Record<string, unknown>;

/** Bayo's new salon, set up in Yaba as the set-up form sends it; its account id. */
async function bayoSalon(): Promise<string> {
  // Two requests are needed: the first makes the account with its category, the second gives it
  // the area and coordinates that place it on a map. Both statuses are checked here, so a refused
  // set-up fails at its cause and not later as a missing tile.
  const made = await call(standin(), 'POST', '/v1/accounts', {
    as: bayo,
    body: { type: 'business', handle: 'bayobraids', display_name: 'Bayo Braids', category_slug: 'salon' },
  });
  expect(made.status).toBe(201);
  const aid = (made.json as Json).id as string;
  const setUp = await call(standin(), 'PUT', `/v1/accounts/${aid}/business`, {
    as: bayo,
    headers: { 'x-account-id': aid },
    body: {
      description: 'Braids while you wait.',
      address_line: '14 Montgomery Road',
      area_name: 'Yaba',
      country_code: 'NG',
      ...shop,
      booking_enabled: true,
      walkin_enabled: true,
      inquiry_enabled: false,
    },
  });
  expect(setUp.status).toBe(200);
  return aid;
}

const asAda = async (path: string) => {
  // The status is checked before the body is used, so a refused request fails here and not on a
  // missing field in the test.
  const got = await call(standin(), 'GET', path, { as: ada });
  expect(got.status).toBe(200);
  return got.json as Json;
};

/** Every item of an Explore listing, page by page. */
async function exploreAll(query: string): Promise<Json[]> {
  const items: Json[] = [];
  // Null marks the end of the listing, so the cursor has to start as something other than null for
  // the first request to be made.
  let cursor: string | null = '';
  while (cursor !== null) {
    const page = (await asAda(`/v1/explore?limit=50&${query}&cursor=${cursor}`)) as {
      items: Json[];
      next_cursor: string | null;
    };
    items.push(...page.items);
    cursor = page.next_cursor;
  }
  return items;
}

describe('a business set up in the app', () => {
  it.each([
    { where: 'the whole grid', query: '' },
    { where: 'its category', query: 'category=beauty' },
    { where: 'its area', query: 'area=2' },
  ])('is a tile of the Explore grid in $where', async ({ query }) => {
    const aid = await bayoSalon();
    // All pages are read before looking, because the tile's place among the demo ones is not
    // fixed.
    const tile = (await exploreAll(query)).find((i) => i.id === aid);
    expect(tile).toMatchObject({
      type: 'business',
      account: { handle: 'bayobraids', display_name: 'Bayo Braids', type: 'business' },
      category: 'Hair & beauty salon',
      area_name: 'Yaba',
      rating_count: 0,
    });
  });

  it('is left out of the grid of another category and area', async () => {
    const aid = await bayoSalon();
    // The salon is in beauty and in area 2, so each query misses it on one filter alone. Reading
    // every page makes its absence mean more than not being on the first.
    for (const query of ['category=food', 'area=1'])
      expect((await exploreAll(query)).map((i) => i.id)).not.toContain(aid);
  });

  it('counts in its category', async () => {
    const before = (await asAda('/v1/explore/categories')).categories as { slug: string; accounts: number }[];
    await bayoSalon();
    const after = (await asAda('/v1/explore/categories')).categories as { slug: string; accounts: number }[];
    // Without the fallback a missing category would give undefined, and undefined + 1 is NaN. The
    // count is compared with the earlier one because demo businesses may be in it as well.
    const beauty = (list: typeof before) => list.find((c) => c.slug === 'beauty')?.accounts ?? 0;
    expect(beauty(after)).toBe(beauty(before) + 1);
  });

  it('is a place and business of Nearby, with its distance', async () => {
    await bayoSalon();
    // At this latitude 0.009 degrees of longitude is about 995 m (0.009 × 111.3 km × cos 6.5°),
    // well inside the 2 km radius.
    const near = (await asAda(`/v1/nearby?lat=${shop.lat}&lng=${shop.lng + 0.009}&radius_km=2`)) as {
      places: Json[];
    };
    expect(near.places).toContainEqual(
      expect.objectContaining({
        account: expect.objectContaining({ handle: 'bayobraids' }),
        category: 'Hair & beauty salon',
        distance_m: expect.any(Number),
      }),
    );
    const place = near.places.find((p) => (p.account as Json).handle === 'bayobraids')!;
    // The bounds lie about 100 m either side of the expected 995 m, so the exact distance formula
    // and its rounding don't matter, while a wrong unit or swapped coordinates would fail.
    expect(place.distance_m).toBeGreaterThan(900);
    expect(place.distance_m).toBeLessThan(1100);
  });

  it('is live in Nearby while its owner broadcasts, to those who may join', async () => {
    const aid = await bayoSalon();
    // Bayo acts as the salon here, so the live's host is the business and not his personal
    // account.
    const asSalon = { as: bayo, headers: { 'x-account-id': aid } };
    const made = await call(standin(), 'POST', '/v1/lives', { ...asSalon, body: { title: 'Braids, live' } });
    const liveId = (made.json as Json).id as string;
    // Making a live and starting it are separate requests; the listing is read only once the start
    // has succeeded.
    expect((await call(standin(), 'POST', `/v1/lives/${liveId}/start`, asSalon)).status).toBe(200);
    const nearby = `/v1/nearby?lat=${shop.lat}&lng=${shop.lng}&radius_km=1`;
    const near = (await asAda(nearby)) as { places: Json[]; lives: Json[] };
    expect(near.places).toContainEqual(
      expect.objectContaining({ account: expect.objectContaining({ handle: 'bayobraids' }), live_id: liveId }),
    );
    expect(near.lives).toContainEqual(
      expect.objectContaining({ id: liveId, host: expect.objectContaining({ handle: 'bayobraids' }) }),
    );
    // Once the salon blocks her, she sees neither.
    const blocked = await call(standin(), 'POST', '/v1/accounts/ada/block', asSalon);
    expect(blocked.status).toBeLessThan(300);
    // The same path is read again, so the block is the only change between the two answers.
    const after = (await asAda(nearby)) as { places: Json[]; lives: Json[] };
    expect(after.lives.map((l) => l.id)).not.toContain(liveId);
    expect(after.places.find((p) => (p.account as Json).handle === 'bayobraids')).not.toHaveProperty('live_id');
  });

  it('is found by map search, nearest first, with its address', async () => {
    const aid = await bayoSalon();
    // The search is centred on the shop itself, so its distance is 0 and nearest first has to put
    // it at the top.
    const found = (await asAda(`/v1/map/search?q=braids&lat=${shop.lat}&lng=${shop.lng}`)) as { items: Json[] };
    expect(found.items[0]).toMatchObject({
      id: `b:${aid}`,
      kind: 'business',
      name: 'Bayo Braids',
      handle: 'bayobraids',
      address: '14 Montgomery Road',
      distance_m: 0,
    });
  });

  it('is found by search in its area, and by People', async () => {
    await bayoSalon();
    const inYaba = (await asAda('/v1/search?q=braids in Yaba&type=businesses')) as { businesses: Json[] };
    // Comparing the whole array means no other business may match. The walk-in mode comes from
    // walkin_enabled in the set-up.
    expect(inYaba.businesses).toEqual([
      expect.objectContaining({
        handle: 'bayobraids',
        area_name: 'Yaba',
        modes: expect.objectContaining({ walkin: true }),
      }),
    ]);
    const people = (await asAda('/v1/people/search?q=bayo braids')) as { items: Json[] };
    expect(people.items.map((p) => p.handle)).toEqual(['bayobraids']);
    // A category can hold demo accounts too, so here the salon only has to be among the entries.
    const beauty = (await asAda('/v1/people/categories/beauty')) as { items: Json[] };
    expect(beauty.items.map((p) => p.handle)).toContain('bayobraids');
  });

  it('lists each business once in map search', async () => {
    const found = (await asAda('/v1/map/search?q=lagos%20food&lat=6.5095&lng=3.3711')) as { items: Json[] };
    const ids = found.items.map((i) => i.id);
    // A Set drops repeats, so the sizes are equal only when no id came twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('an account made in the app', () => {
  it('is filed in People under the category it was made with', async () => {
    // No business set-up follows this request: the category slug alone has to file the creator.
    const made = await call(standin(), 'POST', '/v1/accounts', {
      as: bayo,
      body: { type: 'creator', handle: 'bayoshoots', display_name: 'Bayo Shoots', category_slug: 'photographer' },
    });
    expect(made.status).toBe(201);
    const photography = (await asAda('/v1/people/categories/photography')) as { items: Json[] };
    expect(photography.items.map((p) => p.handle)).toContain('bayoshoots');
    // A second category is read so that an account filed under all of them would not pass.
    const food = (await asAda('/v1/people/categories/food')) as { items: Json[] };
    expect(food.items.map((p) => p.handle)).not.toContain('bayoshoots');
  });
});
