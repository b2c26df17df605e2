import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { offDrawnRoads } from '../tiles/drawnRoads';

const standin = standinPerTest({});
const bayo = seededCredentials.bayo.userId;
/**
 * These points name their latitude and longitude, while the line of a route holds bare pairs with
 * longitude first.
 */
const YABA = { lat: 6.5095, lng: 3.3711 };
const IKEJA_FOOD = { lat: 6.6012, lng: 3.3561 };
const GLOW_SALON = { lat: 6.4491, lng: 3.4755 };
// Bar Beach, on the sand more than a kilometre from the nearest drawn road
const BAR_BEACH = { lat: 6.42021, lng: 3.41398 };

type Route = {
  meters: number;
  seconds: number;
  straight_meters: number;
  mode: string;
  line: { coordinates: [number, number][] };
  steps: { text: string; distance: number }[];
};
/**
 * A null `as` sends the request signed out. Leaving the argument out, or passing undefined, would
 * bring the default user back, which is why null is turned into undefined only at the call.
 */
const route = (from: typeof YABA, to: typeof YABA, mode: string, as: string | null = bayo) =>
  call(
    standin(),
    'GET',
    `/v1/map/route?from_lat=${from.lat}&from_lng=${from.lng}&to_lat=${to.lat}&to_lng=${to.lng}&mode=${mode}`,
    { as: as ?? undefined },
  );

describe('routes over the roads the map draws', () => {
  it.each([
    { to: 'Lagos Food in Ikeja', at: IKEJA_FOOD },
    { to: 'Glow Salon in Lekki', at: GLOW_SALON },
  ])('follows drawn roads only, driving and walking, to $to', async ({ at }) => {
    for (const mode of ['driving', 'walking']) {
      const r = (await route(YABA, at, mode)).json as Route;
      // A bare straight line between the two ends would have just two points, so more than two
      // shows the route bends along roads.
      expect(r.line.coordinates.length).toBeGreaterThan(2);
      // The mode is put on both sides only so that a failure says which of the two modes strayed,
      // along with the offending stretches.
      expect([mode, offDrawnRoads(r.line.coordinates)]).toEqual([mode, []]);
    }
  });

  it('drives by the motorway and walks by the road beside it, one step per road', async () => {
    const drive = (await route(YABA, IKEJA_FOOD, 'driving')).json as Route;
    const walk = (await route(YABA, IKEJA_FOOD, 'walking')).json as Route;
    expect(drive.steps.map((s) => s.text)).toContain('Ikorodu Road');
    expect(walk.steps.map((s) => s.text)).not.toContain('Ikorodu Road');
    expect(walk.steps.map((s) => s.text)).toContain('Agege Motor Road');
    for (const r of [drive, walk]) {
      // A road crossed in several pieces must come back as one step, so no name may appear twice.
      expect(new Set(r.steps.map((s) => s.text)).size).toBe(r.steps.length);
      // A precision of -1 allows a difference of just under 5 metres, room for the rounding of the
      // separate step distances.
      expect(r.steps.reduce((n, s) => n + s.distance, 0)).toBeCloseTo(r.meters, -1);
      expect(r.meters).toBeGreaterThan(r.straight_meters);
    }
    // The two trips take different roads, so this compares whole journeys and not speeds on one
    // road.
    expect(walk.seconds).toBeGreaterThan(drive.seconds * 3);
    expect(walk.mode).toBe('walking');
  });

  it('drives the quickest way to Lekki, over the lagoon by the motorway, though the bridge walkers take is shorter', async () => {
    const drive = (await route(YABA, GLOW_SALON, 'driving')).json as Route;
    const walk = (await route(YABA, GLOW_SALON, 'walking')).json as Route;
    expect(drive.steps.map((s) => s.text)).toContain('Third Mainland Bridge');
    expect(walk.steps.map((s) => s.text)).toContain('Carter Bridge');
    expect(walk.steps.map((s) => s.text)).not.toContain('Third Mainland Bridge');
    // The longer drive is the point: the driving route is picked by time, and a search for the
    // shortest distance would fail here.
    expect(drive.meters).toBeGreaterThan(walk.meters);
  });

  it('routes two ends on one road along it', async () => {
    // The ends are about 690 m apart, so the limit below allows roughly 830 m of road. A detour
    // round a block would exceed it.
    const r = (await route(YABA, { lat: 6.5155, lng: 3.3695 }, 'driving')).json as Route;
    expect(r.steps.map((s) => s.text)).toEqual(['Herbert Macaulay Way']);
    expect(r.meters).toBeLessThan(r.straight_meters * 1.2);
  });

  // Each `q` is a function because the table is built while tests are being collected, and its
  // request has to wait until the test runs. Latitude 91 is past the limit of 90, so it is refused
  // just as a missing one is.
  it.each([
    { name: 'an end more than 500 m from any road', q: () => route(YABA, BAR_BEACH, 'driving'), status: 422 },
    { name: 'a walk from there', q: () => route(BAR_BEACH, YABA, 'walking'), status: 422 },
    { name: 'another mode', q: () => route(YABA, IKEJA_FOOD, 'flying'), status: 422 },
    { name: 'a latitude out of range', q: () => route({ lat: 91, lng: 3 }, IKEJA_FOOD, 'driving'), status: 422 },
    { name: 'nobody signed in', q: () => route(YABA, IKEJA_FOOD, 'driving', null), status: 401 },
  ])('refuses $name', async ({ q, status }) => {
    expect((await q()).status).toBe(status);
  });
});

