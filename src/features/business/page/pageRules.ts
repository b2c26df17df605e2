// What the business page shows and links to, worked out from its record at each build.
import { type BizView, type HoursItem, type Service, type Walkin } from './bizRecord';

export const activeServices = (v: BizView): Service[] => v.services.filter((s) => s.active);

export const canAsk = (v: BizView): boolean => v.modes.inquiry && !v.isOwner;

export const canBook = (v: BizView, s: Service): boolean =>
  v.modes.booking && s.bookable && s.durationMin !== undefined && s.durationMin >= 1 && !v.isOwner;

export interface Panels {
  ownerBanner: boolean;
  walkin: boolean;
  hours: boolean;
  questions: boolean;
  payNote: boolean;
  tourButton: boolean;
}

export const panelsOf = (v: BizView): Panels => ({
  ownerBanner: v.isOwner,
  walkin: v.modes.walkin && v.walkin !== undefined,
  hours: v.hours.length > 0,
  questions: v.faqs.length > 0 || canAsk(v),
  payNote: activeServices(v).some((s) => canBook(v, s)),
  tourButton: v.modes.tour && v.tourRooms > 0,
});

/** The shortest text that reads back as the same number, whole numbers with ".0". */
const coordinate = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Form encoding: a space becomes "+", other reserved characters are percent-encoded. */
const formEncode = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');

/** The outside maps service's directions to the business, or its search for the address; `maps` is its origin. */
export function directionsLink(v: BizView, maps: string): string | undefined {
  if (v.lat !== 0 || v.lng !== 0) {
    return `${maps}/maps/dir/?api=1&destination=${coordinate(v.lat)},${coordinate(v.lng)}`;
  }
  if (v.addressLine !== undefined) return `${maps}/maps/search/?api=1&query=${formEncode(v.addressLine)}`;
  return undefined;
}

export const telLink = (phone: string) => `tel:${phone.replace(/[^0-9+]/g, '')}`;

/**
 * The business's own web address as a link to open, or nothing for anything but a web page: a bare address
 * gets "https://", and a javascript:, intent: or file: link never reaches the browser or another app.
 */
export function websiteLink(website: string): string | undefined {
  const t = website.trim();
  if (t === '') return undefined;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(t);
  // "host:port/path" reads as a scheme; a bare host with a port is still a web address.
  const withScheme = hasScheme && !/^[^/:]+:\d+(?:[/?#]|$)/.test(t) ? t : `https://${t}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.hostname === '') return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

const oneDecimal = (n: number | undefined) => (n === undefined ? '–' : n.toFixed(1));
const reviews = (count: number) => `${count} review${count === 1 ? '' : 's'}`;

/** The rating beside the star in the about panel, or nothing without reviews. */
export const aboutRating = (r: BizView['rating']) =>
  r.count > 0 ? `${oneDecimal(r.average)} · ${reviews(r.count)}` : undefined;

/** The line under "Reviews", or nothing without reviews. */
export const reviewsRating = (r: BizView['rating']) =>
  r.count >= 1 ? `${oneDecimal(r.average)} out of 5 · ${reviews(r.count)}` : undefined;

export const badgesOf = (v: BizView): string[] =>
  [
    v.modes.booking && 'Takes bookings',
    v.modes.ondemand && 'On-demand',
    v.modes.walkin && 'Walk-ins welcome',
    v.modes.inquiry && 'Answers questions',
    v.modes.tour && v.tourRooms > 0 && '360° view',
  ].filter((b): b is string => typeof b === 'string');

export const busyLevels = ['quiet', 'moderate', 'busy', 'very_busy'] as const;
const busyWords = ['Quiet', 'A bit busy', 'Busy', 'Very busy'];

/** The level of the bars, 1 to 4, and 0 for a level the app does not know. */
export const busyLevelOf = (level: string) => busyLevels.indexOf(level as (typeof busyLevels)[number]) + 1;
export const busyWord = (level: string) => busyWords[busyLevelOf(level) - 1] ?? '';

export const durationLabel = (minutes: number): string => {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return `${h} hr${h > 1 ? 's' : ''}${m > 0 ? ` ${m} min` : ''}`;
};

export const minutesLabel = (minutes: number): string => {
  if (minutes < 60) return `${minutes} min`;
  if (minutes % 1440 === 0) return `${minutes / 1440} day${minutes > 1440 ? 's' : ''}`;
  if (minutes % 60 === 0) return `${minutes / 60} hr${minutes > 60 ? 's' : ''}`;
  return durationLabel(minutes);
};

export function waitText(accepting: boolean, queue: number, wait: number): string {
  if (!accepting) return 'Not taking walk-ins right now';
  if (queue === 0 && wait === 0) return 'No wait';
  return [wait > 0 && `~${minutesLabel(wait)} wait`, queue > 0 && `${queue} in line`]
    .filter((p): p is string => typeof p === 'string')
    .join(' · ');
}

export interface WalkinCardText {
  isOpen: boolean;
  title: string;
  line: string;
  inLine?: string;
  wait?: string;
  level: number;
  levelWord: string;
}

export function walkinCardText(w: Walkin): WalkinCardText {
  const isOpen = w.openNow !== false && w.accepting;
  const title = isOpen
    ? 'Walk-ins open now'
    : w.openNow === false
      ? 'Walk-ins closed now'
      : 'Not taking walk-ins right now';
  return {
    isOpen,
    title,
    line: isOpen ? waitText(w.accepting, w.queueLen, w.waitMin) : 'Book a time instead, or check back later.',
    ...(isOpen ? { inLine: `${w.queueLen} in line`, wait: w.waitMin < 1 ? 'No wait' : `~${w.waitMin} min` } : {}),
    level: busyLevelOf(w.busyLevel),
    levelWord: busyWord(w.busyLevel),
  };
}

const symbols: Record<string, string> = { NGN: '₦', GHS: 'GH₵', KES: 'KSh ', ZAR: 'R' };

export function money(amount: number | undefined, currency = 'NGN'): string {
  if (amount === undefined) return '';
  const code = currency === '' ? 'NGN' : currency;
  const symbol = symbols[code] ?? `${code} `;
  const whole = Math.trunc(amount);
  const cents = Math.round(Math.abs(amount - whole) * 100);
  const grouped = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${symbol}${grouped}${cents >= 1 ? `.${String(cents).padStart(2, '0')}` : ''}`;
}

export const serviceLine = (s: Service): string =>
  [s.durationMin ? durationLabel(s.durationMin) : '', s.description ?? ''].filter((p) => p !== '').join(' · ');

export const dayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The seven rows of the hours card, Monday first. */
export const hoursRows = (hours: readonly HoursItem[]) =>
  dayNames.map((day, i) => {
    const ranges = hours.filter((h) => h.weekday === i).map((h) => `${h.opens} – ${h.closes}`);
    return { day, text: ranges.length > 0 ? ranges.join(', ') : 'Closed', isClosed: ranges.length === 0 };
  });

/** Monday is 0, as the service counts weekdays. */
export const weekdayOf = (d: Date) => (d.getDay() + 6) % 7;

export const followUpText = (question: string) => `About "${question}": `;
