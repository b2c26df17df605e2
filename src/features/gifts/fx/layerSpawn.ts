import type { _Draw } from './draw';
import { _P, type _Run } from './run';

const TAU = 2 * Math.PI;
/** These emit steadily over the first 70 % of their life; every other kind makes its particles at once. */
const STREAMING = new Set(['rain', 'rise', 'sparkle', 'bubbles', 'fling']);
/** These take the combo level into their speeds. */
const SPED = new Set(['burst', 'rain', 'rise', 'confetti', 'bubbles', 'fling']);

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** An index into a list of `n` entries, wrapped so a negative one lands inside it too. */
export const wrap = (i: number, n: number): number => ((i % n) + n) % n;

/** A pick of a list by one draw in [0, 1), never past its end. */
const pick = <T>(list: readonly T[], r: number): T => list[Math.min(Math.floor(r * list.length), list.length - 1)];

/** Makes up to `budget` of the particles a layer still owes towards `target` made in all by layer time `lt`. */
export function _spawn(d: _Draw, run: _Run, target: number, budget: number, lt: number): void {
  const L = run.layer;
  if (L.k === 'rays') return;
  const T = STREAMING.has(L.k) ? Math.min(target, Math.ceil(target * clamp01(lt / (0.7 * L.life)))) : target;
  if (L.k === 'firework' && run.delays === undefined) {
    run.delays = [];
    for (let i = 0; i < target; i++) run.delays.push(run.rng.next() * L.life * 0.5);
  }
  let left = budget;
  while (run.spawned < T && left >= 1) {
    const u = run.spawned;
    run.spawned += 1;
    left -= 1;
    run.ps.push(particle(d, run, u, lt));
  }
}

function particle(d: _Draw, run: _Run, u: number, lt: number): _P {
  const L = run.layer;
  const r = () => run.rng.next();
  const pal = d.effect.fx.pal;
  const p = new _P();
  p.col = wrap(pick(L.c, r()), pal.length);
  if (L.g.length > 0) p.glyph = pick(L.g, r());
  p.size = (p.glyph !== undefined ? 22 : 14) * d.su * (L.szMin + r() * (L.szMax - L.szMin));
  p.rot = TAU * r();
  p.spin = 6 * (r() - 0.5);
  p.phase = TAU * r();
  p.born = lt;
  p.life = L.life;
  p.x = d.cx;
  p.y = d.cy;
  p.shape = L.sh;
  p.kind = L.k;

  const { left, right, top, bottom } = d.box;
  const W = right - left;
  const H = bottom - top;
  const su = d.su;
  const sp = SPED.has(L.k) ? L.sp * (1 + 0.05 * d.effect.k) : L.sp;
  const odd = u % 2 === 1;
  switch (L.k) {
    case 'burst': {
      const th = TAU * r();
      const speed = 220 * su * sp * (0.6 + 0.8 * r());
      p.vx = speed * Math.cos(th);
      p.vy = speed * Math.sin(th);
      p.drag = 1.6;
      p.ay = 600 * L.gr * su;
      p.life = L.life * (0.5 + 0.5 * r());
      break;
    }
    case 'rain':
      p.x = left + r() * W;
      p.y = top - p.size;
      p.vy = (140 + 120 * r()) * su * sp;
      p.aux1 = p.x;
      p.life = ((H + 2 * p.size) / p.vy) * 1000;
      break;
    case 'rise':
      p.x = left + r() * W;
      p.y = bottom + p.size;
      p.vy = -(90 + 90 * r()) * su * sp;
      p.aux1 = p.x;
      p.life = Math.min(L.life, ((0.9 * H) / Math.abs(p.vy)) * 1000);
      break;
    case 'swirl':
      p.aux1 = TAU * r();
      p.aux2 = 0;
      p.aux3 = 0.6 + 0.8 * r();
      p.life = L.life * (0.6 + 0.4 * r());
      break;
    case 'orbit':
      p.aux1 = TAU * r();
      p.aux2 = (90 + 80 * r()) * su;
      p.aux3 = odd ? 1 : -1;
      break;
    case 'confetti': {
      const s = odd ? -1 : 1;
      p.x = odd ? right - 10 : left + 10;
      p.y = bottom;
      const th = s * (0.15 + 0.45 * r()) - Math.PI / 2;
      const speed = (480 + 320 * r()) * su * sp;
      p.vx = speed * Math.cos(th);
      p.vy = speed * Math.sin(th);
      p.ay = (0.45 + 0.3 * L.gr) * 600 * su;
      p.drag = 0.9;
      p.born = lt + 600 * r();
      break;
    }
    case 'sparkle':
      p.x = left + r() * W;
      p.y = top + r() * H;
      p.life = 300 + 400 * r();
      if (p.glyph === undefined) p.shape = 'spark';
      break;
    case 'ring':
      p.born = lt + 650 * u;
      p.life = 1400;
      break;
    case 'hexwave':
      p.born = lt + 500 * u;
      p.life = Math.min(Math.max(L.life, 1600), 2600);
      break;
    case 'swarm':
      p.x = d.cx + 60 * su * (r() - 0.5);
      p.y = d.cy + 60 * su * (r() - 0.5);
      p.aux1 = 1000 * r();
      p.aux2 = 0.6 + 0.8 * r();
      break;
    case 'firework':
      // A shell of a later combo, past the delays made at first, goes up at once.
      p.born = lt + (run.delays?.[u] ?? 0);
      p.x = left + (0.15 + 0.7 * r()) * W;
      p.y = bottom;
      p.aux2 = top + (0.25 + 0.2 * r()) * H;
      p.vy = -(520 + 200 * r()) * su;
      p.life = 9e9;
      break;
    case 'ribbon':
      p.aux1 = TAU * r();
      p.aux2 = top + (0.2 + 0.6 * r()) * H;
      // A third draw is taken and not used.
      r();
      break;
    case 'bubbles':
      p.x = left + r() * W;
      p.y = bottom + 20 * su;
      p.vy = -(70 + 70 * r()) * su * sp;
      p.size = (6 + 12 * r()) * su * L.szMax;
      p.aux2 = top + 0.7 * r() * H;
      p.aux1 = p.x;
      p.life = 9e9;
      break;
    case 'fling': {
      const s = odd ? 1 : -1;
      const th = s * (0.4 + 0.7 * r()) - Math.PI / 2;
      const speed = 260 * su * sp * (0.7 + 0.6 * r());
      p.vx = speed * Math.cos(th);
      p.vy = speed * Math.sin(th);
      p.ay = 300 * su;
      p.drag = 0.4;
      p.life = 2200;
      break;
    }
    default:
      break;
  }
  return p;
}
