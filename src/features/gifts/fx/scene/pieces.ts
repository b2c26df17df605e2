import { type _Draw } from '../draw';
import { _argb } from '../fxMath';
import { type FxPathOp } from '../surface';
import { type SceneState } from './types';

/** One layer of a backdrop, drawn at scene alpha a. */
export type Layer = (d: _Draw, run: SceneState, a: number) => void;
export const nothing: Layer = () => undefined;

/** The backdrops' layout hash: the same numbers every frame and every run. */
export const frac = (v: number): number => v - Math.floor(v);
export const hash = (v: number): number => frac(Math.abs(Math.sin(v) * 43758.5453));

export const rectOps = (x: number, y: number, w: number, h: number): FxPathOp => ['R', x, y, x + w, y + h];

/** The whole canvas in a vertical gradient, both ends at alpha k × a. */
export function _sky(d: _Draw, top: number, bottom: number, k: number, a: number): void {
  d.canvas.shape(
    { kind: 'rect', x: 0, y: 0, w: d.w, h: d.h },
    { gradient: { kind: 'linear', x0: 0, y0: 0, x1: 0, y1: d.h, colors: [_argb(top, k * a), _argb(bottom, k * a)] } },
  );
}

export function _circle(d: _Draw, colour: number, x: number, y: number, r: number): void {
  d.canvas.shape({ kind: 'circle', cx: x, cy: y, r }, { argb: colour });
}

/** A radial gradient from the colour at `alpha` to transparent, over `rect` or the whole canvas. */
export function _radial(
  d: _Draw,
  colour: number,
  x: number,
  y: number,
  radius: number,
  alpha: number,
  rect?: { x: number; y: number; w: number; h: number },
): void {
  d.canvas.shape(
    { kind: 'rect', ...(rect ?? { x: 0, y: 0, w: d.w, h: d.h }) },
    {
      gradient: {
        kind: 'radial',
        cx: x,
        cy: y,
        r: Math.max(1, radius),
        colors: [_argb(colour, alpha), _argb(colour, 0)],
      },
    },
  );
}

/** A ridge of three sines; `jag` steps closer with a stronger third sine. */
export function _hills(
  d: _Draw,
  colour: number,
  base: number,
  amp: number,
  k: number,
  seed: number,
  a: number,
  jag = false,
): void {
  const { w: W, h: H } = d;
  const step = jag ? 14 : 24;
  const c3 = jag ? 0.35 : 0.1;
  const ops: FxPathOp[] = [['M', 0, H]];
  for (let x = 0; x <= W + 10; x += step) {
    const s =
      0.6 * Math.sin(0.011 * x + seed) + 0.3 * Math.sin(0.027 * x + 2 * seed) + c3 * Math.sin(0.06 * x + 3 * seed);
    ops.push(['L', x, base - s * amp]);
  }
  ops.push(['L', W, H], ['Z']);
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(colour, k * a) });
}

/** A row of pine triangles standing on a ground rectangle, in one path. */
export function _pines(
  d: _Draw,
  colour: number,
  n: number,
  base: number,
  height: number,
  k: number,
  seed: number,
  a: number,
): void {
  const { w: W, h: H } = d;
  const ops: FxPathOp[] = [];
  for (let i = 0; i < n; i++) {
    const g = hash(12.9898 * i + seed);
    const x = (W / n) * (i + 0.6 * g);
    const th = (0.6 * g + 0.6) * height;
    ops.push(['M', x, base - th], ['L', x - 0.42 * th, base + 2], ['L', x + 0.42 * th, base + 2], ['Z']);
  }
  ops.push(rectOps(0, base, W, H - base));
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(colour, k * a) });
}

/** Buildings from 10 units left of the canvas to past its right edge, then their lit windows on the atlas. */
export function _skyline(d: _Draw, colour: number, v: number, a: number, base: number): void {
  const { w: W, h: H, unit: u, t } = d;
  const walk = (each: (x: number, sw: number, bh: number, q: number) => void) => {
    let x = -10 * u;
    for (let j = 1; x < W; j++) {
      const q = hash(78.233 * j * v);
      const bh = (150 * q + 40) * u * (v === 2 ? 0.55 : 1);
      const sw = (34 * q + 26) * u;
      each(x, sw, bh, q);
      x += sw;
    }
  };
  const ops: FxPathOp[] = [];
  walk((x, sw, bh, q) => {
    ops.push(['R', x, base - bh, x + sw - 3 * u, base + H]);
    if (q > 0.7) ops.push(rectOps(x + 0.45 * sw, base - bh - 22 * u, 2 * u, 22 * u));
  });
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(colour, 0.96 * a) });
  const m = v === 2 ? 0.6 : 0.9;
  walk((x, sw, bh) => {
    for (let wy = base - bh + 8 * u; wy < base - 6 * u; wy += 11 * u) {
      for (let wx = x + 5 * u; wx < x + sw - 8 * u; wx += 9 * u) {
        if (Math.sin(0.3 * wx + 0.7 * wy + v) <= 0.25) continue;
        const alpha = (0.35 * Math.sin(t / 900 + wx) + 0.55) * a * m;
        d.ctl.atlas.rect(_argb(0xffffd27a, alpha), wx, wy, 4 * u, 5 * u);
      }
    }
  });
  d.ctl.atlas.flush(d.canvas);
}
