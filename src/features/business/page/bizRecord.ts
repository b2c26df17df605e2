// The business page as the service sends it, read leniently: only JSON numbers count as numbers, odd values take
// their defaults, and only a missing account, a service without an id or a review without an id or author fails.
import { AccountBrief, ApiAccountBrief } from '@/core/api';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

/**
 * Thrown by account, service, bizReviewFromJson and time, and caught nowhere in this module, so
 * one bad service or account stops the whole record from being read.
 */
export class BizReadError extends Error {}

/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 parses to Infinity and is
 * refused here, as is a numeric string such as "5".
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Truncates toward zero, so 2.9 gives 2. The `|| 0` turns a negative zero into plain 0: -0.4
 * truncates to -0 and comes out as 0.
 */
const int = (v: unknown) => (isNumber(v) ? Math.trunc(v) || 0 : 0);
/**
 * Keeps "not given" apart from zero: a null length becomes undefined, while a length of 0 stays 0.
 */
const intOpt = (v: unknown) => (isNumber(v) ? Math.trunc(v) || 0 : undefined);
const realOpt = (v: unknown) => (isNumber(v) ? v : undefined);
const textOpt = (v: unknown) => (typeof v === 'string' ? v : undefined);
const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
/**
 * Entries that are not objects are dropped and the rest keep their order; a value that is not an
 * array gives an empty list.
 */
const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
/**
 * A missing or unparsable time becomes the current one, but a value that is present and not a
 * string, such as 5, throws.
 */
const time = (v: unknown, now: () => Date): Date => {
  if (v === undefined || v === null) return now();
  if (typeof v !== 'string') throw new BizReadError('A time is not text');
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? now() : d;
};
/**
 * Unlike time, this throws for nothing and invents no date: a value that cannot be read stays
 * undefined.
 */
const timeOpt = (v: unknown): Date | undefined => {
  if (typeof v !== 'string') return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
};

function account(v: JsonValue | undefined): AccountBrief {
  if (!isJsonObject(v)) throw new BizReadError('An account is missing');
  return AccountBrief.fromApi(ApiAccountBrief.fromJson(v));
}

export interface Modes {
  readonly booking: boolean;
  readonly walkin: boolean;
  readonly inquiry: boolean;
  readonly tour: boolean;
  readonly ondemand: boolean;
}

export interface HoursItem {
  /**
   * Counted from Monday as 0. hoursRows matches it against the index in dayNames, so a value
   * outside 0 to 6 appears in no row.
   */
  readonly weekday: number;
  readonly opens: string;
  readonly closes: string;
}

export interface Service {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly durationMin?: number;
  readonly price?: number;
  readonly currency: string;
  readonly bookable: boolean;
  readonly active: boolean;
}

export interface Walkin {
  /**
   * Three states: walkinCardText treats only false as closed, so an unknown value leaves the
   * decision to accepting.
   */
  readonly openNow?: boolean;
  readonly accepting: boolean;
  readonly queueLen: number;
  readonly waitMin: number;
  readonly busyLevel: string;
  readonly updatedAt?: Date;
}

export interface Faq {
  readonly question: string;
  readonly answer: string;
}

export interface BizView {
  readonly account: AccountBrief;
  readonly category?: string;
  readonly description?: string;
  readonly phone?: string;
  readonly website?: string;
  readonly addressLine?: string;
  readonly areaName?: string;
  /**
   * A latitude and longitude that are both 0 count as no position, and directionsLink then turns
   * to addressLine.
   */
  readonly lat: number;
  readonly lng: number;
  readonly modes: Modes;
  readonly hours: readonly HoursItem[];
  readonly openNow?: boolean;
  readonly faqs: readonly Faq[];
  readonly services: readonly Service[];
  readonly rating: { readonly average?: number; readonly count: number };
  readonly isOwner: boolean;
  readonly walkin?: Walkin;
  /**
   * Undefined when the service sends no policy object. Within a policy, a missing cutoff reads as
   * 0 and a missing response window as 15.
   */
  readonly policy?: { readonly cancelCutoffMin: number; readonly responseWindowMin: number };
  readonly tourRooms: number;
}

