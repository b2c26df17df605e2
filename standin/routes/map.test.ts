import { seededPhotoPosts } from '../feedSeed';
import { seededAccounts, seededCredentials } from '../seed';
import { feedOf } from '../store/feed';
import { startLive } from '../store/lives';
import { placesBag, tagPostAt } from '../store/places';
import { postsOf } from '../store/posts';
import { call, standinPerTest } from '../testClient';
import { MAP_CAPS } from './map';

const standin = standinPerTest({ testRoutes: true });
const plain = standinPerTest();
const bayo = seededCredentials.bayo.userId;
// Lagos from Surulere to Lekki
const LAGOS = 'west=3.3&south=6.4&east=3.6&north=6.55';

/**
 * Lists only the fields these tests read. The answer is cast to it, so a field missing from the
 * answer shows up only where a test looks at it.
 */
type MapAnswer = {
  businesses: { account: { id: string }; lat: number; open_now: boolean; live_id?: string; walkin?: unknown }[];
  lives: { id: string; lat: number; host: { id: string } }[];
  posts: { id: string; lat: number; lng: number; author: { handle: string }; thumb_url: string | null }[];
  places: { id: string; category: string; name: string }[];
  place_clusters: { lat: number; lng: number; count: number }[];
  truncated: boolean;
};

const map = async (q: string) => {
  const answer = await call(standin(), 'GET', `/v1/map?${q}`, { as: bayo });
  expect(answer.status).toBe(200);
  return answer.json as MapAnswer;
};

