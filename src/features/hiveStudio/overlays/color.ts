// Colour texts of the studio document, read as the web editor writes them. This is deliberately not a CSS parser:
// the service renders from the same rules, so the preview must read a colour exactly as it does.
import { roundHalfAway } from '../json';

/** Red, green, blue and alpha, each 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const WHITE: Rgba = { r: 1, g: 1, b: 1, a: 1 };
export const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
export const CLEAR: Rgba = { r: 0, g: 0, b: 0, a: 0 };

const bytes = (r: number, g: number, b: number, a: number): Rgba => ({
  r: r / 255,
  g: g / 255,
  b: b / 255,
  a: a / 255,
});
const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const partOf = (p: string) => {
  const t = p.trim();
  return REAL.test(t) ? Number(t) : 0;
};

/** "#RGB", "#RRGGBB", "#RRGGBBAA" or the first "rgb(…)"/"rgba(…)" in the text; anything else gives the fallback. */
export function cssColor(value: string | null | undefined, fallback: Rgba = WHITE): Rgba {
  if (value === null || value === undefined) return fallback;
  const v = value.trim();
  if (v.startsWith('#')) {
    let hex = v.slice(1);
    if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
    if (hex.length === 6) hex += 'FF';
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) return fallback;
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return bytes(n(0), n(2), n(4), n(6));
  }
  const m = /rgba?\(([^)]*)\)/.exec(v);
  if (!m) return fallback;
  const parts = m[1].split(',').map(partOf);
  if (parts.length < 3) return fallback;
  const channel = (x: number) => clamp(roundHalfAway(x), 0, 255);
  const alpha = clamp(parts.length > 3 ? parts[3] : 1, 0, 1);
  return bytes(channel(parts[0]), channel(parts[1]), channel(parts[2]), roundHalfAway(alpha * 255));
}

/** The opaque colour of a hue in degrees at the given saturation and lightness. */
export function hsl(hue: number, s: number, l: number): Rgba {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return { r: r + m, g: g + m, b: b + m, a: 1 };
}