type Found = { items: { id: string; kind: string; name: string; handle: string | null; distance_m: number }[] };
/**
 * The query goes into the address as it is, so callers encode it themselves, as in `ada%20bakes`.
 */
const search = (query: string, as: string | null = bayo) =>
  call(standin(), 'GET', `/v1/map/search?${query}`, { as: as ?? undefined });

describe('map search', () => {
  it('finds businesses, places, areas and streets, nearest first', async () => {
    const ada = (await search('q=ada%20bakes&lat=6.5095&lng=3.3711&google=true')).json as Found;
    expect(ada.items[0]).toMatchObject({ id: expect.stringMatching(/^b:/), kind: 'business', handle: 'adabakes' });
    const food = (await search('q=lagos%20food&lat=6.5095&lng=3.3711')).json as Found;
    expect(food.items.map((i) => i.name)).toContain('Lagos Food');
    const street = (await search('q=herbert&lat=6.5095&lng=3.3711')).json as Found;
    expect(street.items[0]).toMatchObject({ kind: 'street', name: 'Herbert Macaulay Way' });
    const area = (await search('q=ikeja&lat=6.5095&lng=3.3711')).json as Found;
    expect(area.items.map((i) => i.kind)).toContain('area');
    // Two letters is the shortest search taken, and it matches anywhere in a name. That gives more
    // hits than the limit, so exactly five shows the list was cut.
    const many = (await search('q=an&lat=6.5095&lng=3.3711&limit=5')).json as Found;
    expect(many.items).toHaveLength(5);
    const d = many.items.map((i) => i.distance_m);
    // Sorting works in place, so a copy is sorted. Sorting `d` itself would compare the list with
    // itself and always pass.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
  });

  // Apart from the one thing its name tells, each query is acceptable, so the 422 can come from
  // that alone.
  it.each([
    { name: 'one letter', q: 'q=a&lat=6.5&lng=3.3', status: 422 },
    { name: 'no position', q: 'q=ada', status: 422 },
    { name: 'a bad number', q: 'q=ada&lat=six&lng=3.3', status: 422 },
    { name: 'a limit above 12', q: 'q=ada&lat=6.5&lng=3.3&limit=13', status: 422 },
  ])('refuses $name', async ({ q, status }) => {
    expect((await search(q)).status).toBe(status);
  });

  it('answers only the signed in', async () => {
    expect((await search('q=ada&lat=6.5&lng=3.3', null)).status).toBe(401);
  });
});
