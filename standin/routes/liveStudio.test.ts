/*
 * Drives the studio of seeded lives over HTTP and checks both what the routes answer and what the
 * room's channel carries. A test that cares about events calls heard before it acts, then searches
 * the array it got back, which fills as the requests run. Expected numbers are worked out from the
 * seed: 6 slots and 2 bookings become 5 and 3 after one booking. The gift test skips HTTP and
 * reads the signals onGift returns.
 */
import { seededCredentials } from '../seed';
import { hypeRules, onGift } from '../store/liveStudio';
import { call, standinPerTest } from '../testClient';
import { liveById } from './lives';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from './realtime';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const bakes = seededLiveIds.bakes;
/**
 * Sent with ada's goal and product requests so that she acts as this account, the host side of the
 * adabakes live.
 */
const asBakes = { 'x-account-id': 'acc_ada_bakes' };

type Json = Record<string, unknown>;

/** The events the live's channel carries from now on, batches unpacked. */
function heard(live: string) {
  const got: Json[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub) {
    // Replaces publish outright, so nothing is delivered while a test listens, and messages for
    // other channels are dropped. got is returned empty and filled later, which is why heard has
    // to run before the requests whose events a test wants.
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      if (channel === `live:${live}`) got.push(...(d.type === 'live_events' ? (d.events as Json[]) : [d]));
      return 1;
    });
  }
  return got;
}

const studio = async (live = bakes) =>
  (await call(standin(), 'GET', `/v1/lives/${live}/studio`, { as: bayo })).json as Json;
const hearts = (count: number, live = bakes) =>
  call(standin(), 'POST', `/v1/lives/${live}/hearts`, { as: bayo, body: { count } });

describe("the studio of adabakes's seeded live", () => {
  it('has a hearts goal half reached and the pinned cake service with its rush', async () => {
    expect(await studio()).toMatchObject({
      mode: 'camera',
      goal: { type: 'hearts', target: 1000, progress: 500, count: 500, reached: false },
      booking_rush: { service: { id: 'svc_adabakes_cake', bookable: true }, slots_left_today: 6, booked_this_live: 2 },
    });
  });

  it('lists the two active services only', async () => {
    const b = (await call(standin(), 'GET', '/v1/accounts/adabakes/business', { as: ada })).json as Json;
    expect((b.services as Json[]).filter((s) => s.active !== false)).toHaveLength(2);
  });
});

describe('hype', () => {
  it('rises with hearts, drains with time and bursts for 10 s when full', async () => {
    const s = standin().state;
    let now = 1_700_000_000_000;
    s.now = () => now;
    const got = heard(bakes);
    await hearts(20);
    expect(got.find((e) => e.type === 'hype')).toMatchObject({ level: 20 * hypeRules.perHeart });
    now += 10_000;
    // 20 hearts gave 0.4, which is 0.02 a heart, and 10 seconds took off 0.1. These are
    // floating-point sums, hence toBeCloseTo.
    expect(((await studio()).hype as Json).level).toBeCloseTo(0.4 - 0.1);
    // The first 50 hearts add 1.0 to the 0.3 left and set off the burst. The second 50 arrive at
    // the same clock time, inside the burst, and the level still reads 0 with one burst counted.
    for (let i = 0; i < 2; i++) await hearts(50);
    const burst = got.find((e) => e.type === 'hype_burst');
    expect(burst).toMatchObject({ count: 1, until: new Date(now + 10_000).toISOString() });
    expect((await studio()).hype).toMatchObject({ level: 0, bursts: 1 });
  });

  it.each([
    { amountMinor: 100_000, want: { type: 'hype', level: 0.2 } },
    { amountMinor: 900_000, want: { type: 'hype_burst', count: 1 } },
  ])('rises with a gift of $amountMinor kobo by its price', ({ amountMinor, want }) => {
    const live = liveById(standin().state, bakes);
    if (!live) throw new Error('no seeded live');
    // Calls the store directly and compares the whole returned list, so a gift must yield exactly
    // one signal: 100,000 gives a level of 0.2, while 900,000 gives a burst in place of a level.
    expect(onGift(standin().state, live, amountMinor)).toEqual([expect.objectContaining(want)]);
  });
});

