// The reading rules every group record shares: nothing here throws except where a value that must be text
// arrives as something else.
import { AccountBrief, Instant, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

export const idText = (v: JsonValue | undefined): string =>
  v === undefined || v === null
    ? ''
    : typeof v === 'string'
      ? v
      : typeof v === 'object'
        ? JSON.stringify(v)
        : String(v);

export const text = (v: JsonValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);

export const textOr = (v: JsonValue | undefined, fallback: string): string =>
  typeof v === 'string' && v !== '' ? v : fallback;

/** Only the JSON boolean true is true. */
export const flag = (v: JsonValue | undefined): boolean => v === true;

/** A JSON number cut toward zero; anything else, a number sent as text included, is 0. */
export const count = (v: JsonValue | undefined): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;

export const optionalTime = (v: JsonValue | undefined): Instant | undefined =>
  typeof v === 'string' ? Instant.parse(v)?.toLocal() : undefined;

export const objects = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

/** A value that must be text when present; another type fails the record. */
export function strictText(owner: string, key: string, v: JsonValue | undefined): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${owner}: "${key}" is not text`);
  return v;
}

/** The first of `keys` present as text in `urls`; a present value of another type fails. */
export function firstUrl(owner: string, urls: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const url = strictText(owner, key, urls[key]);
    if (url !== undefined) return url;
  }
  return undefined;
}

export const accountOrNothing = (v: JsonValue | undefined): AccountBrief | undefined =>
  isJsonObject(v) ? AccountBrief.fromJson(v) : undefined;
