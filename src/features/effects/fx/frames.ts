/*
 * Draws one decorative border over the whole canvas, picked by the frame's style, and formats the
 * dates that two of the styles print. Sizes are mostly fractions of the canvas, so a frame keeps
 * its proportions at other resolutions. Motion is worked out from the scene's time alone and no
 * state is kept between frames, while the printed dates come from the scene's clock.
 */
import { effectColours } from '@/theme/effectColours';

import { FX_BLACK, FX_WHITE, type FxFrame, fxColor } from './definition';
import { type FxScene } from './scene';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SPROCKET = fxColor(effectColours.sprocket) ?? FX_WHITE;
const HEARTS = ['💖', '💕', '❤️'];
const STARS = ['✨', '⭐', '🌟'];
const EDGE_POINTS: readonly (readonly [number, number])[] = [
  [0.08, 0.08],
  [0.92, 0.08],
  [0.08, 0.92],
  [0.92, 0.92],
  [0.5, 0.05],
  [0.04, 0.5],
  [0.96, 0.5],
];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The % operator keeps the sign of its left side, so the second step lifts a negative remainder
 * back into range: mod(-1, 4) is 3.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** "1 Mar 2026": the polaroid's date line. */
export const polaroidDate = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** "05/03/2026  21:07": the tape's time stamp. */
export const vhsStamp = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}  ${two(d.getHours())}:${two(d.getMinutes())}`;

export function _frame(scene: FxScene, frame: FxFrame): void {
  const { surface, w, h, t } = scene;
  const m = Math.min(w, h);
  const color = frame.color;
  switch (frame.style) {
    case 'vignette': {
      const r = Math.hypot(w, h) / 2;
      // r is half the diagonal, so the circle just reaches the corners. On a 1000 by 1280 canvas
      // the first stop is 350 / 812, about 0.43.
      surface.radialFill(w / 2, h / 2, r, [(0.35 * m) / r, 1], FX_BLACK, 0.6);
      return;
    }
    case 'polaroid': {
      const c = 0.045 * m;
      const paint = { color, alpha: 1 };
      surface.rect(0, 0, w, c, paint);
      surface.rect(0, 0, c, h, paint);
      surface.rect(w - c, 0, c, h, paint);
      surface.rect(0, h - 3.6 * c, w, 3.6 * c, paint);
      const date = surface.layoutText(polaroidDate(scene.now()), {
        fontSize: 1.2 * c,
        color: FX_BLACK,
        alpha: 0.55,
        weight: 600,
        italic: true,
        families: ['Georgia'],
      });
      // The bottom band is 3.6 c tall, so 1.8 c up from the edge is its middle.
      surface.text(date, w / 2 - date.width / 2, h - 1.8 * c - date.height / 2);
      return;
    }
    case 'film': {
      const d = 0.07 * h;
      surface.rect(0, 0, w, d, { color, alpha: 1 });
      surface.rect(0, h - d, w, d, { color, alpha: 1 });
      const e = 0.32 * d;
      const p = 1.9 * e;
      const hole = { color: SPROCKET, alpha: 1 };
      // Starts up to one step left of the canvas, so a hole slides in at the edge instead of
      // popping up. The shift grows by 1 px per 40 ms and wraps at p, where the row of holes
      // repeats itself.
      for (let x = mod(t / 40, p) - p; x < w; x += p) {
        surface.rect(x, 0.34 * d, e, e, hole);
        surface.rect(x, h - 0.66 * d, e, e, hole);
      }
      return;
    }
    case 'neon': {
      const a = 0.035 * m;
      // The glow breathes between 1.2 a and 2 a; the sharp line drawn over it afterwards stays
      // steady.
      const sigma = a * (1.6 + 0.4 * Math.sin(t / 300));
      surface.roundRect(a, a, w - 2 * a, h - 2 * a, 2 * a, {
        color,
        alpha: 0.55,
        strokeWidth: 0.9 * a,
        blurSigma: sigma,
      });
      surface.roundRect(a, a, w - 2 * a, h - 2 * a, 2 * a, { color, alpha: 1, strokeWidth: 0.35 * a });
      return;
    }
    case 'comic': {
      const a = 0.03 * m;
      surface.roundRect(a / 2, a / 2, w - a, h - a, 0, { color, alpha: 1, strokeWidth: a });
      const band = 0.18 * h;
      const dots: number[] = [];
      for (let y = 2 * a; y < band; y += 0.9 * a) {
        const n = Math.floor(y / a);
        // Dots shrink towards the lower end of the band: with a = 30 and band = 230.4, the row at
        // y = 60 gets 4.8 × 0.74, about 3.55 px.
        const radius = 0.16 * a * (1 - y / band);
        for (let x = 2 * a + (n % 2 === 1 ? 0.45 * a : 0); x < w - a; x += 0.9 * a) dots.push(x, y, radius);
      }
      surface.circles(dots, { color: FX_BLACK, alpha: 0.18 });
      return;
    }
    case 'vhs': {
      const line = { color: FX_BLACK, alpha: 0.12 };
      // The drift wraps at 4, the same as the line spacing, so the wrap shows no jump.
      for (let y = mod(t / 30, 4); y < h; y += 4) surface.rect(0, y, w, 1, line);
      const c = Math.round(0.045 * m);
      const style = { fontSize: c, color, weight: 700, shadowBlur: 4, families: ['Menlo', 'monospace'] };
      surface.text(surface.layoutText('PLAY ▶', style), c, c);
      const stamp = surface.layoutText(vhsStamp(scene.now()), style);
      surface.text(stamp, w - c - stamp.width, h - c - stamp.height);
      return;
    }
    case 'hearts':
    case 'stars': {
      const glyphs = frame.style === 'hearts' ? HEARTS : STARS;
      EDGE_POINTS.forEach(([fx, fy], i) => {
        surface.save();
        surface.translate(fx * w, fy * h);
        // Adding i puts the glyphs out of step with each other; each one swings between 0.88 and
        // 1.12 of its base size.
        scene.glyphs._drawGlyph(surface, glyphs[i % 3], 0.08 * m * (1 + 0.12 * Math.sin(t / 250 + i)));
        surface.restore();
      });
      return;
    }
  }
}
