// Test-only: fast-check's JSON as the wire would carry it.
import { type JsonValue } from './json';

/** fast-check's JSON may hold undefined under optional keys and other non-JSON values; the wire never does. */
export function plainJson(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value !== 'object') return null;
  return Object.fromEntries(Object.entries(value).flatMap(([k, v]) => (v === undefined ? [] : [[k, plainJson(v)]])));
}
