// What the place page shows of a place: its details rows, the business card's summary and buttons, and the
// header's line. Map data is outside input: a website opens only when it is an http or https address.
import { format } from '@/core/format';

import { distance, type Place, type PlaceBusiness } from './models';

/** The opening-hours text as lines, one a rule, in OpenStreetMap's own words. */
export function hoursLines(hours: string | undefined): string[] {
  if (hours === undefined) return [];
  return hours
    .split(';')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** "nigerian;fast_food" as "Nigerian, fast food". */
export function cuisineText(cuisine: string | undefined): string | undefined {
  if (cuisine === undefined) return undefined;
  const text = cuisine
    .split(';')
    .map((c) => c.trim())
    .filter((c) => c !== '')
    .map((c) => c.replaceAll('_', ' '))
    .join(', ');
  return text === '' ? undefined : text[0]!.toUpperCase() + text.slice(1);
}

/** The web address to show and open, or absent when the text is no http or https address with a host. */
export function _site(website: string | undefined): URL | undefined {
  if (website === undefined) return undefined;
  const text = /^https?:\/\//i.test(website)
    ? website
    : /^[a-z][a-z0-9+.-]*:/i.test(website)
      ? ''
      : `https://${website}`;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

export const siteHost = (url: URL) => url.hostname.replace(/^www\./, '');

const WHEELCHAIR: Record<string, string> = {
  yes: 'Wheelchair accessible',
  limited: 'Partly wheelchair accessible',
  no: 'Not wheelchair accessible',
};

export type DetailRow =
  | { kind: 'address'; title: string; subtitle?: string; copy?: string }
  | { kind: 'phone'; title: string; dial: string }
  | { kind: 'website'; title: string; url: string }
  | { kind: 'hours'; lines: string[] }
  | { kind: 'cuisine'; text: string }
  | { kind: 'brand'; text: string }
  | { kind: 'wheelchair'; text: string }
  | { kind: 'empty' };

function addressRow(place: Place): DetailRow | undefined {
  const { street, area, city, state } = place.address;
  const text = place.addressLine ?? [street, area, city].filter((p): p is string => p !== undefined).join(', ');
  if (text === '' && state === undefined) return undefined;
  if (text === '') return { kind: 'address', title: state! };
  const subtitle = state !== undefined && !text.includes(state) ? `${state} State` : undefined;
  return { kind: 'address', title: text, copy: text, ...(subtitle ? { subtitle } : {}) };
}

/** The details card's rows in order, each only when its data is there; one "empty" row when none is. */
export function detailRows(place: Place): DetailRow[] {
  const rows: DetailRow[] = [];
  const address = addressRow(place);
  if (address) rows.push(address);
  const phone = place.phone?.split(';')[0]?.trim();
  if (phone) rows.push({ kind: 'phone', title: phone, dial: phone.replace(/\s+/g, '') });
  const site = _site(place.website);
  if (site) rows.push({ kind: 'website', title: siteHost(site), url: site.href });
  const lines = hoursLines(place.openingHours);
  if (lines.length > 0) rows.push({ kind: 'hours', lines });
  const cuisine = cuisineText(place.cuisine);
  if (cuisine) rows.push({ kind: 'cuisine', text: cuisine });
  if (place.brand !== undefined && place.brand !== place.name) rows.push({ kind: 'brand', text: place.brand });
  if (place.wheelchair !== undefined)
    rows.push({ kind: 'wheelchair', text: WHEELCHAIR[place.wheelchair] ?? `Wheelchair access: ${place.wheelchair}` });
  return rows.length > 0 ? rows : [{ kind: 'empty' }];
}

/** "Hair salon · ★ 4.6 (312)", or "New on Kavoru" in place of a rating it does not have yet. */
export function businessSummary(b: PlaceBusiness): string {
  const rating =
    b.ratingAverage === undefined || b.ratingCount <= 0
      ? 'New on Kavoru'
      : `★ ${b.ratingAverage.toFixed(1)} (${format.count(b.ratingCount)})`;
  return [b.category, rating].filter((p): p is string => p !== undefined).join(' · ');
}

export interface BusinessButtons {
  readonly book: boolean;
  readonly message: boolean;
  readonly viewProfile: boolean;
}

export const businessButtons = (b: PlaceBusiness): BusinessButtons => ({
  book: b.booking,
  message: b.inquiry,
  viewProfile: !b.booking && !b.inquiry,
});

/** The header's line: the kind, the distance when the position is known, and the area or else the city. */
export function headerLine(place: Place, metres: number | undefined): string {
  const where = place.address.area ?? place.address.city;
  return [place.categoryLabel, metres === undefined ? undefined : distance(metres), where]
    .filter((p): p is string => p !== undefined)
    .join(' · ');
}

export const shareText = (place: Place, origin: string) =>
  `${place.name} on Kavoru: ${origin}/places/${encodeURIComponent(place.id)}`;
