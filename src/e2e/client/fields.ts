// Strict field readers for the client's stored and received records: a missing or mistyped value fails the read
// with a TypeError naming the record and the key.
import { isJsonObject, type JsonObject } from '@/core/api/json';

export function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: not an object`);
  return value;
}

export function textAt(m: JsonObject, key: string, what: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" must be a text`);
  return v;
}

export function integerAt(m: JsonObject, key: string, what: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what}: "${key}" must be an integer`);
  return v;
}

export function numberAt(m: JsonObject, key: string, what: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${what}: "${key}" must be a number`);
  return v;
}

/** Missing or null reads as empty text; any other non-text fails. */
export function optionalTextAt(m: JsonObject, key: string, what: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" must be a text`);
  return v;
}
