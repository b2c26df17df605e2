// What the audience, schedule and budget step shows and writes, worked out from the ad and the options alone.
import { _big, _flag, _group, _int, _ngn, _usd, type Json } from '../formats';

export const INTERESTS_MAX = 10;
export const ESTIMATE_MS = 300;
const DAY_MS = 86_400_000;
const SOON_MS = 5 * 60_000;

export const _strs = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);
export const _same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x));

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface NearMe {
  label: string;
  countries: string[];
  regions: string[];
}

export function nearMeOf(options: Json): NearMe | null {
  const n = options.near_me;
  if (!isObject(n) || typeof n.country !== 'string') return null;
  return {
    label: String(n.label ?? ''),
    countries: [n.country],
    regions: typeof n.region === 'string' ? [n.region] : [],
  };
}

export interface WhereChip {
  key: 'near' | 'lagos' | 'nigeria' | 'everywhere' | 'choose';
  label: string;
  lit: boolean;
  /** The place it writes; none for "Choose places", which opens the chooser. */
  place: { countries: string[]; regions: string[] } | null;
}

/** The chips of "Where", in order, and which of them is lit. */
export function whereChips(ad: Json, options: Json, choosing: boolean): WhereChip[] {
  const countries = _strs(ad.countries);
  const regions = _strs(ad.regions);
  const near = nearMeOf(options);
  const nearLit = near !== null && _same(countries, near.countries) && _same(regions, near.regions);
  const onlyNg = countries.length === 1 && countries[0] === 'NG';
  const lagosLit = !nearLit && onlyNg && regions.length === 1 && regions[0] === 'Lagos';
  const nigeriaLit = !nearLit && onlyNg && regions.length === 0;
  const showLagos = near?.regions[0] !== 'Lagos';
  const out: WhereChip[] = [];
  if (near !== null) out.push({ key: 'near', label: `People near me · ${near.label}`, lit: nearLit, place: near });
  if (showLagos)
    out.push({
      key: 'lagos',
      label: `${_flag('NG')} Lagos`,
      lit: lagosLit,
      place: { countries: ['NG'], regions: ['Lagos'] },
    });
  out.push({
    key: 'nigeria',
    label: `${_flag('NG')} Nigeria`,
    lit: nigeriaLit,
    place: { countries: ['NG'], regions: [] },
  });
  out.push({
    key: 'everywhere',
    label: 'Everywhere',
    lit: countries.length === 0 && !choosing,
    place: { countries: [], regions: [] },
  });
  const firstLit = nearLit || (showLagos && lagosLit) || nigeriaLit;
  out.push({
    key: 'choose',
    label: 'Choose places',
    lit: choosing || (countries.length > 0 && !firstLit),
    place: null,
  });
  return out;
}

export const countryName = (options: Json, code: string) => {
  const list = Array.isArray(options.countries) ? options.countries.filter(isObject) : [];
  const hit = list.find((c) => String(c.code) === code);
  return hit ? String(hit.name) : code;
};

export interface AgeRange {
  low: number;
  high: number;
}

export const ageChips: readonly (AgeRange & { label: string })[] = [
  { label: 'Any age', low: 13, high: 65 },
  { label: '18–24', low: 18, high: 24 },
  { label: '25–34', low: 25, high: 34 },
  { label: '35–44', low: 35, high: 44 },
  { label: '18+', low: 18, high: 65 },
  { label: '45+', low: 45, high: 65 },
];

export function serviceAge(options: Json): AgeRange {
  const a = isObject(options.age) ? options.age : {};
  return { low: _int(a.min), high: _int(a.max) };
}

/** The age bounds shown: the ad's, or the service's range where the ad leaves one open. */
export function shownAge(ad: Json, options: Json): AgeRange {
  const svc = serviceAge(options);
  return {
    low: ad.age_min === null || ad.age_min === undefined ? svc.low : _int(ad.age_min),
    high: ad.age_max === null || ad.age_max === undefined ? svc.high : _int(ad.age_max),
  };
}

