/*
 * Paints the light and scenery effects that lie under the cast, straight from the frame time and
 * the scene's act list. For each act in its time window, `_actionsBehind` works out one opacity
 * from the fades and finds the member the act follows, then hands both to `drawKind`, which holds
 * the drawing of each kind. Nothing is stored between frames, so a frame can be drawn at any time
 * and in any order. The lasers get their soft halo from a colour mesh built by `blurredLine`.
 */
import { _Mesh } from '../atlas';
import { type _Draw } from '../draw';
import { _argb, _clamp, _easeOutCubic } from '../fxMath';
import { type FxPathOp } from '../surface';
import { type SceneState, WHITE } from './types';

const PI = Math.PI;
/**
 * Outermost band first: the arc radius shrinks as the index grows.
 */
const RAINBOW = [0xffff3b30, 0xffff9500, 0xffffcc00, 0xff34c759, 0xff007aff, 0xffaf52de];
const LASERS = [0xffff2bd6, 0xff00f0ff, 0xff39ff14, 0xfffff200];

/** The acts drawn behind the cast. */
export const BEHIND_KINDS: readonly string[] = [
  'beam',
  'aurora',
  'glow',
  'corona',
  'rainbow',
  'grid',
  'searchlight',
  'lasers',
  'waterfall',
];

// Abramowitz and Stegun 7.1.26: within 1.5e-7 of erf.
function erf(x: number): number {
  // The approximation holds for x ≥ 0 only, so it is worked out on the absolute value.
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  // erf is odd, so the result for a negative x is the mirrored one.
  return x < 0 ? -y : y;
}

/** How much of a line `width` wide blurred with `sigma` covers a point `d` from its middle. */
const blurred = (d: number, width: number, sigma: number) =>
  0.5 * (erf((d + width / 2) / (sigma * Math.SQRT2)) - erf((d - width / 2) / (sigma * Math.SQRT2)));

/**
 * A line `width` wide under a normal blur of `sigma`, as bands of a triangle mesh whose colours follow the blurred
 * profile across the line out to three sigmas: the same light as a blurred stroke, without a blur pass.
 */
function blurredLine(
  mesh: _Mesh,
  colour: number,
  alpha: number,
  [x0, y0, x1, y1]: readonly [number, number, number, number],
  width: number,
  sigma: number,
) {
  const L = Math.hypot(x1 - x0, y1 - y0);
  // A line of almost no length has no usable direction, and the divisions by L below would give
  // NaN or huge normals.
  if (L < 0.01) return;
  const nx = -(y1 - y0) / L;
  const ny = (x1 - x0) / L;
  // Past three sigmas the profile is practically zero, so the mesh ends without a visible edge.
  // Width 8 and sigma 6 give a reach of 4 + 18 = 22, in bands 2.75 wide.
  const reach = width / 2 + 3 * sigma;
  const bands = 8;
  // The profile is symmetric, so each half starts at the middle of the line, its brightest place,
  // and works outwards. One band edge therefore lies exactly on the peak.
  for (let side = -1; side <= 1; side += 2) {
    for (let b = 0; b < bands; b++) {
      const d0 = (reach * b) / bands;
      const d1 = (reach * (b + 1)) / bands;
      const c0 = _argb(colour, alpha * blurred(d0, width, sigma));
      const c1 = _argb(colour, alpha * blurred(d1, width, sigma));
      const o0x = side * d0 * nx;
      const o0y = side * d0 * ny;
      const o1x = side * d1 * nx;
      const o1y = side * d1 * ny;
      // Corners go round the quad: both ends of the inner edge, then the outer edge backwards. The
      // colours must keep that order, c0 for the inner pair and c1 for the outer, or the falloff
      // would run along the line instead of across it.
      mesh.quad(c0, c0, c1, c1, x0 + o0x, y0 + o0y, x1 + o0x, y1 + o0y, x1 + o1x, y1 + o1y, x0 + o1x, y0 + o1y);
    }
  }
}

/**
 * Where an act is anchored: the centre and size of the member it follows. When there is none, each
 * kind falls back to its own place on the canvas.
 */
interface Follow {
  readonly cx: number;
  readonly cy: number;
  readonly size: number;
}

/**
 * Fills the whole canvas with a radial gradient that is flat out to a quarter of R and gone at R.
 * It returns the centre it settled on, so that the corona's rays start from the same point even
 * when no member is followed.
 */
function glow(d: _Draw, k: number, f: Follow | undefined, R: number, centre: number) {
  const cx = f?.cx ?? d.w / 2;
  const cy = f?.cy ?? 0.45 * d.h;
  d.canvas.shape(
    { kind: 'rect', x: 0, y: 0, w: d.w, h: d.h },
    {
      blend: 'plus',
      gradient: {
        kind: 'radial',
        cx,
        cy,
        r: R,
        colors: [_argb(centre, 0.7 * k), _argb(0xffff7e5f, 0)],
        stops: [0.25, 1],
      },
    },
  );
  return { cx, cy };
}

