// The lenient readers every gift record is read with: a missing or mistyped value takes its default, numbers may
// arrive as text, and nothing throws.

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number truncated towards zero, or a text that is a whole integer; anything else gives `fallback`. */
export function _int(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!WHOLE.test(text)) return fallback;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  return fallback;
}

/** A number, or a text that is one ("3x" and "" are not); anything else gives `fallback`. */
export function _num(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!REAL.test(text)) return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export const _str = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** Opaque white, the colour of anything that does not read as one. */
export const FX_WHITE_ARGB = 0xffffffff;

/** "#RGB", "#RRGGBB" or "#AARRGGBB" (the "#" optional) as a 32-bit unsigned ARGB value; anything else white. */
export function _hex(value: unknown): number {
  if (typeof value !== 'string') return FX_WHITE_ARGB;
  let text = value.trim().replace('#', '');
  if (text.length === 3) text = [...text].map((c) => c + c).join('');
  if (text.length === 6) text = 'FF' + text;
  if (!/^[0-9a-fA-F]{8}$/.test(text)) return FX_WHITE_ARGB;
  return parseInt(text, 16) >>> 0;
}

export const _clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
