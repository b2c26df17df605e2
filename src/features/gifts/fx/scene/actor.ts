/*
 * Draws one cast member for one frame, from its scene position and a point slightly ahead on its
 * path. Both are projected to the canvas; their difference gives lean and facing, the mannerism
 * then changes size, height, stretch or tilt, and depth adds haze. The shadow goes down first,
 * then glow and emoji under one transform, and the final place is stored in the run under the
 * member's index.
 */
import { type _Draw } from '../draw';
import { _argb, _clamp } from '../fxMath';
import { type SceneCast } from '../GiftFx';
import { _Sprites } from '../sprites';
import { _project, type _V3 } from './paths';
import { BLACK, type SceneState } from './types';

/** A member's own motions; every other name, "none" among them, is still. */
export const MANNERISMS: readonly string[] = ['flap', 'bob', 'spin', 'roll', 'sway', 'pulse', 'none'];

/** A 4 × 5 colour matrix that keeps the colours at s = 1 and greys them at s = 0, every colour entry times k. */
export function _hazeMatrix(s: number, k: number): number[] {
  // The three weights add up to 1, so each colour row sums to k and a grey pixel keeps its hue at
  // any s.
  const r = 0.2126 * (1 - s);
  const g = 0.7152 * (1 - s);
  const b = 0.0722 * (1 - s);
  // prettier-ignore
  return [
    (r + s) * k, g * k, b * k, 0, 0,
    r * k, (g + s) * k, b * k, 0, 0,
    r * k, g * k, (b + s) * k, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** Draws one cast member (shadow, glow, emoji) and records where it stood, also when it is too small to draw. */
export function _actor(d: _Draw, run: SceneState, member: SceneCast, i: number, pos: _V3, ahead: _V3, a: number): void {
  const { w: W, h: H, unit: u, canvas } = d;
  const T = d.t / 1000;
  const P = _project(pos, W, H);
  const Q = _project(ahead, W, H);
  const dx = Q.x - P.x;
  const dy = Q.y - P.y;
  const c = P.scale;
  // The sideways lean reaches its limit at 17.5 px and the vertical one at 25 px. With dx = 10 and
  // dy = -10 the tilt is 0.2 - 0.06 = 0.14 rad.
  let tilt = _clamp(0.02 * dx, -0.35, 0.35) + _clamp(0.006 * dy, -0.15, 0.15);
  let z = 64 * 1.45 * u * member.s * c;
  let y = P.y;
  let hx = 1;
  let hy = 1;
  switch (member.m) {
    case 'flap': {
      const q = Math.sin(13 * T);
      hx = 1 - 0.05 * q;
      hy = 1 + 0.12 * q;
      break;
    }
    case 'bob':
      // The index shifts the phase, so members that share this motion do not move in step; "spin"
      // and "sway" do the same.
      y += Math.sin(3 * T + i) * 6 * u * c;
      break;
    case 'spin':
      hx = Math.cos(2.4 * T + i);
      break;
    case 'roll':
      y += (run.random() - 0.5) * 2 * u;
      tilt = 0.3 * tilt;
      break;
    case 'sway':
      tilt += 0.12 * Math.sin(2.2 * T + i);
      break;
    case 'pulse':
      z *= 1 + 0.06 * Math.sin(4 * T);
      break;
    default:
      break;
  }
  // Replaces the tilt worked out above, a sway included. The second argument stays below 0, so the
  // size of the tilt lies between 0.3π and 0.6π, and left and right movement tilt alike.
  if (member.p === 'leap') tilt = 0.6 * Math.atan2(dy, -Math.abs(dx) - 0.001);
  // No haze up to depth 0.55, half at 0.775, full at 1.
  const h = _clamp((pos.z - 0.55) / 0.45, 0, 1);
  const bd = run.scene.bd;
  if (pos.y > -0.1 && bd !== 'space' && bd !== 'sky') {
    // The higher the member, the smaller and fainter its shadow: at a height of 0.5, q is 0.55.
    // The shadow lies at P.ground, so a bob does not move it.
    const q = _clamp(1 - 0.9 * pos.y, 0.15, 1);
    canvas.shape(
      { kind: 'path', ops: [['O', P.x, P.ground, 0.84 * z * q, 0.18 * z * q, 0]] },
      { argb: _argb(BLACK, 0.35 * q * a * (1 - h)) },
    );
  }
  if (z > 0.5) {
    canvas.save();
    canvas.translate(P.x, y);
    canvas.rotate(tilt);
    // Keeps the sign, so a spinning member stays mirrored on its far half, while the scale never
    // collapses to 0.
    if (Math.abs(hx) < 0.04) hx = hx < 0 ? -0.04 : 0.04;
    canvas.scale(hx, hy);
    canvas.shape(
      { kind: 'circle', cx: 0, cy: 0, r: 0.75 * z },
      {
        gradient: {
          kind: 'radial',
          cx: 0,
          cy: 0,
          r: Math.max(1, 0.75 * z),
          colors: [_argb(run._p0, 0.3 * a), _argb(run._p0, 0)],
        },
      },
    );
    // The sprite is requested for at most 512 units, and side stretches it when z is larger.
    const sprite = _Sprites.glyph(canvas, member.g, Math.min(z, 512) * d.ctl.dpr);
    const side = (sprite.image.width * z) / sprite.scale;
    const matrix = h > 0.05 ? _hazeMatrix(1 - 0.5 * h, 1 - 0.25 * h) : undefined;
    canvas.image(sprite.image, -side / 2, -side / 2, side, side, _clamp(a * (1 - 0.45 * h), 0, 1), matrix);
    canvas.restore();
  }
  const before = run.last.get(i);
  // Movement of 0.2 px or less keeps the last facing, which stops a hovering member from
  // flickering between sides; one without a record faces left.
  const facing = dx < -0.2 ? -1 : dx > 0.2 ? 1 : (before?.facing ?? -1);
  run.last.set(i, { x: P.x, y, size: z, facing, scale: c });
}
