/*
 * Checks how TripController orders its state changes and map calls when route answers come late,
 * out of order or for a trip already dropped. Routes go through a scripted API, so a test picks
 * the moment of an answer, while the map calls are plain functions that write a line to a log. The
 * usual path is to choose a hit, let pending work settle, answer a request and compare the
 * snapshot or the log.
 */
import { scriptedApi, settle } from '@/core/testScriptedApi';

import { type Hit } from '../search/hit';
import { type Position, TripController } from './TripController';

const aHit = (over: Partial<Hit> = {}): Hit => ({
  id: 'b:1',
  kind: 'business',
  name: 'Ada Bakes',
  lat: 6.51,
  lng: 3.38,
  isVerified: false,
  ...over,
});

const route = (mode: string, seconds: number) => ({
  meters: 1000,
  seconds,
  straight_meters: 900,
  mode,
  source: 'osm',
  line: {
    coordinates: [
      [3.37, 6.5],
      [3.38, 6.51],
    ],
  },
  steps: [],
});

function setup(opts: { position?: Position; locate?: () => Promise<Position> } = {}) {
  const s = scriptedApi();
  const log: string[] = [];
  let mounted = true;
  const trips = new TripController({
    api: s.api,
    position: () => opts.position,
    locate: opts.locate ?? (() => Promise.reject(new Error('off'))),
    // Read afresh on each call, so unmount takes effect in the middle of a plan already waiting
    // for its route.
    isMounted: () => mounted,
    draw: (st) => log.push(`draw ${st.trip ? st.trip.mode : 'none'}`),
    fit: (t) => log.push(`fit ${t.mode}`),
    moveTo: (d, zoom, ms) => log.push(`move ${d.name} ${zoom} ${ms}`),
    onLocated: () => log.push('located'),
  });
  return { s, log, trips, unmount: () => (mounted = false) };
}

const here = { lat: 6.5, lng: 3.37 };

describe('TripController', () => {
  it('plans driving, then learns the walking time behind it', async () => {
    const { s, log, trips } = setup({ position: here });
    // Not awaited: the promise ends only once the route is answered, which happens further down,
    // so awaiting it here would hang the test.
    void trips.choose(aHit());
    await settle();
    expect(trips.getSnapshot()).toMatchObject({ isPlanning: true, trip: undefined, durations: {} });
    await s.take('GET', '/map/route').answer(route('driving', 300));
    expect(trips.getSnapshot()).toMatchObject({
      isPlanning: false,
      trip: { mode: 'driving' },
      durations: { driving: 300 },
    });
    expect(log).toEqual(['draw driving', 'fit driving']);
    // The walking time is asked for once the driving trip is set, drawn and fitted. Its answer
    // adds to durations alone, so the trip stays driving.
    const walk = s.take('GET', '/map/route');
    expect(walk.query).toMatchObject({ mode: 'walking' });
    await walk.answer(route('walking', 900));
    expect(trips.getSnapshot()).toMatchObject({ trip: { mode: 'driving' }, durations: { driving: 300, walking: 900 } });
  });

  it('keeps the driving details while Walk plans, until the walking trip comes', async () => {
    const { s, trips } = setup({ position: here });
    void trips.choose(aHit());
    await settle();
    await s.take('GET', '/map/route').answer(route('driving', 300));
    void trips.plan('walking');
    await settle();
    expect(trips.getSnapshot()).toMatchObject({ isPlanning: true, trip: { mode: 'driving', seconds: 300 } });
    // the background walking time and the planned walking trip, answered in the order the test picks
    const [background, planned] = s.waiting('GET', '/map/route');
    // The planned answer replaces the trip with one of 880 seconds; the background one, arriving
    // last, writes its 900 to durations and leaves the trip alone.
    await planned.answer(route('walking', 880));
    expect(trips.getSnapshot()).toMatchObject({ isPlanning: false, trip: { mode: 'walking' } });
    await background.answer(route('walking', 900));
    expect(trips.getSnapshot().trip?.seconds).toBe(880);
  });

  it('drops the answer for a destination changed while planning', async () => {
    const { s, trips } = setup({ position: here });
    void trips.choose(aHit({ id: 'first' }));
    await settle();
    const first = s.take('GET', '/map/route');
    void trips.choose(aHit({ id: 'second', name: 'Lagos Food' }));
    await settle();
    // The controller compares destinations by object identity. The first hit is no longer the one
    // in the state, so its 111 seconds are dropped and planning for the second goes on.
    await first.answer(route('driving', 111));
    expect(trips.getSnapshot()).toMatchObject({ destination: { id: 'second' }, trip: undefined, isPlanning: true });
    await s.take('GET', '/map/route').answer(route('driving', 222));
    expect(trips.getSnapshot().trip?.seconds).toBe(222);
  });

  it('without a position, says location is off and moves to the destination', async () => {
    const { s, log, trips } = setup();
    // Can be awaited, since locate rejects at once and no route is asked for.
    await trips.choose(aHit());
    expect(trips.getSnapshot()).toMatchObject({ isPlanning: false, isLocationOff: true, trip: undefined });
    expect(log).toEqual(['draw none', 'move Ada Bakes 15 700']);
    expect(s.calls).toHaveLength(0);
  });

  it('"Use my location" asks the device and plans from it', async () => {
    // locate reads this flag when called, so the first choose is refused and the second attempt
    // gets a position.
    let allowed = false;
    const { s, log, trips } = setup({
      locate: () => (allowed ? Promise.resolve(here) : Promise.reject(new Error('denied'))),
    });
    await trips.choose(aHit());
    allowed = true;
    void trips.locateAgain();
    await settle();
    expect(trips.getSnapshot()).toMatchObject({ isPlanning: true, isLocationOff: false });
    expect(log).toContain('located');
    expect(s.take('GET', '/map/route').query).toMatchObject({ from_lat: 6.5, mode: 'driving' });
  });

  it('ends in one change and clears the drawing', async () => {
    const { s, log, trips } = setup({ position: here });
    void trips.choose(aHit());
    await settle();
    await s.take('GET', '/map/route').answer(route('driving', 300));
    trips.end();
    expect(trips.getSnapshot()).toEqual({
      destination: undefined,
      trip: undefined,
      isPlanning: false,
      isLocationOff: false,
      durations: {},
    });
    expect(log.at(-1)).toBe('draw none');
    // The walking request was already under way when the trip ended; with the destination gone,
    // its 900 seconds are dropped.
    await s.take('GET', '/map/route').answer(route('walking', 900));
    expect(trips.getSnapshot().durations).toEqual({});
  });

  it('changes nothing once the screen is gone', async () => {
    const { s, trips, unmount } = setup({ position: here });
    void trips.choose(aHit());
    await settle();
    unmount();
    // The destination is still the same here, so it is the mounted check alone that keeps the
    // answer out.
    await s.take('GET', '/map/route').answer(route('driving', 300));
    expect(trips.getSnapshot().trip).toBeUndefined();
  });
});
