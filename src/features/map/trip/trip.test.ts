import { ApiError } from '@/core/api/ApiError';
import { scriptedApi, settle } from '@/core/testScriptedApi';

import { middle, metresBetween, planTrip, readTrip, straightTrip } from './trip';

// 2,000 m due north of the start on a 12,742 km sphere.
const from = { lat: 6.5, lng: 3.38 };
const north = (m: number) => from.lat + (m / 12_742_000) * 2 * (180 / Math.PI);
const to = { lat: north(2000), lng: from.lng };

const routeAnswer = (over: Record<string, unknown> = {}) => ({
  meters: 2100,
  seconds: 300,
  straight_meters: 2000,
  mode: 'driving',
  source: 'osm',
  line: {
    type: 'LineString',
    coordinates: [
      [3.38, 6.5],
      [3.38, 6.52],
    ],
  },
  steps: [{ text: 'Herbert Macaulay Way', distance: 2100 }],
  ...over,
});

describe('metresBetween', () => {
  it.each([
    { name: 'one point', a: [6.5, 3.38], b: [6.5, 3.38], want: 0 },
    // a degree of latitude on this sphere
    { name: 'a degree north', a: [0, 0], b: [1, 0], want: (12_742_000 * Math.PI) / 360 },
    { name: 'Yaba to Ikeja', a: [6.5095, 3.3711], b: [6.6018, 3.3515], want: 10_490 },
  ])('$name', ({ a, b, want }) => {
    expect(metresBetween(a[0], a[1], b[0], b[1])).toBeCloseTo(want, want > 10_000 ? -2 : 3);
  });
});

describe('planTrip', () => {
  async function planned(mode: 'walking' | 'driving', answer: (c: ReturnType<typeof scriptedApi>) => Promise<void>) {
    const s = scriptedApi();
    const trip = planTrip(s.api, mode, from.lat, from.lng, to.lat, to.lng);
    await settle();
    expect(s.calls[0].query).toEqual({ from_lat: from.lat, from_lng: from.lng, to_lat: to.lat, to_lng: to.lng, mode });
    await answer(s);
    return trip;
  }

  it.each([
    { mode: 'walking' as const, meters: 2500, seconds: 1875 },
    { mode: 'driving' as const, meters: 2700, seconds: 441.818 },
  ])('falls back to the straight line $mode: $meters m in $seconds s', async ({ mode, meters, seconds }) => {
    const trip = await planned(mode, (s) => s.take('GET', '/map/route').refuse(new ApiError(422, 'no route')));
    expect(trip.source).toBe('straight');
    expect(trip.straightMeters).toBeCloseTo(2000, 6);
    expect(trip.meters).toBeCloseTo(meters, 6);
    expect(trip.seconds).toBeCloseTo(seconds, 2);
    expect(trip.coordinates).toEqual([
      [from.lng, from.lat],
      [to.lng, to.lat],
    ]);
  });

  it.each([
    { name: 'no steps', over: { steps: undefined } },
    { name: 'no line', over: { line: undefined } },
    { name: 'meters as text', over: { meters: '2100' } },
    { name: 'a point that is no pair', over: { line: { coordinates: [[3.38]] } } },
    { name: 'a step distance as text', over: { steps: [{ text: 'x', distance: '5' }] } },
  ])('treats an answer with $name as a failure', async ({ over }) => {
    const trip = await planned('driving', (s) => s.take('GET', '/map/route').answer(routeAnswer(over)));
    expect(trip.source).toBe('straight');
  });

  it('reads a road route as it comes', async () => {
    const trip = await planned('driving', (s) => s.take('GET', '/map/route').answer(routeAnswer()));
    expect(trip).toEqual({
      meters: 2100,
      seconds: 300,
      straightMeters: 2000,
      mode: 'driving',
      source: 'osm',
      coordinates: [
        [3.38, 6.5],
        [3.38, 6.52],
      ],
    });
  });

  it('keeps the estimate and the answer reader apart', () => {
    expect(readTrip(routeAnswer({ steps: [{ text: 'x' }] }))?.meters).toBe(2100);
    expect(straightTrip('walking', 0, 0, 0, 0).meters).toBe(0);
  });
});

describe('middle', () => {
  const km = (m: number) => (m / 12_742_000) * 2 * (180 / Math.PI);
  it.each([
    { name: 'no points', line: [] as [number, number][], want: [0, 0] },
    { name: 'one point', line: [[3, 6]] as [number, number][], want: [3, 6] },
    {
      name: 'two points 1 km apart',
      line: [
        [3, 6],
        [3, 6 + km(1000)],
      ] as [number, number][],
      want: [3, 6 + km(500)],
    },
    {
      name: 'a 3 km segment then a 1 km one',
      line: [
        [0, 0],
        [0, km(3000)],
        [km(1000), km(3000)],
      ] as [number, number][],
      want: [0, km(2000)],
    },
    {
      name: 'points on one spot',
      line: [
        [3, 6],
        [3, 6],
      ] as [number, number][],
      want: [3, 6],
    },
  ])('$name', ({ line, want }) => {
    const [lng, lat] = middle({ coordinates: line });
    expect(lng).toBeCloseTo(want[0], 6);
    expect(lat).toBeCloseTo(want[1], 6);
  });
});
