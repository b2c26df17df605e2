/*
 * Steps and paints one frame of a scene's lightning and particles, both held in the shared run
 * state. The pass draws bolts straight to the canvas, then moves each live particle and hands it
 * to a per-kind drawer that queues sprites on the atlas. Rings and ripples wait in a list until
 * the atlas is flushed. Since particles are moved in place, a second call for the same frame would
 * step them twice. Times are in milliseconds, while velocities are applied through `dt`.
 */
import { type _Draw } from '../draw';
import { _argb, _clamp } from '../fxMath';
import { _Sprites } from '../sprites';
import { type FxPathOp } from '../surface';
import { type _SP, type SceneState, WHITE } from './types';

const BOLT_MS = 260;
const SMOKE_GREY = 0xff6a6a72;

/**
 * Cools from near white through yellow and orange to dark red as the life fraction `k` grows; 0.5,
 * for example, falls in the 0.4 to 0.7 band and gives 0xffff781e.
 */
const fireColour = (k: number) => (k < 0.15 ? 0xfffffadc : k < 0.4 ? 0xffffd250 : k < 0.7 ? 0xffff781e : 0xffc82814);

function drawBolts(d: _Draw, run: SceneState, a: number) {
  const now = d.t;
  run.bolts = run.bolts.filter(([struck]) => now - struck < BOLT_MS);
  for (const [struck, points] of run.bolts) {
    if (points.length < 2) continue;
    // Fades linearly with age: a bolt struck 130 ms ago has 1 - 130 / 260, half its strength. The
    // wide faint stroke below makes the halo and the narrow one the core.
    const q = a * (1 - (now - struck) / BOLT_MS);
    const ops: FxPathOp[] = points.map(([x, y], j) => [j === 0 ? 'M' : 'L', x, y]);
    const bolt = { kind: 'path', ops } as const;
    d.canvas.shape(bolt, { argb: _argb(0xffc8dcff, 0.25 * q), strokeWidth: 10 * d.unit, blend: 'plus' });
    d.canvas.shape(bolt, { argb: _argb(0xffc8dcff, 0.95 * q), strokeWidth: 3 * d.unit, blend: 'plus' });
  }
}

/** Puts one particle on the atlas by its kind; rings and ripples are only noted, for after the flush. */
function drawOne(d: _Draw, p: _SP, age: number, k: number, z: number, o: number, rings: [_SP, number, number][]) {
  const { canvas, ctl, unit: u } = d;
  const atlas = ctl.atlas;
  const sprite = (name: string, glow: boolean, opacity: number, colour: number, rot = 0, x = p.x, add = false) => {
    const s = _Sprites.shape(canvas, name, glow);
    atlas.add(s, _argb(colour, opacity), x, p.y, z / s.scale, rot, { add });
  };
  switch (p.kind) {
    case 'fire':
      sprite('soft', false, 0.9 * o * (1 - k), fireColour(k), 0, p.x, p.add);
      return;
    case 'smoke':
      // `>>> 0` makes the colour unsigned, so white stored as -1 also matches `WHITE` and turns
      // grey.
      sprite('soft', false, 0.35 * o * (1 - k), p.color >>> 0 === WHITE ? SMOKE_GREY : p.color);
      return;
    case 'ring':
    case 'ripple':
      rings.push([p, z, o]);
      return;
    case 'glyph':
    case 'bee': {
      const g = _Sprites.glyph(canvas, p.glyph ?? '✨', z * ctl.dpr);
      // A bee leans by only a fifth of its heading, at most 0.2π or about 36 degrees, so it does
      // not turn upside down when flying left.
      const rot = p.kind === 'bee' ? 0.2 * Math.atan2(p.vy, p.vx) : 0.3 * p.rot;
      atlas.add(g, _argb(WHITE, o), p.x, p.y, z / g.scale, rot);
      return;
    }
    case 'petal':
      sprite('petal', false, o, p.color, p.rot);
      return;
    case 'confetti':
      atlas.confetti(_argb(p.color, o), p.x, p.y, 0.7 * z, p.rot, Math.cos(2 * p.rot));
      return;
    case 'twinkle':
      sprite('spark', true, o * Math.sin(Math.PI * k), p.color, 0, p.x, p.add);
      return;
    case 'star':
      sprite('spark', true, o * (0.6 + 0.4 * Math.sin(age / 150)), p.color, 0, p.x, p.add);
      return;
    case 'spark':
    case 'vortex':
      sprite('dot', true, o, p.color, 0, p.x, p.add);
      return;
    case 'ember':
    case 'firefly':
      // `ph` shifts the flicker so that embers of equal age differ. It must be a number by now, as
      // NaN would spread into the opacity.
      sprite('dot', true, o * (0.6 + 0.4 * Math.sin(age / 90 + p.ph)), p.color, 0, p.x, p.add);
      return;
    case 'flashpop':
      sprite('dot', true, o * (1 - k), p.color, 0, p.x, p.add);
      return;
    case 'streak':
      atlas.rect(_argb(p.color, o), p.x, p.y, 40 * u, z);
      return;
    case 'drop':
      sprite('petal', false, o, p.color, Math.atan2(p.vy, p.vx) + Math.PI / 2);
      return;
    case 'bubble':
      // The wobble goes into the drawn x alone; `p.x` stays on its path.
      sprite('ring', false, o, p.color, 0, p.x + 8 * u * Math.sin(age / 300 + p.ph));
      return;
    default:
      return;
  }
}

