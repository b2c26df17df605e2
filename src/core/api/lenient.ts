import { Instant } from './instant';
import { isJsonObject, valueAt, type JsonObject, type JsonValue } from './json';

// The lenient readers of the generated wire records (src/core/api/gen). Each takes one JSON value, null standing
// for a missing key, and never throws: a value of an unexpected type gives the reader's default. App models read
// with the stricter rules of models/read.ts instead.
//
// Integers are held as JavaScript numbers. Every integer of magnitude up to 2^53 - 1 (Number.MAX_SAFE_INTEGER) is
// exact, which covers ids, counts and amounts in minor units. A JSON number beyond that range was already rounded
// by JSON.parse and is kept as it came; a text beyond it is rounded to the nearest number the same way; a text
// outside the signed 64-bit range reads 0, as any 64-bit reader would refuse it.

const INT_MAX = BigInt('9223372036854775807');
const INT_MIN = BigInt('-9223372036854775808');
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The value under `key`, JSON null when the key is missing. */
export const _get = valueAt;

/** An optional field: undefined when the key is missing or null, else the reader's result. */
export function _opt<T>(raw: JsonObject, key: string, read: (value: JsonValue) => T): T | undefined {
  const value = valueAt(raw, key);
  return value === null ? undefined : read(value);
}

/** An optional field with a stated default, used when the key is missing or null. */
export function _or<T>(raw: JsonObject, key: string, read: (value: JsonValue) => T, fallback: T): T {
  const value = valueAt(raw, key);
  return value === null ? fallback : read(value);
}

/** The object a record is read from: the very object when it is one, else a new empty one. */
export function _top(json: JsonValue | undefined): JsonObject {
  return isJsonObject(json) ? json : {};
}

export function _str(value: JsonValue | undefined): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function _int(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Math.trunc(value) || 0;
  if (typeof value !== 'string') return 0;
  const m = INTEGER_TEXT.exec(value.trim());
  if (!m) return 0;
  const magnitude = BigInt(m[2] === undefined ? m[3] : `0x${m[2]}`);
  const n = m[1] === '-' ? -magnitude : magnitude;
  return n > INT_MAX || n < INT_MIN ? 0 : Number(n);
}

export function _num(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!REAL_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function _bool(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value === 'true';
}

/** 1970-01-01T00:00:00Z, held as UTC: the time of a missing or unreadable value. */
export const _epoch = Instant.epoch;

export function _date(value: JsonValue | undefined): Instant {
  return (typeof value === 'string' && Instant.parse(value)) || _epoch;
}

/** A shallow copy of an object; anything else gives a new empty object. */
export function _map(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : {};
}

export function _strMap(value: JsonValue | undefined): Record<string, string> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v != null)
      .map(([k, v]) => [k, _str(v)]),
  );
}

export function _mapMap(value: JsonValue | undefined): Record<string, JsonObject> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).flatMap(([k, v]) => (isJsonObject(v) ? [[k, _map(v)]] : [])));
}

/** Every element read by `read`, in order; nothing is dropped. Anything but an array gives a new empty list. */
export function _list<T>(value: JsonValue | undefined, read: (element: JsonValue) => T): T[] {
  return Array.isArray(value) ? value.map((element) => read(element ?? null)) : [];
}