describe('the goal', () => {
  it('is set by the host side only, and its reaching is told once', async () => {
    const refused = await call(standin(), 'PUT', `/v1/lives/${bakes}/goal`, {
      as: bayo,
      body: { type: 'hearts', target: 10 },
    });
    expect(refused.status).toBe(403);
    // a new goal, not the seeded one raised (a goal of the same kind keeps what the room did toward it)
    await call(standin(), 'DELETE', `/v1/lives/${bakes}/goal`, { as: ada, headers: asBakes });
    const set = await call(standin(), 'PUT', `/v1/lives/${bakes}/goal`, {
      as: ada,
      headers: asBakes,
      body: { type: 'hearts', target: 10 },
    });
    expect(set.json).toMatchObject({ type: 'hearts', target: 10, progress: 0 });
    const got = heard(bakes);
    // 12 hearts pass the target of 10: progress stops at 10 while count keeps 12. The thirteenth
    // heart still sends a goal event, but without just_reached being true.
    await hearts(12);
    await hearts(1);
    const goals = got.filter((e) => e.type === 'goal');
    expect(goals.map((g) => g.just_reached === true)).toEqual([true, false]);
    expect(goals[0].goal).toMatchObject({ progress: 10, count: 12, reached: true });
  });

  it.each([
    { body: { type: 'likes', target: 10 } },
    { body: { type: 'hearts', target: 0 } },
    { body: { type: 'hearts', target: '10' } },
  ])('refuses $body', async ({ body }) => {
    const res = await call(standin(), 'PUT', `/v1/lives/${bakes}/goal`, { as: ada, headers: asBakes, body });
    expect(res.status).toBe(422);
  });
});

describe('the booking rush', () => {
  it('announces a booking of the pinned service and counts down the slots', async () => {
    const got = heard(bakes);
    const res = await call(standin(), 'POST', `/__test/lives/${bakes}/book`, { body: { account: 'acc_bayo' } });
    expect(res.status).toBe(200);
    const rush = got.find((e) => e.type === 'booking_rush');
    expect(rush).toMatchObject({
      rush: { slots_left_today: 5, booked_this_live: 3 },
      just_booked: { name: 'Bayo Ade' },
    });
    const again = (await call(standin(), 'GET', `/v1/lives/${bakes}/booking-rush`, { as: bayo })).json as Json;
    expect(again).toMatchObject({ booked_this_live: 3 });
  });

  it('refuses a booking where nothing bookable is pinned, and answers an empty rush', async () => {
    const live = seededLiveIds.voice;
    expect(
      (await call(standin(), 'POST', `/__test/lives/${live}/book`, { body: { account: 'acc_bayo' } })).status,
    ).toBe(409);
    // With nothing bookable pinned there is no rush to show, and the route answers an empty object
    // rather than a 404.
    expect((await call(standin(), 'GET', `/v1/lives/${live}/booking-rush`, { as: bayo })).json).toEqual({});
  });

  it('starts over and tells the room when the host pins another service', async () => {
    const got = heard(bakes);
    const res = await call(standin(), 'PUT', `/v1/lives/${bakes}/product`, {
      as: ada,
      headers: asBakes,
      body: { offering_id: 'svc_adabakes_class' },
    });
    expect(res.status).toBe(200);
    expect(got.find((e) => e.type === 'product')).toMatchObject({ product: { id: 'svc_adabakes_class' } });
    expect((await studio()).booking_rush).toMatchObject({ booked_this_live: 0, slots_left_today: 8 });
  });
});

describe('featured lives', () => {
  it('lists the lives on now, most watched first', async () => {
    const list = (await call(standin(), 'GET', '/v1/live/featured', { as: bayo })).json as Json[];
    const viewers = list.map((l) => Number(l.viewer_count));
    // sort works in place, so a copy is sorted; sorting viewers itself would compare the list with
    // itself and pass in any order.
    expect(viewers).toEqual([...viewers].sort((a, b) => b - a));
    expect(list.every((l) => l.status === 'live')).toBe(true);
    expect(list.map((l) => l.id)).toContain(bakes);
  });
});