describe('the map of an area', () => {
  it('shows the businesses with a page, lives at their business, and places one by one when close', async () => {
    const live = startLive(standin().state, seededAccounts.adaBusiness);
    const all = await map(`${LAGOS}&layers=businesses,posts,lives,places&zoom=15.0`);
    const ada = all.businesses.find((b) => b.account.id === seededAccounts.adaBusiness);
    expect(ada?.live_id).toBe(live.id);
    // A live carries no position of its own in the answer's making; it must come out at the
    // latitude of its host's business.
    expect(all.lives).toContainEqual(expect.objectContaining({ id: live.id, lat: ada?.lat }));
    expect(all.businesses.every((b) => b.lat !== 0)).toBe(true);
    expect(all.businesses.some((b) => b.walkin !== undefined)).toBe(true);
    expect(all.places.length).toBeGreaterThan(10);
    expect(all.place_clusters).toEqual([]);
    expect(all.truncated).toBe(false);
  });

  it('counts places on a grid from afar', async () => {
    // Zoom 15 is above the limit of 14 and lists places one by one; 12.5 is below it and gives
    // counts for the same area.
    const near = await map(`${LAGOS}&layers=places&zoom=15`);
    const far = await map(`${LAGOS}&layers=places&zoom=12.5`);
    expect(far.places).toEqual([]);
    // The counts are made before any cap, while the near list is cut at MAP_CAPS.places. The two
    // agree only as long as the seed holds no more places than that in this area.
    expect(far.place_clusters.reduce((n, c) => n + c.count, 0)).toBe(near.places.length);
    // The grid is 8 by 8 cells, and empty cells give no cluster, so 64 is the most there can be.
    expect(far.place_clusters.length).toBeLessThanOrEqual(64);
  });

  it('filters by layer, kind, open state and name', async () => {
    const banks = await map(`${LAGOS}&layers=places&place_category=bank`);
    // Needed before the next line, since every() is also true of an empty list.
    expect(banks.places.length).toBeGreaterThan(0);
    expect(banks.places.every((p) => p.category === 'bank')).toBe(true);
    const only = await map(`${LAGOS}&layers=businesses`);
    // A layer that was not asked for comes as an empty list, not as a missing key.
    expect(only.places).toEqual([]);
    expect(only.lives).toEqual([]);
    const open = await map(`${LAGOS}&layers=businesses&open_now=true`);
    expect(open.businesses.every((b) => b.open_now)).toBe(true);
    const named = await map(`${LAGOS}&layers=businesses,places&q=${encodeURIComponent('ada')}`);
    expect(named.businesses.map((b) => b.account.id)).toEqual([seededAccounts.adaBusiness]);
  });

  describe('posts', () => {
    // Lagos Food's place in Yaba holds three of its posts and one of Kemi's, whose account is private.
    const YABA = 'west=3.36&south=6.5&east=3.38&north=6.52&layers=posts';
    const lagosFood = { lat: 6.5068, lng: 3.3722 };
    const kemis = '7750a0b1c2d3e4f500000004';

    it("stand at their place's position, newest first, with the author and a thumbnail", async () => {
      const { posts, businesses, places } = await map(YABA);
      expect(businesses).toEqual([]);
      expect(places).toEqual([]);
      expect(posts.length).toBeGreaterThanOrEqual(3);
      // Exact equality works because a post's pin takes over its place's coordinates unchanged.
      const food = posts.filter((p) => p.lat === lagosFood.lat && p.lng === lagosFood.lng);
      // Checks the number as well as the authors: Kemi's private post stands at the same place and
      // would make a fourth entry.
      expect(food.map((p) => p.author.handle)).toEqual(['lagosfood', 'lagosfood', 'lagosfood']);
      expect(food.every((p) => typeof p.thumb_url === 'string')).toBe(true);
      expect(posts.map((p) => p.id)).not.toContain(kemis);
    });

    it("show a private author's posts to followers only, and never a removed one", async () => {
      const state = standin().state;
      // Writes the follow straight into the state as active, so no request to Kemi and no approval
      // is needed.
      feedOf(state).follows.put(seededAccounts.bayoPersonal, 'acc_kemi', 'active');
      expect((await map(YABA)).posts.map((p) => p.id)).toContain(kemis);
      // Posts come newest first, so the first one is the newest. The map is asked again after the
      // removal because each request reads the state afresh.
      const [newest] = (await map(YABA)).posts;
      postsOf(state).deleted.add(newest.id);
      expect((await map(YABA)).posts.map((p) => p.id)).not.toContain(newest.id);
    });

    it('leave out posts outside the area, with no place, or tagged at a place nobody knows', async () => {
      const state = standin().state;
      // A place id without a row has no position to stand at, so the post has to drop out quietly
      // instead of failing the whole answer.
      tagPostAt(state, '7750a0b1c2d3e4f500000009', 'pl_nowhere');
      expect((await map(YABA)).posts.map((p) => p.id)).not.toContain('7750a0b1c2d3e4f500000009');
      const lekki = await map('west=3.46&south=6.44&east=3.48&north=6.45&layers=posts');
      expect(lekki.posts.length).toBeGreaterThan(0);
      // The Yaba posts lie near 3.37, so a longitude above 3.46 shows that none of them leaked
      // into this area.
      expect(lekki.posts.every((p) => p.lng > 3.46)).toBe(true);
      expect((await map(YABA.replace('layers=posts', 'layers=places'))).posts).toEqual([]);
    });

    it('are capped in a crowded area', async () => {
      const state = standin().state;
      const made = feedOf(state).made;
      // Counting up to and including the cap makes 201 posts for a cap of 200, enough to be cut
      // whatever else the area holds.
      for (let i = 0; i <= MAP_CAPS.posts; i += 1) {
        const id = `7761crowd${String(i).padStart(4, '0')}`;
        // Each post is a millisecond newer than the one before and goes to the front, which keeps
        // the made posts newest first. Only the id and time differ from the copied seed post.
        made.unshift({ ...seededPhotoPosts[0], id, publishedAt: state.now() + i });
        tagPostAt(state, id, 'pl_brand_name');
      }
      const crowded = await map(YABA);
      expect(crowded.posts).toHaveLength(MAP_CAPS.posts);
      expect(crowded.truncated).toBe(true);
    });
  });

  describe('open now, for places without a business', () => {
    // Lagos keeps West Africa Time, an hour ahead of UTC; 2030-01-07 is a Monday.
    const lagos = (day: number, hhmm: string) => {
      const [h, m] = hhmm.split(':').map(Number);
      // Hour 0 becomes -1, which Date.UTC rolls back a day: lagos(0, '00:30') is Sunday 23:30:30
      // in UTC but Monday 00:30:30 in Lagos. The 30 seconds put 17:59 inside the last open minute.
      return Date.UTC(2030, 0, 7 + day, h - 1, m, 30);
    };
    // Days count from Monday, so 4 is Friday and 6 Sunday. The opening minute counts as open and
    // the closing one as closed. Hours past midnight belong to the day they start on: Friday's
    // 20:00-02:00 still holds on Saturday at 01:59. The two cases at lagos(0, '00:30') would turn
    // round if the weekday were taken from UTC. Hours that cannot be read, such as the lower-case
    // days, count as not open.
    it.each([
      { hours: 'Mo-Fr 08:00-18:00', at: lagos(0, '07:59'), open: false },
      { hours: 'Mo-Fr 08:00-18:00', at: lagos(0, '08:00'), open: true },
      { hours: 'Mo-Fr 08:00-18:00', at: lagos(4, '17:59'), open: true },
      { hours: 'Mo-Fr 08:00-18:00', at: lagos(4, '18:00'), open: false },
      { hours: 'Mo-Fr 08:00-18:00', at: lagos(5, '12:00'), open: false },
      { hours: 'Mo 00:00-01:00', at: lagos(0, '00:30'), open: true },
      { hours: 'Su 23:00-24:00', at: lagos(0, '00:30'), open: false },
      { hours: 'Fr 20:00-02:00', at: lagos(5, '01:59'), open: true },
      { hours: 'Fr 20:00-02:00', at: lagos(5, '02:00'), open: false },
      { hours: 'Mo-Sa 09:00-21:00; Su off', at: lagos(6, '12:00'), open: false },
      { hours: '24/7', at: lagos(6, '03:00'), open: true },
      { hours: 'mo-su 10:00-22:00', at: lagos(2, '12:00'), open: false },
      { hours: undefined, at: lagos(2, '12:00'), open: false },
    ])('"$hours" at $at is open: $open', async ({ hours, at, open }) => {
      const state = standin().state;
      state.now = () => at;
      const bag = placesBag(state);
      // Copies a place without a business, since a business's own state would win over the hours,
      // and takes its hours off so that each case brings its own.
      const { opening_hours: _, ...first } = bag.places.find((p) => p.businessAccountId === undefined)!;
      // Placed far from Lagos, so the small area below holds this place alone. With no hours the
      // key is left out altogether.
      bag.places.push({ ...first, id: 'pl_clock', lat: 10.5, lng: 10.5, ...(hours ? { opening_hours: hours } : {}) });
      const area = 'west=10.4&south=10.4&east=10.6&north=10.6&layers=places';
      // Without the filter the place shows whatever its hours say, so a missing place on the next
      // line can only be the filter's doing.
      expect((await map(area)).places.map((p) => p.id)).toEqual(['pl_clock']);
      expect((await map(`${area}&open_now=true`)).places.map((p) => p.id)).toEqual(open ? ['pl_clock'] : []);
    });
  });

  it('leaves out what lies outside the area', async () => {
    const accra = await map('west=-0.3&south=5.5&east=0&north=5.7&layers=businesses,lives,places');
    expect([...accra.businesses, ...accra.lives, ...accra.places]).toEqual([]);
  });

  it('caps a crowded area and says so', async () => {
    const bag = placesBag(standin().state);
    const first = bag.places[0];
    // 801 copies at one point, for a cap of 800.
    for (let i = 0; i <= MAP_CAPS.places; i += 1) bag.places.push({ ...first, id: `crowd_${i}`, lat: 6.5, lng: 3.5 });
    const crowded = await map('west=3.49&south=6.49&east=3.51&north=6.51&layers=places');
    expect(crowded.places).toHaveLength(MAP_CAPS.places);
    expect(crowded.truncated).toBe(true);
  });

  // Number() would take 0x10 as 16, so that case needs a check on the text itself. An unknown
  // layer spoils the query even beside a known one, and 101 letters are one more than a search may
  // have.
  it.each([
    ['no edges', 'layers=places'],
    ['an edge past the world', 'west=-181&south=6&east=3&north=7&layers=places'],
    ['edges the wrong way round', 'west=4&south=6&east=3&north=7&layers=places'],
    ['an edge that is not a number', 'west=0x10&south=6&east=3&north=7&layers=places'],
    ['no layers', `${LAGOS}`],
    ['an unknown layer', `${LAGOS}&layers=places,secrets`],
    ['an unknown kind', `${LAGOS}&layers=places&place_category=casino`],
    ['a zoom past 22', `${LAGOS}&layers=places&zoom=23`],
    ['an open flag that is not a flag', `${LAGOS}&layers=places&open_now=yes`],
    ['a search too long', `${LAGOS}&layers=places&q=${'a'.repeat(101)}`],
  ])('refuses %s', async (_, q) => {
    expect((await call(standin(), 'GET', `/v1/map?${q}`, { as: bayo })).status).toBe(422);
  });

  it("fails the next loads a test asks for, only under the tests' flag", async () => {
    expect((await call(standin(), 'POST', '/__test/map/fail', { body: { count: 1 } })).status).toBe(200);
    // The count of 1 is used up by this load, so the same request straight after it succeeds.
    expect((await call(standin(), 'GET', `/v1/map?${LAGOS}&layers=places`, { as: bayo })).status).toBe(503);
    expect((await call(standin(), 'GET', `/v1/map?${LAGOS}&layers=places`, { as: bayo })).status).toBe(200);
    expect((await call(standin(), 'POST', '/__test/map/fail', { body: { count: -1 } })).status).toBe(422);
    expect((await call(plain(), 'POST', '/__test/map/fail', { body: { count: 1 } })).status).toBe(404);
  });

  it('asks who is looking', async () => {
    // No account is passed, so the request carries no one's identity.
    expect((await call(standin(), 'GET', `/v1/map?${LAGOS}&layers=places`)).status).toBe(401);
  });
});