export function ageCaption(ad: Json, options: Json): string {
  const shown = shownAge(ad, options);
  const svc = serviceAge(options);
  return `Age ${shown.low}–${shown.high >= svc.high ? `${svc.high}+` : shown.high}`;
}

/** What an age chip writes: a bound the service's own range already covers is left open. */
export function ageChange(chip: AgeRange, options: Json): Json {
  const svc = serviceAge(options);
  return { age_min: svc.low >= chip.low ? null : chip.low, age_max: chip.high >= svc.high ? null : chip.high };
}

export const isAgeLit = (chip: AgeRange, ad: Json, options: Json) => {
  const shown = shownAge(ad, options);
  return chip.low === shown.low && chip.high === shown.high;
};

/** The interests after a tap: "Anyone" clears, a chosen tag goes, another joins unless ten are chosen. */
export function toggledInterest(ad: Json, tag: string): string[] | 'full' {
  const chosen = _strs(ad.interests);
  if (tag === '') return [];
  if (chosen.includes(tag)) return chosen.filter((t) => t !== tag);
  if (chosen.length >= INTERESTS_MAX) return 'full';
  return [...chosen, tag];
}

export const presetsOf = (options: Json): number[] => {
  const raw = Array.isArray(options.budgets) ? options.budgets : [];
  const out = raw
    .map((b) => String(b))
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
  return out.length > 0 ? out : [100_000, 500_000, 1_000_000];
};

export const durations = [1, 3, 7, 14, 30] as const;

const iso = (t: number) => new Date(t).toISOString();

/** The run's start: the ad's, or now when it has none or can't be read. */
export function startOf(ad: Json, now: number): number {
  const t = typeof ad.starts_at === 'string' ? Date.parse(ad.starts_at) : NaN;
  return Number.isNaN(t) ? now : t;
}

export function endOf(ad: Json, now: number): number {
  const t = typeof ad.ends_at === 'string' ? Date.parse(ad.ends_at) : NaN;
  return Number.isNaN(t) ? startOf(ad, now) + 7 * DAY_MS : t;
}

export const startsSoon = (ad: Json, now: number) => startOf(ad, now) < now + SOON_MS;

/** What a duration chip writes: a run from now when the ad starts soon, else a new end after its start. */
export function durationChange(ad: Json, days: number, now: number): Json {
  if (startsSoon(ad, now)) return { starts_at: iso(now), ends_at: iso(now + days * DAY_MS) };
  return { ends_at: iso(startOf(ad, now) + days * DAY_MS) };
}

export const startNowChange = (days: number, now: number): Json => ({
  starts_at: iso(now),
  ends_at: iso(now + days * DAY_MS),
});

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as "5 Mar 2025, 09:05". */
export function _fmt(t: number): string {
  const d = new Date(t);
  return `${d.getDate()} ${monthNames[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The request of an estimate, from the ad as it is now and the whole budget. */
export function estimateBody(ad: Json, totalMinor: number): Json {
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  const orNull = (v: unknown) => (v === undefined ? null : v);
  return {
    countries: list(ad.countries),
    regions: list(ad.regions),
    age_min: orNull(ad.age_min),
    age_max: orNull(ad.age_max),
    genders: list(ad.genders),
    budget_minor: Math.max(1, totalMinor),
    starts_at: orNull(ad.starts_at),
    ends_at: orNull(ad.ends_at),
  };
}

/** The estimate box's lines, top to bottom. */
export function estimateLines(est: Json, daily: boolean, budget: number, days: number): string[] {
  const n = _int(est.days);
  const lines = [
    'About',
    `${_big(_int(est.reach))} people`,
    `~${_big(_int(est.daily_reach))} a day for ${n} ${n === 1 ? 'day' : 'days'}`,
    `You pay ${_ngn(_int(est.price_minor))}${daily ? ` (${_ngn(budget)} a day × ${days})` : ''} · ${_usd(_int(est.price_usd_minor))} in crypto`,
    `${_group(_int(est.audience_size))} active people match${_int(est.premium_pct) >= 1 ? ` · +${_int(est.premium_pct)}% for precise targeting` : ''}`,
  ];
  if (est.note !== undefined && est.note !== null) lines.push(String(est.note));
  return lines;
}
