import type { _Draw } from './draw';
import { _hexwave, _raysLayer, _ribbons, _ring } from './layerShapes';
import { _dot, _particle } from './particleDraw';
import { _P, type _Run } from './run';

const TAU = 2 * Math.PI;
/** A layer holding more particles than this drops its dead ones; shorter ones never reallocate their list. */
const PRUNE_PAST = 80;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Moves, kills and draws the particles of a layer, or draws its rays or ribbons. */
export function _layer(d: _Draw, run: _Run, lt: number): void {
  const L = run.layer;
  if (L.k === 'rays') {
    _raysLayer(d, L, lt);
    return;
  }
  if (L.k === 'ribbon') {
    _ribbons(d, run, lt, d.mini ? 0.5 * d.w : d.w);
    return;
  }
  const { dt, su, cx, cy } = d;
  const sparks: _P[] = [];
  for (const p of run.ps) {
    const age = lt - p.born;
    if (age < 0 || p.dead) continue;
    if (age > p.life) {
      p.dead = true;
      continue;
    }
    let a = d.alpha * clamp01(age / 120) * clamp01((p.life - age) / 300);
    let s = 1;
    const e = age / p.life;
    const as = age / 1000;
    switch (p.kind) {
      case 'burst':
      case 'fling':
      case 'confetti': {
        const f = Math.exp(-p.drag * dt);
        p.vx *= f;
        p.vy = p.vy * f + p.ay * dt;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        p.rot += p.spin * dt;
        break;
      }
      case 'rain':
        p.y += p.vy * dt;
        p.x = p.aux1 + 20 * su * Math.sin(3 * Math.PI * as + p.phase);
        p.rot += 0.4 * p.spin * dt;
        break;
      case 'rise':
        p.y += p.vy * dt;
        p.x = p.aux1 + 18 * su * Math.sin(4 * as + p.phase);
        if (e > 0.7) a *= (1 - e) / 0.3;
        break;
      case 'swirl':
        p.aux1 += 3.2 * L.sp * p.aux3 * dt;
        p.aux2 += 70 * su * L.sp * dt;
        p.x = cx + p.aux2 * Math.cos(p.aux1);
        p.y = cy + p.aux2 * Math.sin(p.aux1);
        p.rot = p.aux1;
        break;
      case 'orbit': {
        p.aux1 += 1.2 * L.sp * p.aux3 * dt;
        const g = 1 - (1 - clamp01(age / 700)) ** 3;
        p.x = cx + p.aux2 * g * Math.cos(p.aux1);
        p.y = cy + 0.55 * p.aux2 * g * Math.sin(p.aux1);
        // Nearer the viewer at the bottom of the ellipse, so larger.
        s = 0.8 + 0.15 * (1 + Math.sin(p.aux1));
        break;
      }
      case 'sparkle':
        s = Math.sin(Math.PI * e);
        break;
      case 'swarm':
        steer(d, p, as);
        break;
      case 'bubbles':
        p.y += p.vy * dt;
        p.x = p.aux1 + 14 * su * Math.sin(3 * as + p.phase);
        if (p.y < p.aux2 && !p.popped) {
          pop(d, p, lt, sparks);
          continue;
        }
        break;
      case 'firework':
        if (p.vy < 0 && p.y > p.aux2) {
          p.y += p.vy * dt;
          trail(d, p);
          continue;
        }
        if (!p.popped) burst(d, p, lt, sparks);
        continue;
      case 'ring':
        _ring(d, p, e);
        continue;
      case 'hexwave':
        _hexwave(d, age);
        continue;
      default:
        break;
    }
    if (a > 0.01) _particle(d, p, a, s);
  }
  for (const p of sparks) run.ps.push(p);
  if (run.ps.length > PRUNE_PAST && run.ps.some((p) => p.dead)) prune(run.ps);
}

/** Drops dead particles in place, keeping the order of the rest. */
function prune(ps: _P[]): void {
  let kept = 0;
  for (const p of ps) if (!p.dead) ps[kept++] = p;
  ps.length = kept;
}

function steer(d: _Draw, p: _P, as: number): void {
  const { dt } = d;
  const phi = as * p.aux2 + p.aux1;
  const tx = d.cx + Math.sin(1.3 * phi) * d.w * (d.mini ? 0.12 : 0.35);
  const ty = d.cy + Math.sin(1.9 * phi + 1) * d.h * (d.mini ? 0.1 : 0.22);
  const f = Math.exp(-1.4 * dt);
  p.vx = (p.vx + 3.5 * (tx - p.x) * dt) * f;
  p.vy = (p.vy + 3.5 * (ty - p.y) * dt) * f;
  p.x += p.vx * dt;
  p.y += p.vy * dt;
  p.rot = 0.25 * Math.atan2(p.vy, p.vx);
}

/** A bubble at its height: gone this very frame, and eight sparks fly out of it. */
function pop(d: _Draw, p: _P, lt: number, sparks: _P[]): void {
  p.popped = true;
  p.dead = true;
  const v = 160 * d.su;
  for (let j = 0; j < 8; j++) {
    const th = (TAU * j) / 8;
    sparks.push(_P.spark(p, p.col, lt, 3, 0, 380, 3 * d.su, v * Math.cos(th), v * Math.sin(th)));
  }
}

/** A rising shell shows only its two trail dots, at the effect's alpha: it never fades. */
function trail(d: _Draw, p: _P): void {
  const colour = d.effect.fx.pal[p.col];
  _dot(d, colour, p.x, p.y + 6 * d.su, 2.4 * d.su, d.alpha);
  _dot(d, colour, p.x, p.y + 14 * d.su, 1.6 * d.su, 0.5 * d.alpha);
}

/** A shell at its top: 40 sparks in two alternating colours, from the unseeded source so no two bursts match. */
function burst(d: _Draw, p: _P, lt: number, sparks: _P[]): void {
  p.popped = true;
  p.dead = true;
  const rnd = d.ctl.shakeRng;
  const n = d.effect.fx.pal.length;
  const { su } = d;
  for (let j = 0; j < 40; j++) {
    const th = (TAU * j) / 40 + 0.1 * rnd();
    const speed = (180 + 120 * rnd()) * su;
    const life = 1100 + 500 * rnd();
    const col = j % 2 === 1 ? p.col : (p.col + 1) % n;
    sparks.push(_P.spark(p, col, lt, 1.4, 210 * su, life, 3.2 * su, speed * Math.cos(th), speed * Math.sin(th)));
  }
}
