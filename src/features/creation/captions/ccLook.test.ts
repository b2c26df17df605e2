/*
 * Checks that the button's look stays readable on a white and on a black ground. The colours may
 * be partly transparent, so fill and ring are first flattened onto the ground, and contrast is
 * measured on the opaque results.
 */
import { contrastRatio, fixed } from '@/theme';

import { ccLook } from './ccLook';

/** `colour` ("#RRGGBB" or "rgba(r,g,b,a)") laid over an opaque ground, as "#RRGGBB". */
function over(colour: string, ground: string): string {
  const hex = (c: string) => {
    const n = parseInt(c.slice(1, 7), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  };
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour);
  // A hex colour gets alpha 1, so mixing leaves it as it is; black at 0.6 over white gives 0 * 0.6
  // + 255 * 0.4 = 102, or #666666.
  const [r, g, b, a] = rgba ? rgba.slice(1).map(Number) : hex(colour);
  const [gr, gg, gb] = hex(ground);
  const mix = (c: number, d: number) => Math.round(c * a + d * (1 - a));
  return `#${[mix(r, gr), mix(g, gg), mix(b, gb)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

describe('the CC button over the video', () => {
  it.each([
    { on: true, ground: fixed.white },
    { on: true, ground: fixed.black },
    { on: false, ground: fixed.white },
    { on: false, ground: fixed.black },
  ])('on $on over $ground keeps an edge at 3:1 and its letters at 4.5:1', ({ on, ground }) => {
    const look = ccLook(on);
    const fill = over(look.fill, ground);
    const ring = over(look.ring, ground);
    // One visible edge is enough: a white fill vanishes on white, and there the ring has to carry
    // the 3:1.
    expect(Math.max(contrastRatio(ring, ground), contrastRatio(fill, ground))).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(look.text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
