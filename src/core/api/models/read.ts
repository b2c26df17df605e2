import { Instant } from '@/core/api/instant';
import { isJsonObject, valueAt, type JsonObject, type JsonValue } from '@/core/api/json';
import { _date, _map } from '@/core/api/lenient';

// The stricter rules the app models read JSON with, where they do not take a wire record's lenient field.

/** Thrown when a model's required or strictly typed value is missing or of the wrong type. */
export class ReadError extends Error {
  constructor(model: string, key: string, want: string) {
    super(`${model}: "${key}" must be ${want}`);
    this.name = 'ReadError';
  }
}

/** The data fields of a model class: its properties without methods and without the named derived getters. */
export type Fields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;

/** The object a model reads: the value itself when it is an object, else an empty one. */
export const objectOf = (json: JsonValue | undefined): JsonObject => (isJsonObject(json) ? json : {});

/** True only for the boolean true. */
export const strictFlag = (raw: JsonObject, key: string): boolean => valueAt(raw, key) === true;

/** A number truncated toward zero; anything else, text included, 0. */
export function strictCount(raw: JsonObject, key: string): number {
  const value = valueAt(raw, key);
  return typeof value === 'number' ? Math.trunc(value) || 0 : 0;
}

/** A number truncated toward zero; anything else, text included, undefined. */
export function strictOptionalCount(raw: JsonObject, key: string): number | undefined {
  const value = valueAt(raw, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
}

/** The number entries of a list, truncated toward zero, in order; an empty list for anything else. */
export function strictCountList(raw: JsonObject, key: string): readonly number[] {
  const value = valueAt(raw, key);
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.flatMap((v) => (typeof v === 'number' && Number.isFinite(v) ? [Math.trunc(v) || 0] : [])));
}

export function textOrNothing(raw: JsonObject, key: string): string | undefined {
  const value = valueAt(raw, key);
  return typeof value === 'string' ? value : undefined;
}

/** A non-empty text, else undefined. */
export const filledText = (raw: JsonObject, key: string): string | undefined => textOrNothing(raw, key) || undefined;

/** A copy of an object value, else undefined. */
export function objectOrNothing(raw: JsonObject, key: string): JsonObject | undefined {
  const value = valueAt(raw, key);
  return isJsonObject(value) ? _map(value) : undefined;
}

/** An integer value (not a real, not a text), else undefined. */
export function integerOrNothing(raw: JsonObject, key: string): number | undefined {
  const value = valueAt(raw, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Text, or undefined when missing or null; any other type fails the read. */
export function optionalText(model: string, raw: JsonObject, key: string): string | undefined {
  const value = valueAt(raw, key);
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new ReadError(model, key, 'text or null');
}

/** A boolean, or `fallback` when missing or null; any other type fails the read. */
export function optionalFlag(model: string, raw: JsonObject, key: string, fallback = false): boolean {
  const value = valueAt(raw, key);
  if (value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new ReadError(model, key, 'a boolean or null');
}

export function requiredText(model: string, raw: JsonObject, key: string): string {
  const value = valueAt(raw, key);
  if (typeof value === 'string') return value;
  throw new ReadError(model, key, 'text');
}

export function requiredObject(model: string, raw: JsonObject, key: string): JsonObject {
  const value = valueAt(raw, key);
  if (isJsonObject(value)) return value;
  throw new ReadError(model, key, 'an object');
}

/** The wire time of the key in local time, or now when the key holds nothing or reads as the epoch. */
export function timeOrNow(raw: JsonObject, key: string): Instant {
  const time = _date(valueAt(raw, key));
  return time.isEpoch ? Instant.now() : time.toLocal();
}

/** A text (missing counts as empty) parsed as a time in local time, now when it does not parse. */
export function dateTextOrNow(model: string, raw: JsonObject, key: string): Instant {
  const value = valueAt(raw, key) ?? '';
  if (typeof value !== 'string') throw new ReadError(model, key, 'text or null');
  return Instant.parse(value)?.toLocal() ?? Instant.now();
}
