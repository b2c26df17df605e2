// The texts of the security tab that are made from the service's records.

const systems: readonly (readonly [RegExp, string])[] = [
  [/iPhone|iPad|iOS/i, 'iPhone'],
  [/Android/i, 'Android'],
  [/Mac OS/i, 'Mac'],
  [/Windows/i, 'Windows'],
  [/Linux/i, 'Linux'],
];

// "okhttp" is what the app's own HTTP client sends on Android when it names itself nothing else.
const clients: readonly (readonly [RegExp, string])[] = [
  [/okhttp|KavoruApp|Kavoru/i, 'Kavoru app'],
  [/Edg\//i, 'Edge'],
  [/OPR\//i, 'Opera'],
  [/Chrome\//i, 'Chrome'],
  [/Firefox\//i, 'Firefox'],
  [/Safari\//i, 'Safari'],
];

/** A readable name for a session's user agent: "Chrome on Windows", "Kavoru app on Android". */
export function deviceName(userAgent: string | null | undefined): string {
  if (!userAgent) return 'Unknown device';
  const system = systems.find(([re]) => re.test(userAgent))?.[1];
  const client = clients.find(([re]) => re.test(userAgent))?.[1] ?? 'Browser';
  return system ? `${client} on ${system}` : client;
}

/** Whether a device name is a phone's, for its glyph. */
export const isPhoneName = (name: string): boolean => name.includes('iPhone') || name.includes('Android');

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A time of the service, or undefined when the value is not ISO-8601 text. */
export function isoTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !ISO.test(value.trim())) return undefined;
  const t = new Date(value.trim());
  return Number.isNaN(t.getTime()) ? undefined : t;
}

// Halves away from zero, as the counts are never negative here.
const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** How long ago a time was: "active now", "5 min ago", "3 h ago", "2 days ago"; "" for no time. */
export function since(value: unknown, now: number = Date.now()): string {
  const at = isoTime(value);
  if (!at) return '';
  const m = Math.trunc((now - at.getTime()) / 60_000);
  if (m < 2) return 'active now';
  if (m < 60) return `${m} min ago`;
  if (m >= 1440) return `${round(m / 1440)} days ago`;
  return `${round(m / 60)} h ago`;
}

/** day/month, local time, without leading zeros. */
export const dayMonth = (t: Date): string => `${t.getDate()}/${t.getMonth() + 1}`;
/** day/month/year, local time, without leading zeros. */
export const dayMonthYear = (t: Date): string => `${dayMonth(t)}/${t.getFullYear()}`;

const two = (n: number) => String(n).padStart(2, '0');

/** The warning over a recovery through a trusted contact. */
export function recoveryWarning(completesAt: Date | undefined): string {
  const when = completesAt
    ? `on ${dayMonth(completesAt)} at ${two(completesAt.getHours())}:${two(completesAt.getMinutes())}`
    : 'soon';
  return `Someone is recovering your account through a trusted contact. It finishes ${when}. If it isn't you, stop it now.`;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Where a session is: its city and country, the ones it has. */
export function placeOf(session: Readonly<Record<string, unknown>>): string {
  return [textOf(session.city), textOf(session.country)].filter((p) => p !== '').join(', ');
}

/** A session row's second line: this device or its age, its place, its address. */
export function sessionSubtitle(session: Readonly<Record<string, unknown>>, now: number = Date.now()): string {
  const when = session.current === true ? 'This device' : since(session.last_used_at ?? session.created_at, now);
  const ip = session.ip === undefined || session.ip === null ? '' : textOf(session.ip);
  return [when, placeOf(session), ip].filter((p) => p !== '').join(' · ');
}
