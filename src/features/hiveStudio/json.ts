// Lenient readers of the studio's JSON records: a value of the wrong type counts as absent.
export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x)) + 0;

export const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
export const real = (v: unknown, d: number): number => num(v) ?? d;
/** A non-empty text, or undefined for anything else. */
export const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A deep copy of a JSON object through its text form. */
export function cloneJson(m: JsonMap): JsonMap {
  const copy: unknown = JSON.parse(JSON.stringify(m));
  return isMap(copy) ? copy : {};
}

/** The record's own keys written over a copy of the object it was read from: known keys keep their places. */
export function writeOver(extra: JsonMap, own: JsonMap): JsonMap {
  const out: JsonMap = { ...extra };
  for (const [k, v] of Object.entries(own)) out[k] = v;
  return out;
}
