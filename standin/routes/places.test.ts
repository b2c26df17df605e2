/*
 * Exercises the place routes through requests: searching near a point, claiming a place for a
 * business, and reading one place's page. Bayo mostly stands for an ordinary reader and Ada for a
 * business that claims. Claims are sent through the public route and settled through the test
 * route, and the place is then read again to see what the decision changed. The expected names,
 * counts and ids come from the seeded data, so changing the seeds can break these tests.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * Ada is the signed-in user, while the header names her business account as the one acting.
 * Claiming needs both.
 */
const asAdaBakes = { as: ada, headers: { 'x-account-id': seededAccounts.adaBusiness } };
const YABA = 'lat=6.5095&lng=3.3711';

/**
 * business is optional because the route leaves the key out for a place with no linked business.
 */
type Page = {
  items: { id: string; category: string; name: string; distance_m: number; business?: unknown }[];
  categories: { key: string; label: string; count: number }[];
  next_cursor: string | null;
};
/**
 * The caller has to pass radius_m in q, since the route refuses a search without one.
 */
const nearby = async (q: string) =>
  (await call(standin(), 'GET', `/v1/places/nearby?${YABA}&${q}`, { as: bayo })).json as Page;

describe('places near a point', () => {
  it('pages nearest first with counts of the whole query, whichever kind is chosen', async () => {
    const first = await nearby('radius_m=50000');
    // No limit was sent, so this is the default page size.
    expect(first.items).toHaveLength(20);
    const distances = first.items.map((i) => i.distance_m);
    // The copy is needed because sort works in place; sorting distances itself would make the
    // comparison pass whatever the order was.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // A place has one category, so the counts add up to the number of places found, not just those
    // on this page.
    const total = first.categories.reduce((n, c) => n + c.count, 0);
    // With at least 55 places and 20 a page, there are three pages or more, so the cursor loop
    // below really runs.
    expect(total).toBeGreaterThanOrEqual(55);
    expect(first.categories.map((c) => c.key)).toEqual(expect.arrayContaining(['food', 'bank', 'services']));
    const seen = new Set(first.items.map((i) => i.id));
    let cursor = first.next_cursor;
    // A place repeated across pages fails inside the loop, and a place skipped between pages fails
    // at the size check after it.
    while (cursor !== null) {
      const page = await nearby(`radius_m=50000&cursor=${cursor}`);
      for (const i of page.items) {
        expect(seen.has(i.id)).toBe(false);
        seen.add(i.id);
      }
      cursor = page.next_cursor;
    }
    expect(seen.size).toBe(total);
    const banks = await nearby('radius_m=50000&category=bank');
    expect(banks.items.every((i) => i.category === 'bank')).toBe(true);
    // The counts are taken before the category filter, so choosing banks must leave them
    // unchanged.
    expect(banks.categories).toEqual(first.categories);
  });

  // Each row pairs a search word with a check on what comes back. The Surulere row matches by
  // address, which the Page type doesn't carry, so its check accepts whatever is found.
  it.each([
    ['pharm', (i: Page['items'][number]) => /pharm/i.test(i.name)],
    ['Surulere', () => true],
    ['worship', (i: Page['items'][number]) => i.category === 'worship'],
  ])('finds %s by name, address or kind', async (q, check) => {
    const found = await nearby(`radius_m=50000&q=${q}`);
    // Needed because every() is true for an empty list, so a search that found nothing would
    // otherwise pass.
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every(check)).toBe(true);
  });

  // Values just outside what the route takes: a radius of 1 to 50000, a cursor of digits, a limit
  // of 1 to 50.
  it.each(['radius_m=0', 'radius_m=50001', 'radius_m=100&cursor=abc', 'radius_m=100&limit=51'])(
    'refuses %s',
    async (q) =>
      expect((await call(standin(), 'GET', `/v1/places/nearby?${YABA}&${q}`, { as: bayo })).status).toBe(422),
  );
});

