import { _Mesh } from './atlas';
import type { _Draw } from './draw';
import { _argb, _easeOutCubic } from './fxMath';
import { type FxLayer } from './GiftFx';
import { wrap } from './layerSpawn';
import { _dot } from './particleDraw';
import { type _P, type _Run } from './run';
import { _Sprites } from './sprites';
import { type FxPathOp } from './surface';

const WHITE = 0xffffffff;
const SQRT3 = Math.sqrt(3);
const SEGMENTS = 28;
/** The three passes of a ribbon, wide and faint to narrow and bright: width factor, alpha and whether white. */
const RIBBON_PASSES = [
  [14.0, 0.12, false],
  [6.0, 0.35, false],
  [2.2, 0.95, true],
] as const;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A layer of light rays turning about the centre while the layer lives; it makes no particles. */
export function _raysLayer(d: _Draw, L: FxLayer, lt: number): void {
  if (lt >= L.life) return;
  const pal = d.effect.fx.pal;
  const colours = L.c.map((ci) => pal[wrap(ci, pal.length)]);
  d._rays(L.n, colours, lt, d.alpha * 0.18 * clamp01((L.life - lt) / 500), Math.max(d.w, d.h));
}

/**
 * Ribbons sweeping in from alternate sides along waves; each particle only holds its ribbon's base line and
 * phase. All of them are one additive vertex list, then a white dot at each head.
 */
export function _ribbons(d: _Draw, run: _Run, lt: number, span: number): void {
  const L = run.layer;
  if (lt > L.life) return;
  const fade = d.alpha * clamp01((L.life - lt) / 500);
  if (fade <= 0.01) return;
  const pal = d.effect.fx.pal;
  const { unit } = d;
  const mesh = new _Mesh();
  const heads: [number, number][] = [];
  run.ps.forEach((p, i) => {
    const m = i % 2 === 0 ? 1 : -1;
    const o = _easeOutCubic(clamp01((1.25 * lt) / L.life - 0.08 * i)) * 1.3 * span;
    const hx = m === 1 ? -0.1 * span + o : 1.1 * span - o;
    const colour = pal[wrap(L.c[i % L.c.length], pal.length)];
    const y = (x: number) => p.aux2 + 38 * unit * Math.sin((2 * Math.PI * x) / (0.6 * span) + p.aux1 + lt / 700);
    for (const [wf, A, isWhite] of RIBBON_PASSES) {
      const c = isWhite ? WHITE : colour;
      for (let k = 0; k < SEGMENTS; k++) {
        const f0 = 1 - k / SEGMENTS;
        const f1 = 1 - (k + 1) / SEGMENTS;
        const x0 = hx - m * (k / SEGMENTS) * 0.55 * span;
        const x1 = hx - m * ((k + 1) / SEGMENTS) * 0.55 * span;
        mesh.segment(
          _argb(c, A * f0 * fade),
          _argb(c, A * f1 * fade),
          x0,
          y(x0),
          x1,
          y(x1),
          wf * unit * (f0 * 0.6 + 0.4),
          wf * unit * (f1 * 0.6 + 0.4),
        );
      }
    }
    heads.push([hx, y(hx)]);
  });
  mesh.draw(d.canvas, { additive: true });
  for (const [x, y] of heads) _dot(d, WHITE, x, y, 3.2 * unit, 0.9 * fade);
  d.ctl.atlas.flush(d.canvas);
}

const moved = (ops: readonly FxPathOp[], dx: number, dy: number): FxPathOp[] =>
  ops.map((op): FxPathOp => (op[0] === 'M' || op[0] === 'L' ? [op[0], op[1] + dx, op[2] + dy] : op));

/** One ripple growing from the centre while it thins: a glow stroke from tier 3 on, then the stroke. */
export function _ring(d: _Draw, p: _P, e: number): void {
  const a = (1 - e) * d.alpha;
  if (a <= 0.01) return;
  const R = _easeOutCubic(e) * Math.min(d.w, d.h) * (d.mini ? 0.3 : 0.7);
  if (R <= 0) return;
  const outline =
    p.shape === 'hex'
      ? ({ kind: 'path', ops: moved(_Sprites.shapePath('hex', R), d.cx, d.cy) } as const)
      : ({ kind: 'circle', cx: d.cx, cy: d.cy, r: R } as const);
  const sw = (6 - 5 * e) * d.su;
  const colour = d.effect.fx.pal[p.col];
  if (d.effect.fx.tier > 2) {
    d.canvas.shape(outline, { argb: _argb(colour, 0.55 * a), strokeWidth: 2.2 * sw, blurSigma: 6 * d.su });
  }
  d.canvas.shape(outline, { argb: _argb(colour, a), strokeWidth: sw });
}

/** A wave front sweeping out at 520 units a second, lighting each honeycomb cell for 380 ms as it passes. */
export function _hexwave(d: _Draw, age: number): void {
  const { unit, w, h, cx, cy } = d;
  const cs = 34 * unit * (d.mini ? 0.7 : 1);
  const speed = 520 * unit;
  const F = (age / 1000) * speed;
  const D = Math.hypot(w, h) * (d.mini ? 0.35 : 0.75);
  if (F - 140 * unit > D) return;
  const pal = d.effect.fx.pal;
  const hues = Math.min(pal.length, 3);
  const gx = cs * SQRT3;
  const gy = 1.5 * cs;
  const columns = Math.ceil(w / gx);
  const rows = Math.ceil(h / gy);
  const mesh = new _Mesh();
  for (let i = -1; i <= rows + 1; i++) {
    for (let j = -1; j <= columns + 1; j++) {
      const x = j * gx + (Math.abs(i % 2) === 1 ? gx / 2 : 0);
      const y = i * gy;
      const dist = Math.hypot(x - cx, y - cy);
      if (dist > D) continue;
      const since = ((F - dist) / speed) * 1000;
      if (since < 0 || since > 380) continue;
      const q = 1 - since / 380;
      const colour = pal[Math.abs(7 * i + 3 * j) % hues];
      const ra = 0.55 * q * d.alpha;
      mesh.hex(_argb(colour, 0.35 * ra), _argb(colour, ra), x, y, cs * (0.85 + 0.12 * q), 1.5 * unit);
    }
  }
  mesh.draw(d.canvas, { additive: true });
}
