// The least of the map's place records the nearby hub needs: a place of the "pois" list with its position.
import { type JsonValue, isJsonObject, textForm } from '@/core/api';

export interface Place {
  readonly id: string;
  readonly name: string;
  readonly category: string | undefined;
  readonly lat: number;
  readonly lng: number;
  readonly distanceM: number | undefined;
}

const real = (v: JsonValue | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A JSON list of place objects as places; anything but a list gives none, an entry without a position is left out. */
export function placesFrom(json: JsonValue | undefined): Place[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isJsonObject).flatMap((o) => {
    const lat = real(o.lat);
    const lng = real(o.lng);
    if (lat === undefined || lng === undefined) return [];
    const category = typeof o.category === 'string' && o.category !== '' ? o.category : undefined;
    return [{ id: textForm(o.id), name: textForm(o.name), category, lat, lng, distanceM: real(o.distance_m) }];
  });
}
