// The builder's rules over the working copy of an ad: what each step still lacks, the budget figures, and how
// the button's label and destination follow the user's choices.
import { _int, _ngn, type Json } from '../formats';

const isSet = (v: unknown) => v !== null && v !== undefined;
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Whether a website address looks usable: a name, a dot and at least two more characters. */
export function _okUrl(v: unknown): boolean {
  return /^(https?:\/\/)?[^\s/.]+\.[^\s]{2,}/i.test(textOf(v).trim());
}

/** The first thing the Content step still lacks, or null. */
export function _gap1(ad: Json): string | null {
  if (!isSet(ad.creative_post_id) && !isSet(ad.media_id)) return 'Pick a post or upload a photo or video';
  if (textOf(ad.headline).trim() === '') return 'Add a headline';
  if (ad.cta_kind === 'website' && !_okUrl(ad.cta_url)) return 'Add the website your button opens';
  if (ad.cta_kind === 'post' && !isSet(ad.cta_post_id) && !isSet(ad.creative_post_id))
    return 'Pick the post your button opens';
  return null;
}

/**
 * The first thing the Audience & budget step still lacks, or null. A run that ends before it starts, or has
 * ended, can't be paid for, so it holds the step with the words the service refuses it with; so does an
 * estimate the service refused (`refusal`).
 */
export function _gap2(
  ad: Json,
  total: number,
  minPrice: number,
  est: Json | null,
  { now, refusal = null }: { now?: number; refusal?: string | null } = {},
): string | null {
  if (!isSet(ad.ends_at)) return 'Choose how long it runs';
  const end = Date.parse(textOf(ad.ends_at));
  const start = Date.parse(textOf(ad.starts_at));
  if (end <= start) return 'The ad must end after it starts.';
  if (now !== undefined && end <= now) return 'The end date has passed. Pick a later one.';
  if (total < minPrice) return `The smallest budget is ${_ngn(minPrice)}`;
  if (est === null) return refusal ?? 'Working out your reach…';
  return null;
}

const HOUR = 3_600_000;

/** The days the ad runs: from its start (or now, when that has passed) to its end, at least 1; 7 when unknown. */
export function _days(ad: Json, now: number): number {
  const start = Date.parse(textOf(ad.starts_at));
  const end = Date.parse(textOf(ad.ends_at));
  if (Number.isNaN(start) || Number.isNaN(end)) return 7;
  const from = start > now ? start : now;
  const hours = Math.trunc((end - from) / HOUR);
  const days = hours / 24;
  const rounded = Math.sign(days) * Math.round(Math.abs(days));
  return Math.max(1, rounded);
}

/** The whole budget in kobo: per day times the days, or the total as chosen. */
export const _total = (budget: number, daily: boolean, days: number) => (daily ? budget * days : budget);

/** The smallest budget: the estimate's when it names one, else the options' floor. */
export function _minPrice(est: Json | null, options: Json): number {
  const fromEst = est === null ? 0 : _int(est.min_price_minor);
  if (fromEst >= 1) return fromEst;
  const pricing = options.pricing;
  return typeof pricing === 'object' && pricing !== null && !Array.isArray(pricing)
    ? _int((pricing as Json).min_minor)
    : 0;
}

/** The headline a post suggests: its caption's first non-empty line, cut to 90 characters. */
export function headlineFrom(caption: unknown): string {
  const line =
    textOf(caption)
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l !== '') ?? '';
  return line.slice(0, 90);
}

export const ctaLabels = [
  { label: 'Shop now', kind: 'website' },
  { label: 'Book now', kind: 'book' },
  { label: 'Message us', kind: 'message' },
  { label: 'Visit profile', kind: 'profile' },
  { label: 'Learn more', kind: 'website' },
] as const;

export const destinations = [
  { kind: 'profile', label: 'Your profile' },
  { kind: 'post', label: 'A post' },
  { kind: 'message', label: 'Messages' },
  { kind: 'website', label: 'A website' },
  { kind: 'book', label: 'Booking' },
] as const;

/** The changes a label chip makes: the label, and while the user hasn't chosen one, the destination it suggests. */
export function ctaChanges(ad: Json, label: string, suggested: string | null, destTouched: boolean): Json {
  let kind = destTouched ? null : suggested;
  if (kind === 'website' && label === 'Learn more' && isSet(ad.creative_post_id)) kind = 'post';
  const changes: Json = { cta_label: label };
  if (kind !== null) {
    changes.cta_kind = kind;
    if (kind !== 'website') changes.cta_url = null;
  }
  return changes;
}

/** The changes a destination chip makes. */
export function destChanges(ad: Json, kind: string): Json {
  const changes: Json = { cta_kind: kind };
  if (kind !== 'website') changes.cta_url = null;
  if (kind === 'post' && !isSet(ad.cta_post_id) && isSet(ad.creative_post_id))
    changes.cta_post_id = ad.creative_post_id;
  return changes;
}

/** The extra labels the service offers, without those built in. */
export function extraLabels(options: Json): string[] {
  const ctas = Array.isArray(options.ctas) ? options.ctas.map((c) => textOf(c)) : [];
  return ctas.filter((c) => !ctaLabels.some((b) => b.label === c));
}

/** The places an ad may show, as the options list them. */
export function placementsOf(options: Json): { id: string; label: string }[] {
  const list = Array.isArray(options.placements) ? options.placements : [];
  return list
    .filter((p): p is Json => typeof p === 'object' && p !== null && !Array.isArray(p))
    .map((p) => ({ id: textOf(p.id), label: textOf(p.label) }));
}

/** The placements after a tap on one, or null when that would leave none. */
export function toggledPlacements(ad: Json, id: string): string[] | null {
  const now = Array.isArray(ad.placements) ? ad.placements.map((p) => textOf(p)) : [];
  const next = now.includes(id) ? now.filter((p) => p !== id) : [...now, id];
  return next.length === 0 ? null : next;
}
