// The reading rules of the community's records. A required value of the wrong type, or an optional text or flag
// of the wrong type, fails the whole record with a `ReadError`; counts and lists fall back to their defaults.
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';
import { Instant } from '@/core/api/instant';
import { ReadError } from '@/core/api/models/read';

export { ReadError };

export const has = (raw: JsonObject, key: string) => Object.hasOwn(raw, key) && raw[key] !== null;
export const at = (raw: JsonObject, key: string): JsonValue => (Object.hasOwn(raw, key) ? (raw[key] ?? null) : null);

/** Text that must be there. */
export function needText(model: string, raw: JsonObject, key: string): string {
  const v = at(raw, key);
  if (typeof v !== 'string') throw new ReadError(model, key, 'text');
  return v;
}

/** Text or undefined when missing; any other type fails. */
export function maybeText(model: string, raw: JsonObject, key: string): string | undefined {
  const v = at(raw, key);
  if (v === null) return undefined;
  if (typeof v !== 'string') throw new ReadError(model, key, 'text');
  return v;
}

/** A boolean or undefined when missing; any other type fails. */
export function maybeFlag(model: string, raw: JsonObject, key: string): boolean | undefined {
  const v = at(raw, key);
  if (v === null) return undefined;
  if (typeof v !== 'boolean') throw new ReadError(model, key, 'true or false');
  return v;
}

/** An integer, a real truncated toward zero; anything else, numeric text included, undefined. */
export function intOrNull(v: JsonValue | undefined): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : undefined;
}

/** As `intOrNull`, with 0 for anything else. */
export const int = (v: JsonValue | undefined): number => intOrNull(v) ?? 0;

/** Epoch milliseconds of ISO-8601 text, else undefined. */
export const time = (v: JsonValue | undefined): number | undefined =>
  typeof v === 'string' ? Instant.parse(v)?.epochMs : undefined;

/** The items of a list, each as text; anything else, an empty list. */
export const strings = (v: JsonValue | undefined): string[] =>
  Array.isArray(v) ? v.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) : [];

/** The object items of a list; anything else, an empty list. */
export const maps = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

export function needAccount(model: string, raw: JsonObject, key: string): AccountBrief {
  const v = at(raw, key);
  if (!isJsonObject(v)) throw new ReadError(model, key, 'an account');
  return AccountBrief.fromJson(v);
}

export const flag = (raw: JsonObject, key: string) => at(raw, key) === true;

/** A signal's change, made only once its whole payload has read. */
export type Apply = () => void;
/** Reads a signal's whole payload and hands back the change it makes; throws, changing nothing, when it does not read. */
export type Row = (signal: JsonObject) => Apply | undefined;