export interface BizReview {
  readonly id: string;
  readonly author: AccountBrief;
  readonly rating: number;
  readonly body?: string;
  readonly reply?: string;
  readonly createdAt: Date;
}

/**
 * Fits a time to "HH:MM" by length alone: "09:00:00" is cut to "09:00" and "9:00" is padded to
 * "09:00". The content is not checked.
 */
const five = (t: string) => (t.length >= 5 ? t.slice(0, 5) : t.padStart(5, '0'));

/**
 * A mode is on only for a literal true; 1, "true" or a missing key leaves it off, and a value that
 * is not an object turns all five off.
 */
export const modesFromJson = (v: JsonValue | undefined): Modes => {
  const m = isJsonObject(v) ? v : {};
  return {
    booking: m.booking === true,
    walkin: m.walkin === true,
    inquiry: m.inquiry === true,
    tour: m.tour === true,
    ondemand: m.ondemand === true,
  };
};

const hoursItem = (j: JsonObject): HoursItem => ({
  weekday: int(j.weekday),
  opens: five(text(j.opens, '09:00')),
  closes: five(text(j.closes, '17:00')),
});

/**
 * The flags work the other way round from the modes: bookable and active are on unless the service
 * sends a literal false, so leaving the keys out gives an active, bookable service.
 */
function service(j: JsonObject): Service {
  if (typeof j.id !== 'string') throw new BizReadError('A service has no id');
  return {
    id: j.id,
    name: text(j.name, ''),
    description: textOpt(j.description),
    durationMin: intOpt(j.duration_min),
    price: realOpt(j.price),
    currency: text(j.currency, 'NGN'),
    bookable: j.bookable !== false,
    active: j.active !== false,
  };
}

const walkin = (j: JsonObject): Walkin => ({
  openNow: typeof j.open_now === 'boolean' ? j.open_now : undefined,
  accepting: j.accepting === true,
  queueLen: int(j.queue_len),
  waitMin: int(j.wait_min),
  busyLevel: text(j.busy_level, 'quiet'),
  updatedAt: timeOpt(j.updated_at),
});

/**
 * The fallback to name happens only when display_name is not a string; an empty display_name is
 * kept.
 */
function areaName(v: JsonValue | undefined): string | undefined {
  if (!isJsonObject(v)) return undefined;
  return textOpt(v.display_name) ?? textOpt(v.name);
}

export function bizViewFromJson(j: JsonObject): BizView {
  const rating = isJsonObject(j.rating) ? j.rating : undefined;
  const policy = isJsonObject(j.booking_policy) ? j.booking_policy : undefined;
  return {
    account: account(j.account),
    category: textOpt(j.category),
    description: textOpt(j.description),
    phone: textOpt(j.phone),
    website: textOpt(j.website),
    addressLine: textOpt(j.address_line),
    areaName: areaName(j.area),
    lat: realOpt(j.lat) ?? 0,
    lng: realOpt(j.lng) ?? 0,
    modes: modesFromJson(j.modes),
    hours: objects(j.hours).map(hoursItem),
    openNow: typeof j.open_now === 'boolean' ? j.open_now : undefined,
    faqs: objects(j.faqs).map((f) => ({ question: text(f.question, ''), answer: text(f.answer, '') })),
    services: objects(j.services).map(service),
    rating: { average: rating ? realOpt(rating.average) : undefined, count: rating ? int(rating.count) : 0 },
    isOwner: j.is_owner === true,
    walkin: isJsonObject(j.walkin) ? walkin(j.walkin) : undefined,
    policy: policy
      ? {
          cancelCutoffMin: int(policy.cancel_cutoff_min),
          responseWindowMin: isNumber(policy.response_window_min) ? int(policy.response_window_min) : 15,
        }
      : undefined,
    tourRooms: int(j.tour_rooms),
  };
}

/**
 * The clock is a parameter so a caller can fix the time. It is called only when created_at is
 * missing or does not parse.
 */
export function bizReviewFromJson(j: JsonObject, now: () => Date = () => new Date()): BizReview {
  if (typeof j.id !== 'string') throw new BizReadError('A review has no id');
  return {
    id: j.id,
    author: account(j.author),
    rating: int(j.rating),
    body: textOpt(j.body),
    reply: textOpt(j.reply),
    createdAt: time(j.created_at, now),
  };
}