/**
 * `k` already contains the fades and the scene's opacity, so every colour here is scaled by it.
 * Movement follows the frame time `t`, not the act's own time; only the rainbow uses `tau` and
 * `dur`, to unfold.
 */
function drawKind(d: _Draw, run: SceneState, kind: string, tau: number, dur: number, k: number, f: Follow | undefined) {
  const { w: W, h: H, unit: u, t, canvas } = d;
  switch (kind) {
    case 'beam': {
      const tx = f?.cx ?? W / 2;
      const ty = f?.cy ?? 0.45 * H;
      for (const [fx, colour] of [
        [0.05, run._p0],
        [0.95, run._p1],
        [0.5, WHITE],
      ] as const) {
        // Only the lower edge sways, by up to 30 units, and the 9 * fx term keeps the three cones
        // out of step.
        const sway = 30 * u * Math.sin(t / 700 + 9 * fx);
        const ops: FxPathOp[] = [
          ['M', fx * W - 8 * u, -10],
          ['L', fx * W + 8 * u, -10],
          ['L', tx + 70 * u + sway, ty + 60 * u],
          ['L', tx - 70 * u + sway, ty + 60 * u],
          ['Z'],
        ];
        canvas.shape(
          { kind: 'path', ops },
          {
            blend: 'plus',
            gradient: {
              kind: 'linear',
              x0: fx * W,
              y0: 0,
              x1: tx,
              y1: ty,
              colors: [_argb(colour, 0.45 * k), _argb(colour, 0.04 * k)],
            },
          },
        );
      }
      return;
    }
    case 'aurora':
      for (let j = 0; j < 4; j++) {
        // The modulo lets a palette shorter than four colours repeat.
        const colour = run.pal[j % run.pal.length];
        const l = H * (0.12 + 0.09 * j);
        // The gradient runs from l - 80u to l + 120u and peaks at l + 20u. The wavy top moves by
        // 44u at most, so it stays inside the gradient.
        const m = l + 120 * u;
        const ops: FxPathOp[] = [['M', 0, m]];
        for (let x = 0; x <= W; x += 12) ops.push(['L', x, l + 44 * u * Math.sin(x / (0.22 * W) + t / 700 + 1.7 * j)]);
        ops.push(['L', W, m], ['Z']);
        canvas.shape(
          { kind: 'path', ops },
          {
            blend: 'plus',
            gradient: {
              kind: 'linear',
              x0: 0,
              y0: l - 80 * u,
              x1: 0,
              y1: m,
              colors: [_argb(colour, 0), _argb(colour, 0.45 * k), _argb(colour, 0)],
              stops: [0, 0.5, 1],
            },
          },
        );
      }
      return;
    case 'glow':
      glow(d, k, f, Math.max(1, 2.2 * (f?.size ?? 150 * u)), 0xffffb347);
      return;
    case 'corona': {
      // With nobody to follow, the size counts as 150 units, which gives R = 165 units; the lower
      // limit of 1 keeps the radius positive.
      const R = Math.max(1, 1.1 * (f?.size ?? 150 * u));
      const { cx, cy } = glow(d, k, f, R, 0xfffff3c4);
      const ops: FxPathOp[] = [];
      for (let n = 0; n < 24; n++) {
        const th = (2 * PI * n) / 24 + t / 3000;
        // The ray tips pulse between 0.3 R and 0.6 R, each ray with its own phase.
        const L = R * (0.45 + 0.15 * Math.sin(t / 200 + n));
        ops.push(['M', cx + 0.32 * R * Math.cos(th), cy + 0.32 * R * Math.sin(th)]);
        ops.push(['L', cx + L * Math.cos(th), cy + L * Math.sin(th)]);
      }
      canvas.shape({ kind: 'path', ops }, { argb: _argb(WHITE, 0.8 * k), strokeWidth: 3 * u });
      return;
    }
    case 'rainbow': {
      // The arc is complete halfway through the act: at 3000 ms it reaches the full half circle at
      // 1500 ms and then stands still.
      const sweep = PI * _easeOutCubic(_clamp((2 * tau) / dur, 0, 1));
      for (let i = 0; i < 6; i++) {
        // The radius step equals the stroke width, so neighbouring bands touch without a gap.
        const r = Math.max(1, 0.42 * W - 9 * u * i);
        canvas.shape(
          { kind: 'path', ops: [['A', W / 2, 0.75 * H, r, r, PI, sweep]] },
          { argb: _argb(RAINBOW[i], 0.55 * k), strokeWidth: 9 * u },
        );
      }
      return;
    }
    case 'grid': {
      const ops: FxPathOp[] = [];
      for (let n = -10; n <= 10; n++) ops.push(['M', W / 2 + 0.02 * n * W, 0.6 * H], ['L', W / 2 + 0.22 * n * W, H]);
      // Just before `flow` wraps from 1 to 0, line j lies where line j + 1 starts, so the jump
      // cannot be seen. Squaring q crowds the lines at the horizon: j = 5 with flow 0 gives q =
      // 0.5 and y = 0.7 H.
      const flow = t / 600 - Math.floor(t / 600);
      for (let j = 0; j < 10; j++) {
        const q = (j + flow) / 10;
        const y = 0.6 * H + 0.4 * H * q * q;
        ops.push(['M', 0, y], ['L', W, y]);
      }
      canvas.shape({ kind: 'path', ops }, { argb: _argb(0xff00f0ff, 0.45 * k), strokeWidth: 1.5 * u, blend: 'plus' });
      return;
    }
    case 'searchlight': {
      const ax = f ? f.cx : W / 2;
      const ay = f ? f.cy - 0.3 * f.size : 0.35 * H;
      // The wedge is 0.28 radians wide around the angle t / 900. Its radius is larger than the
      // gradient's, so the light has faded out before the wedge's rim.
      const ops: FxPathOp[] = [['M', ax, ay], ['A', ax, ay, 1.2 * W, 1.2 * W, t / 900 - 0.14, 0.28], ['Z']];
      canvas.shape(
        { kind: 'path', ops },
        {
          blend: 'plus',
          gradient: {
            kind: 'radial',
            cx: ax,
            cy: ay,
            r: W,
            colors: [_argb(0xfffff6c2, 0.6 * k), _argb(0xfffff6c2, 0)],
          },
        },
      );
      return;
    }
    case 'lasers': {
      const colours = [...LASERS, run._p0];
      // All eight halos share one mesh, so they cost a single draw call; it is drawn before the
      // cores, which lie on top.
      const halo = new _Mesh();
      const cores: (readonly [number, number, number, number])[] = [];
      for (let n = 0; n < 8; n++) {
        const ox = n % 2 === 1 ? W * 0.08 : W * 0.92;
        const oy = 0.95 * H;
        // Each beam swings up to 0.9 radians either side of straight up, more slowly the higher n
        // is, so the beams drift apart.
        const th = 0.9 * Math.sin(t / (70 * n + 500) + n) - PI / 2;
        const line = [ox, oy, ox + 1.5 * H * Math.cos(th), oy + 1.5 * H * Math.sin(th)] as const;
        cores.push(line);
        blurredLine(halo, colours[n % 5], 0.3 * k, line, 8 * u, 6 * u);
      }
      halo.draw(canvas, { additive: true });
      cores.forEach(([x0, y0, x1, y1], n) => {
        canvas.shape(
          {
            kind: 'path',
            ops: [
              ['M', x0, y0],
              ['L', x1, y1],
            ],
          },
          { argb: _argb(colours[n % 5], 0.7 * k), strokeWidth: 2.5 * u, blend: 'plus' },
        );
      });
      return;
    }
    case 'waterfall': {
      const ops: FxPathOp[] = [];
      for (let n = 0; n < 40; n++) {
        const x = 0.38 * W + (0.24 * W * n) / 40;
        // Each streak falls 250 canvas units a second and starts again after 0.7 H; the 37 * n
        // offset staggers them.
        const y = 0.2 * H + ((t / 4 + 37 * n) % (0.7 * H));
        ops.push(['M', x, y], ['L', x, y + 30 * u]);
      }
      canvas.shape({ kind: 'path', ops }, { argb: _argb(0xffddf4ff, 0.4 * k), strokeWidth: 2 * u });
      return;
    }
    default:
      return;
  }
}

/** Every act of a kind above that is in its window, in list order, with a 400 ms fade at both ends. */
export function _actionsBehind(d: _Draw, run: SceneState, a: number): void {
  for (const act of run.scene.acts) {
    if (!BEHIND_KINDS.includes(act.a)) continue;
    // A length under 1 ms counts as not given and becomes 1200 ms.
    const dur = act.d >= 1 ? act.d : 1200;
    const tau = d.t - act.t;
    if (tau < 0 || tau > dur) continue;
    // The two fades multiply. At 100 ms into a 3000 ms act the factor is 0.25; an act shorter than
    // 800 ms never reaches full strength, as 400 ms peaks at 0.5 × 0.5 = 0.25.
    const k = _clamp(tau / 400, 0, 1) * _clamp((dur - tau) / 400, 0, 1) * a;
    const mouth = run._mouth(act.w);
    drawKind(d, run, act.a, tau, dur, k, mouth ? { cx: mouth.cx, cy: mouth.cy, size: mouth.size } : undefined);
  }
}
