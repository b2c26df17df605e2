// Lenient readers of the studio's answers: a missing or mistyped value takes its default, so one odd field
// never hides a whole tab; only a missing id fails an answer.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

/** A number's integer part; anything else, text included, is 0. */
export const _i = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** A number as it is; anything else is 0. */
export const _d = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A number as it is; anything else is none. */
export const optReal = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export const optText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** An ISO time as a Date; none, empty or unreadable text is now. A value of another type fails the answer. */
export function _t(v: unknown, now: () => number = Date.now): Date {
  if (v !== null && v !== undefined && typeof v !== 'string') throw new TypeError('a time must be text');
  const ms = typeof v === 'string' && v !== '' ? Date.parse(v) : Number.NaN;
  return new Date(Number.isNaN(ms) ? now() : ms);
}

/** An ISO time, or none when it is missing or unreadable. */
export function optTime(v: unknown): Date | null {
  const ms = typeof v === 'string' && v !== '' ? Date.parse(v) : Number.NaN;
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** The object elements of a list, in order; anything else is an empty list. */
export const _l = (v: unknown): JsonObject[] =>
  Array.isArray(v) ? (v as JsonValue[]).filter((e): e is JsonObject => isJsonObject(e)) : [];

/** Each member of an object as a count. */
export function _counts(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) out.set(k, _i(x));
  return out;
}

/** A map of optional percentages: a member whose value is a number keeps it, any other value is none. */
export function changes(v: unknown): Map<string, number | null> {
  const out = new Map<string, number | null>();
  if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) out.set(k, optReal(x));
  return out;
}

/** The answer as an object, or a failure the tab shows as its error. */
export function objectOf(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new TypeError('the answer is not an object');
  return v;
}

/** A required text id. */
export function idOf(o: JsonObject, key = 'id'): string {
  const id = o[key];
  if (typeof id !== 'string') throw new TypeError(`"${key}" is missing`);
  return id;
}
