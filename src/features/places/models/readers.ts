// The readers of place answers. Reading never fails: a missing or mistyped value takes its default. Unlike the
// shop's and the business's readers, a decimal may come as text (map data often sends "6.45"), while a count
// must be a JSON number.
import { isJsonObject, valueAt, type JsonObject, type JsonValue } from '@/core/api/json';

/** Trimmed text, or absent when nothing is left. */
export const _s = (v: unknown): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
};

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or text that is a decimal number; else absent. */
export const _dOpt = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t.length > 64 || !DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};

export const _d = (v: unknown): number => _dOpt(v) ?? 0;

/** Copies of the object elements of a list; anything else is an empty list. */
export const _list = (v: unknown): JsonObject[] =>
  Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : [];

/** A count: the integer part of a JSON number; text, even of digits, is 0. */
export const _count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0);

/** Only the JSON literal true. */
export const _flag = (v: unknown): boolean => v === true;

/** The key's own value (never an inherited one). */
export const at = (o: JsonObject, key: string): JsonValue => valueAt(o, key);
