// The class form's values, its checks in the order they are told, and the bodies a save sends.

export const levels = [
  { value: 'beginner', label: 'Beginner' },
  { value: 'intermediate', label: 'Intermediate' },
  { value: 'advanced', label: 'Advanced' },
  { value: 'all', label: 'All levels' },
] as const;

export const levelLabel = (value: string) => levels.find((l) => l.value === value)?.label ?? value;

export const suggestedCategories = [
  'Beauty',
  'Hair',
  'Fashion',
  'Cooking',
  'Fitness',
  'Music',
  'Tech',
  'Business',
  'Photography',
  'Languages',
  'Crafts',
  'Trading',
] as const;

export const MATERIALS_MAX = 20;
const LEAD_MS = 5 * 60_000;
const WEEK_MS = 604_800_000;

export interface Plan {
  key: string;
  title: string;
  start: Date;
  lengthMin: number;
}

export interface Material {
  key: string;
  name: string;
  url: string;
}

export interface ClassFormValues {
  title: string;
  description: string;
  category: string;
  address: string;
  seats: string;
  price: string;
  level: string;
  delivery: 'live' | 'in_person';
  isPaid: boolean;
  coverMediaId: string | null;
  plans: readonly Plan[];
  materials: readonly Material[];
}

export interface ClassBody {
  title: string;
  description: string | null;
  category: string | null;
  level: string;
  cover_media_id: string | null;
  price_minor: number | null;
  capacity: number | null;
  delivery: 'live' | 'in_person';
  address: string | null;
  materials: { title: string; url: string }[];
}

export interface SessionBody {
  title: string;
  starts_at: string;
  duration_min: number;
}

export type Checked = { kind: 'refused'; message: string } | { kind: 'ok'; body: ClassBody; sessions: SessionBody[] };

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** Naira text to kobo, halves away from zero; undefined when it is not a finite number. */
export function kobo(text: string): number | undefined {
  const plain = text.trim().replace(/,/g, '');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  const naira = Number(plain);
  if (!Number.isFinite(naira)) return undefined;
  const minor = naira * 100;
  // Decimal naira are rarely exact in binary: settle the float before rounding the half.
  const settled = Math.round(minor * 1e6) / 1e6;
  return Math.sign(settled) * Math.round(Math.abs(settled));
}

/** The price field's text for a stored price: 15000.50, or 15000 for whole naira; empty below a kobo. */
export function priceText(minor: number | undefined): string {
  if (minor === undefined || minor < 1) return '';
  return minor % 100 === 0 ? String(minor / 100) : (minor / 100).toFixed(2);
}

/** Checks the form in order; the first refusal wins. A new class also sends its titled plans as sessions. */
export function checkClass(v: ClassFormValues, isNew: boolean, now: Date): Checked {
  const refuse = (message: string): Checked => ({ kind: 'refused', message });
  const title = v.title.trim();
  if (title === '') return refuse('Give your class a title.');
  if (v.delivery === 'in_person' && v.address.trim() === '') return refuse('Add the address where it happens.');
  const seats = v.seats.trim();
  if (seats !== '' && (!/^\d+$/.test(seats) || Number(seats) < 1)) {
    return refuse('Seats must be a whole number, or leave it empty for no limit.');
  }
  let priceMinor: number | null = null;
  if (v.isPaid) {
    const minor = kobo(v.price);
    if (minor === undefined || minor < 1) return refuse('Enter a price in naira, or make it free.');
    priceMinor = minor;
  }
  const kept = v.materials.filter((m) => m.name.trim() !== '' || m.url.trim() !== '');
  if (kept.some((m) => m.name.trim() === '' || !m.url.trim().startsWith('https://'))) {
    return refuse('Each material needs a name and a link starting with https://');
  }
  const plans = isNew ? v.plans.filter((p) => p.title.trim() !== '') : [];
  const early = plans.find((p) => p.start.getTime() < now.getTime() + LEAD_MS);
  if (early) return refuse(`"${early.title.trim()}" needs a time in the future.`);
  return {
    kind: 'ok',
    body: {
      title,
      description: orNull(v.description),
      category: orNull(v.category),
      level: v.level,
      cover_media_id: v.coverMediaId,
      price_minor: priceMinor,
      capacity: seats === '' ? null : Number(seats),
      delivery: v.delivery,
      address: v.delivery === 'in_person' ? v.address.trim() : null,
      materials: kept.map((m) => ({ title: m.name.trim(), url: m.url.trim() })),
    },
    sessions: plans.map((p) => ({
      title: p.title.trim(),
      starts_at: p.start.toISOString(),
      duration_min: p.lengthMin,
    })),
  };
}

/** The plan after the last: a week later, as long. */
export const nextPlan = (last: Plan, key: string): Plan => ({
  key,
  title: '',
  start: new Date(last.start.getTime() + WEEK_MS),
  lengthMin: last.lengthMin,
});