describe('a place and its claims', () => {
  // Passing opts replaces the default as a whole, header included, so { as: bayo } also drops the
  // business account.
  const get = (id: string, opts: object = asAdaBakes) => call(standin(), 'GET', `/v1/places/${id}`, opts);
  const claim = (id: string, body: unknown, opts: object = asAdaBakes) =>
    call(standin(), 'POST', `/v1/places/${id}/claim`, { ...opts, body });
  const decide = (id: string, decision: string) =>
    call(standin(), 'POST', `/__test/places/${id}/claim`, { body: { decision } });

  it('shows a claimed place with its business and modes, and 404 for one it does not know', async () => {
    const glow = (await get('pl_glow_lekki')).json as Record<string, unknown>;
    expect(glow).toMatchObject({
      claimed: true,
      can_claim: false,
      my_claim: null,
      attribution: '© OpenStreetMap contributors',
      business: { account: { handle: 'glowsalon' }, modes: { booking: true } },
    });
    expect((await get('pl_nowhere')).status).toBe(404);
  });

  it('lets a business with a page claim once; approval links the place to it', async () => {
    const id = 'pl_bank_32';
    expect(((await get(id)).json as Record<string, unknown>).can_claim).toBe(true);
    // One character over the limit. The refusal comes before a claim is stored, so the next line
    // can still make the first one.
    expect((await claim(id, { note: 'x'.repeat(501) })).status).toBe(422);
    expect(await claim(id, { note: ' We run this branch. ' })).toEqual({ status: 200, json: { status: 'pending' } });
    expect((await claim(id, {})).status).toBe(409);
    expect((await get(id)).json).toMatchObject({ can_claim: false, my_claim: { status: 'pending' } });
    expect((await decide(id, 'approve')).status).toBe(200);
    // Approval writes the business onto the place, and both claimed and the business block follow
    // from that link.
    expect((await get(id)).json).toMatchObject({
      claimed: true,
      my_claim: { status: 'approved' },
      business: { account: { handle: 'adabakes' } },
    });
    // Still a conflict, but now because the place is linked; the claim itself is no longer
    // pending.
    expect((await claim(id, {})).status).toBe(409);
  });

  it('refuses a personal account and a place already claimed', async () => {
    expect(((await get('pl_bank_32', { as: bayo })).json as Record<string, unknown>).can_claim).toBe(false);
    // The account check runs before the conflict check, so a personal account gets 403 and the
    // business on the next line gets 409.
    expect((await claim('pl_bank_32', {}, { as: bayo })).status).toBe(403);
    expect((await claim('pl_glow_lekki', {})).status).toBe(409);
  });

  it('lets another business claim a rejected place again', async () => {
    await claim('pl_fuel_36', { note: 'Ours' });
    expect((await decide('pl_fuel_36', 'reject')).status).toBe(200);
    // A rejection ends the pending state and frees the place, while my_claim keeps reporting how
    // the last claim went.
    expect((await get('pl_fuel_36')).json).toMatchObject({ can_claim: true, my_claim: { status: 'rejected' } });
    // No claim is pending any more, so there is nothing left to decide.
    expect((await decide('pl_fuel_36', 'approve')).status).toBe(404);
  });
});

describe('a place page', () => {
  type Detail = Record<string, unknown> & { posts: { id: string; account: { handle: string } }[]; post_count: number };
  const page = async (id: string, as = bayo) =>
    (await call(standin(), 'GET', `/v1/places/${encodeURIComponent(id)}`, { as })).json as Detail;

  it('answers the details map data holds, and nothing for what it lacks', async () => {
    expect(await page('pl_lagosfood_yaba')).toMatchObject({
      phone: '+234 803 555 0101',
      website: 'https://lagosfood.example',
      opening_hours: 'Mo-Su 10:00-22:00',
      cuisine: 'nigerian;fast_food',
      wheelchair: 'limited',
      osm_url: 'https://www.openstreetmap.org/node/7100001',
      address: { street: '5 Tejuosho Road', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
      business: {
        account: { handle: 'lagosfood' },
        category: 'Restaurant',
        rating_average: 4.6,
        rating_count: 312,
        modes: { booking: true, inquiry: true, walkin: false },
      },
    });
    const bare = await page('pl_name_only');
    expect(bare).toMatchObject({ name: 'Mama Put', osm_url: null, posts: [], post_count: 0 });
    // toMatchObject ignores extra keys, so their absence has to be checked one by one. osm_url is
    // different: the route sends it as null.
    for (const key of ['address', 'address_line', 'phone', 'website', 'opening_hours', 'brand', 'business'])
      expect(bare).not.toHaveProperty(key);
  });

  it("lists the posts tagged there newest first, leaving out a private author's to those who don't follow", async () => {
    const food = await page('pl_lagosfood_yaba');
    // The count is taken from the posts this reader may see, so a hidden post isn't counted
    // either.
    expect(food.post_count).toBe(3);
    expect(food.posts.map((p) => p.account.handle)).toEqual(['lagosfood', 'lagosfood', 'lagosfood']);
    expect(food.posts.map((p) => p.id)).not.toContain('7750a0b1c2d3e4f500000004');
    expect(food.posts[0]).toMatchObject({ type: 'post', media_count: 1 });
    expect((await page('pl_glow_lekki')).post_count).toBe(2);
    expect((await page('pl_bank_32')).posts).toEqual([]);
  });

  it('links a place to a business that takes walk-ins only: nothing to book, its walk-in state on its page', async () => {
    expect(await page('pl_iyabasira_yaba')).toMatchObject({
      claimed: true,
      business: {
        account: { handle: 'iyabasira' },
        modes: { booking: false, walkin: true, inquiry: false },
      },
    });
    // The live queue isn't part of the place's answer, so it is read from the business page.
    const biz = (await call(standin(), 'GET', '/v1/accounts/iyabasira/business', { as: bayo })).json as {
      services: unknown[];
      modes: Record<string, boolean>;
      walkin: { enabled: boolean; accepting: boolean; queue_len: number };
    };
    expect(biz.services).toEqual([]);
    expect(biz.modes).toMatchObject({ booking: false, walkin: true });
    expect(biz.walkin).toMatchObject({ enabled: true, accepting: true, queue_len: 4 });
  });

  it('reads an id with reserved characters as one id', async () => {
    // The slash is sent as %2F and stays inside the id, so the lookup is for the whole string and
    // finds no such place.
    expect(
      (await call(standin(), 'GET', `/v1/places/${encodeURIComponent('pl_lagosfood_yaba/claim')}`, { as: bayo }))
        .status,
    ).toBe(404);
  });
});
