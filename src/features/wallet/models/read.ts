// The lenient reading rules of the wallet's records. Each takes the value under a key (undefined when the key
// is missing) and never throws.
import { Instant, isJsonObject, type JsonObject, type JsonValue, textForm } from '@/core/api';

type Value = JsonValue | undefined;

/** The value under `key` when the object itself holds it. */
export const at = (o: JsonObject, key: string): Value => (Object.hasOwn(o, key) ? o[key] : undefined);

/** The value's text form; none when missing or null. */
export const _s = (v: Value): string | undefined => (v === undefined || v === null ? undefined : textForm(v));

/** The value's text form always: a missing key gives the text "null". */
export const textOf = (v: Value): string => textForm(v);

const wholeText = /^[+-]?\d+$/;

/** A number truncated, a text that is a whole number, else the default. */
export function _n(v: Value, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && wholeText.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export const flag = (v: Value): boolean => v === true;

export const _m = (v: Value): JsonObject => (isJsonObject(v) ? v : {});

/** An ISO-8601 time as a moment; none when missing or unreadable. */
export function timeOf(v: Value): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const i = Instant.parse(v);
  return i === undefined ? undefined : new Date(i.epochMs);
}
