import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';

/** One destination: a search suggestion, a recent place, or the selected destination of a trip. */
export interface Hit {
  id: string;
  /** "business", "place", "area" or another kind of the service; "recent" on the recent list. */
  kind: string;
  name: string;
  lat: number;
  lng: number;
  address?: string;
  category?: string;
  handle?: string;
  avatarUrl?: string;
  isVerified: boolean;
  poiId?: string;
  /** Whole metres; read, never written. */
  distanceM?: number;
}

const textForm = (v: unknown): string => (typeof v === 'string' ? v : v === undefined ? 'null' : JSON.stringify(v));

/** A hit, or undefined when a field has the wrong type: one bad field fails the whole read. */
export function readHit(json: unknown): Hit | undefined {
  if (!isJsonObject(json)) return undefined;
  const { lat, lng, distance_m: distance } = json;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  if (distance !== undefined && distance !== null && typeof distance !== 'number') return undefined;
  const optional: Record<string, string | undefined> = {};
  for (const key of ['address', 'category', 'handle', 'avatar_url', 'poi_id']) {
    const v = json[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return undefined;
    optional[key] = v ?? undefined;
  }
  return {
    id: textForm(json.id),
    kind: textForm(json.kind),
    name: textForm(json.name),
    lat,
    lng,
    address: optional.address,
    category: optional.category,
    handle: optional.handle,
    avatarUrl: optional.avatar_url,
    isVerified: json.is_verified === true,
    poiId: optional.poi_id,
    distanceM: typeof distance === 'number' ? Math.trunc(distance) : undefined,
  };
}

export function hitJson(hit: Hit): Record<string, string | number | boolean | null> {
  return {
    id: hit.id,
    kind: hit.kind,
    name: hit.name,
    lat: hit.lat,
    lng: hit.lng,
    address: hit.address ?? null,
    category: hit.category ?? null,
    handle: hit.handle ?? null,
    avatar_url: hit.avatarUrl ?? null,
    is_verified: hit.isVerified,
    poi_id: hit.poiId ?? null,
  };
}

export class UnreadableSearch extends Error {
  override name = 'UnreadableSearch';
}

/** Businesses, places, areas and streets near the centre, in the service's order. */
export async function searchMap(api: Pick<JsonApi, 'get'>, q: string, lat: number, lng: number): Promise<Hit[]> {
  const answer = await api.get('/map/search', { query: { q, lat, lng, limit: 12, google: true } });
  const items = isJsonObject(answer) ? answer.items : undefined;
  if (!Array.isArray(items)) throw new UnreadableSearch('search: no items');
  return items.map((item) => {
    const hit = readHit(item);
    if (!hit) throw new UnreadableSearch('search: unreadable item');
    return hit;
  });
}
