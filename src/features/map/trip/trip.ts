import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';

export type TravelMode = 'driving' | 'walking';
/** [longitude, latitude]. */
export type LngLat = readonly [number, number];

export interface Trip {
  meters: number;
  seconds: number;
  straightMeters: number;
  mode: string;
  /** "google": by road with traffic; "straight": an estimate from the straight line; else a plain road route. */
  source: string;
  coordinates: readonly LngLat[];
}

/** The haversine distance on a sphere 12,742 km across. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The route service's answer, or undefined when a required field is missing or mistyped. */
export function readTrip(json: unknown): Trip | undefined {
  if (!isJsonObject(json)) return undefined;
  const { meters, seconds, straight_meters: straight, line, steps } = json;
  if (!num(meters) || !num(seconds) || !num(straight) || !isJsonObject(line) || !Array.isArray(steps)) return undefined;
  if (!steps.every((s) => isJsonObject(s) && (s.distance === undefined || num(s.distance)))) return undefined;
  const raw = line.coordinates;
  if (!Array.isArray(raw)) return undefined;
  const coordinates: LngLat[] = [];
  for (const pair of raw) {
    if (!Array.isArray(pair) || pair.length < 2 || !num(pair[0]) || !num(pair[1])) return undefined;
    coordinates.push([pair[0], pair[1]]);
  }
  return { meters, seconds, straightMeters: straight, mode: text(json.mode), source: text(json.source), coordinates };
}

/** The on-device estimate: the straight line, lengthened for roads, at 4.8 km/h on foot or 22 km/h by car. */
export function straightTrip(mode: TravelMode, fromLat: number, fromLng: number, toLat: number, toLng: number): Trip {
  const straight = metresBetween(fromLat, fromLng, toLat, toLng);
  const walking = mode === 'walking';
  const meters = straight * (walking ? 1.25 : 1.35);
  return {
    meters,
    seconds: meters / (walking ? 4 / 3 : 55 / 9),
    straightMeters: straight,
    mode,
    source: 'straight',
    coordinates: [
      [fromLng, fromLat],
      [toLng, toLat],
    ],
  };
}

/** Never fails: a route the service cannot give, or one it answers unreadably, becomes the estimate. */
export async function planTrip(
  api: Pick<JsonApi, 'get'>,
  mode: TravelMode,
  fromLat: number,
  fromLng: number,
  toLat: number,
  toLng: number,
): Promise<Trip> {
  try {
    const answer = await api.get('/map/route', {
      query: { from_lat: fromLat, from_lng: fromLng, to_lat: toLat, to_lng: toLng, mode },
    });
    const trip = readTrip(answer);
    if (trip) return trip;
  } catch {
    // the estimate below stands in for any failure
  }
  return straightTrip(mode, fromLat, fromLng, toLat, toLng);
}

/** The point halfway along the line, where the distance label sits. */
export function middle(trip: Pick<Trip, 'coordinates'>): LngLat {
  const c = trip.coordinates;
  if (c.length === 0) return [0, 0];
  if (c.length === 1) return c[0];
  const lengths = c.slice(1).map((b, i) => metresBetween(c[i][1], c[i][0], b[1], b[0]));
  let half = lengths.reduce((a, b) => a + b, 0) / 2;
  for (let i = 0; i < lengths.length; i++) {
    const l = lengths[i];
    if (half <= l) {
      const t = l === 0 ? 0 : half / l;
      const [a, b] = [c[i], c[i + 1]];
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    }
    half -= l;
  }
  return c[0];
}

/** Whether the line is drawn dotted: on foot, or an estimate rather than a road. */
export const isDashed = (trip: Pick<Trip, 'mode' | 'source'>): boolean =>
  trip.mode === 'walking' || trip.source === 'straight';
