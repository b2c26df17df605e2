// The map's place record, read leniently, as far as the location sheet shows it.
import { AccountBrief, isJsonObject } from '@/core/api';
import { Place } from '@/core/posting';

import { round5 } from './currentLatLng';

export interface MapPlace {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly categoryLabel: string;
  readonly lat: number;
  readonly lng: number;
  readonly distanceM: number | null;
  readonly shortAddress: string | null;
  readonly claimed: boolean;
  readonly business: AccountBrief | null;
}

const categoryLabels: Readonly<Record<string, string>> = {
  food: 'Food & drink',
  shopping: 'Shopping',
  services: 'Services',
  health: 'Health',
  fun: 'Fun',
  stay: 'Stay',
  transport: 'Transport',
  worship: 'Worship',
  education: 'Education',
};

const text = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;
const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

function shortAddressOf(json: Record<string, unknown>): string | null {
  const address = isJsonObject(json.address) ? json.address : {};
  const parts = [text(address.street), text(address.area)].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(', ') : text(json.address_line);
}

/** One map place, or null when it has no position to tag. */
export function readMapPlace(json: unknown): MapPlace | null {
  if (!isJsonObject(json)) return null;
  const lat = num(json.lat);
  const lng = num(json.lng);
  if (lat === null || lng === null) return null;
  const category = text(json.category) ?? 'services';
  const business = isJsonObject(json.business) && isJsonObject(json.business.account) ? json.business.account : null;
  return {
    id: text(json.id) ?? '',
    name: text(json.name) ?? 'Unnamed place',
    category,
    categoryLabel: text(json.category_label) ?? categoryLabels[category] ?? 'Place',
    lat,
    lng,
    distanceM: num(json.distance_m),
    shortAddress: shortAddressOf(json),
    claimed: json.claimed === true,
    business: business ? AccountBrief.fromJson(business) : null,
  };
}

/** The items of one page of map places, in order. */
export const readPlacesPage = (json: unknown): MapPlace[] =>
  isJsonObject(json) && Array.isArray(json.items)
    ? json.items.map(readMapPlace).filter((p): p is MapPlace => p !== null)
    : [];

/** A distance in metres as text: tens of metres below 1 km, then km with one decimal below 10 km. */
export function distance(m: number): string {
  if (m < 1000) return `${Math.round(m / 10) * 10} m`;
  const km = m / 1000;
  return km < 10 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

export const placeFromPoi = (p: MapPlace): Place =>
  Place.fromPoi({ ...p, lat: round5(p.lat), lng: round5(p.lng), shortAddress: p.shortAddress ?? undefined });