/**
 * Draws the bolts in flight, then steps, fades, draws and retires every particle in list order, then the rings,
 * ripples and the constellation line over the sprites.
 */
export function _particlePass(d: _Draw, run: SceneState, a: number): void {
  const { t: now, dt, w: W, h: H, unit: u, canvas } = d;
  drawBolts(d, run, a);
  const centre = run._mouth(0);
  const gx = centre ? centre.cx : W / 2;
  const gy = centre ? centre.cy : 0.45 * H;
  const E = Math.exp(-1.3 * dt);
  const kept: _SP[] = [];
  const rings: [_SP, number, number][] = [];
  for (const p of run.particles) {
    const age = now - p.t0;
    // A start time in the future means a delayed birth: the particle is kept but neither moved nor
    // drawn.
    if (age < 0) {
      kept.push(p);
      continue;
    }
    if (age > p.life) continue;
    // Kept before the visibility checks below, so a particle too faint or small to draw still
    // lives on.
    kept.push(p);
    if (p.kind === 'bee') {
      const phi = (1.4 * age) / 1000 + p.ph;
      p.vx = (p.vx + (gx + 0.35 * W * Math.sin(1.3 * phi) - p.x) * 3.5 * dt) * E;
      p.vy = (p.vy + (gy + 0.22 * H * Math.sin(1.9 * phi + 1) - p.y) * 3.5 * dt) * E;
    } else if (p.kind === 'vortex') {
      const dx = gx - p.x;
      const dy = gy - p.y;
      // The floor of 1 avoids a division by zero at the centre.
      const dist = Math.max(1, Math.hypot(dx, dy));
      p.vx = (dx / dist) * 260 * u - (dy / dist) * 380 * u;
      p.vy = (dy / dist) * 260 * u + (dx / dist) * 380 * u;
    } else if (p.kind === 'firefly') {
      // Two draws per firefly per frame, in list order; changing that order or count shifts the
      // seeded sequence for later users of the generator.
      p.vx += (run.rng.next() - 0.5) * 60 * u * dt;
      p.vy += (run.rng.next() - 0.5) * 60 * u * dt;
    }
    // Exponential damping loses the same share of speed over a given time at any frame rate.
    const f = Math.exp(-p.drag * dt);
    p.vx *= f;
    p.vy = p.vy * f + p.grav * dt;
    if (p.kind === 'petal' || p.kind === 'glyph') p.x += Math.sin(age / 400 + p.ph) * 20 * u * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.rot += p.spin * dt;
    // Fades in over the first 100 ms and out over the last 300: with life 1000 and age 850 the
    // factors are 1 and 0.5.
    const o = a * _clamp(age / 100, 0, 1) * _clamp((p.life - age) / 300, 0, 1);
    if (o <= 0.005) continue;
    const k = age / p.life;
    const z = p.size + p.grow * k;
    if (z <= 0) continue;
    drawOne(d, p, age, k, z, o, rings);
  }
  d.ctl.atlas.flush(canvas);
  for (const [p, z, o] of rings) {
    const q = 1 - (now - p.t0) / p.life;
    if (p.kind === 'ring') {
      canvas.shape(
        { kind: 'circle', cx: p.x, cy: p.y, r: z },
        { argb: _argb(p.color, o * q * 0.8), strokeWidth: (1 + 5 * q) * u },
      );
    } else {
      canvas.shape(
        { kind: 'path', ops: [['O', p.x, p.y, 2 * z, 0.5 * z, 0]] },
        { argb: _argb(p.color, o * q * 0.6), strokeWidth: 2 * u },
      );
    }
  }
  const stars: FxPathOp[] = [];
  // Joins born stars in list order, so reordering the particles would redraw the constellation.
  for (const p of kept) if (p.kind === 'star' && now >= p.t0) stars.push([stars.length === 0 ? 'M' : 'L', p.x, p.y]);
  if (stars.length >= 2) {
    canvas.shape({ kind: 'path', ops: stars }, { argb: _argb(0xffc9cbff, 0.6 * a), strokeWidth: 1.2 * u });
  }
  run.particles = kept;
}
