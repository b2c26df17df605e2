/*
 * Steps and draws one particles layer per frame. `_particles` turns elapsed time into spawn
 * credit, then walks the live list once to move, retire and draw what is there. `_spawn` gives a
 * particle its start, speed and lifetime from the layer's motion, using the scene's random source.
 * The live list, the leftover credit and the last trigger state sit in a `ParticleLayer`, so the
 * same object has to come back on the next frame of the same layer.
 */
import { fxAnchor, type FxPoint } from './anchors';
import { type FxParticles } from './definition';
import { _drawImage } from './glyphs';
import { type FxScene, triggerOn } from './scene';
import { type FxImage } from './surface';

export const MAX_PARTICLES = 160;

/** One live particle. */
export interface _P {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  rot: number;
  spin: number;
  life: number;
  age: number;
  angle: number;
  radius: number;
  glyph: string | undefined;
  image: FxImage | undefined;
}

/** One particles layer's memory between frames. */
export interface ParticleLayer {
  readonly live: _P[];
  credit: number | undefined;
  wasOn: boolean | undefined;
}

export const newParticleLayer = (): ParticleLayer => ({ live: [], credit: undefined, wasOn: undefined });

export function _particles(scene: FxScene, layer: FxParticles, state: ParticleLayer): void {
  const { w, h, dt } = scene;
  const on = triggerOn(scene, layer.on);
  const anchor = layer.from !== undefined ? fxAnchor(layer.from, w, h) : undefined;
  const s = layer.size * w;
  const rate = layer.rate * (layer.motion === 'burst' ? 2.2 : 1);
  if (on && dt > 0) {
    // Credit carries the fraction of a particle still owed, so the spawn rate does not depend on
    // frame length: at rate 10 and dt 0.05 it gains 0.5, and one particle appears on every second
    // frame.
    let credit = (state.credit ?? 0) + dt * rate;
    // A burst opens with an extra puff when the trigger was off at the previous call: a layer rate
    // of 20 adds 12 credits at once, on top of 44 a second.
    if (layer.motion === 'burst' && state.wasOn !== true) credit += 0.6 * layer.rate;
    while (credit >= 1 && state.live.length < MAX_PARTICLES) {
      state.live.push(_spawn(scene, layer, anchor, s));
      credit -= 1;
    }
    state.credit = credit;
  } else if (!on) {
    // Clearing the credit while off makes the next start begin from nothing. A frame with dt 0 and
    // the trigger on takes neither branch and keeps its credit.
    state.credit = 0;
  }
  state.wasOn = on;

  const k = h / 1280;
  const { surface } = scene;
  // A whole-screen orbit circles the middle of the picture rather than sitting in its corner.
  const orbitCentre = anchor ?? { x: w / 2, y: h / 2 };
  // Newest first, so removing one does not disturb the walk and older particles are drawn over newer ones.
  for (let i = state.live.length - 1; i >= 0; i--) {
    const p = state.live[i];
    p.age += dt;
    if (layer.motion === 'orbit') {
      p.angle += 1.8 * dt;
      p.x = orbitCentre.x + Math.cos(p.angle) * p.radius;
      // The 0.45 flattens the circle: at w 1000 the radius is 220, so the orbit reaches 220
      // sideways and 99 up or down.
      p.y = orbitCentre.y + 0.45 * Math.sin(p.angle) * p.radius;
    } else {
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      if (layer.motion === 'burst') p.vy += 900 * k * dt;
      else if (layer.motion === 'fall') p.x += 20 * Math.sin(2 * p.age + p.rot) * dt;
    }
    p.rot += p.spin * dt;
    // Particles are born up to 1.3 s outside the top or bottom edge, so these margins must stay
    // wider than that or new ones would be removed at once.
    if (p.age > p.life || p.y > h + 2 * s || p.y < -3 * s) {
      state.live.splice(i, 1);
      continue;
    }
    // Fades in over 0.15 s and out over the last 0.4 s: with a life of 1.8, alpha is 0.5 at age
    // 0.075 and again at age 1.6.
    const alpha = Math.max(0, Math.min(1, p.age / 0.15, (p.life - p.age) / 0.4));
    if (alpha <= 0 || (!p.image && p.glyph === undefined)) continue;
    surface.save();
    surface.translate(p.x, p.y);
    surface.rotate(p.rot);
    if (p.image) {
      _drawImage(surface, p.image, p.size, alpha);
    } else if (p.glyph !== undefined) {
      // `_drawGlyph` is given no alpha, so a fading glyph goes through a layer, which needs its
      // own `restore` besides the one for `save`.
      if (alpha < 1) surface.saveLayer(alpha);
      scene.glyphs._drawGlyph(surface, p.glyph, p.size);
      if (alpha < 1) surface.restore();
    }
    surface.restore();
  }
}

/** A new particle; its random draws come in a fixed order, so a seeded source gives the same particles. */
export function _spawn(scene: FxScene, layer: FxParticles, anchor: FxPoint | undefined, s: number): _P {
  const { w, h, random: r } = scene;
  const a = r();
  let glyph: string | undefined;
  if (layer.glyphs.length > 0) glyph = layer.glyphs[Math.floor(r() * layer.glyphs.length)];
  else if (layer.image === undefined) glyph = '✨';
  const image = layer.image !== undefined ? scene.pictures.get(layer.image) : undefined;
  const b = r();
  const c = r();
  let rot = (b - 0.5) * 0.8;
  let spin = (c - 0.5) * 2;
  const size = s * (0.7 + 0.6 * a);
  const k = h / 1280;
  const p: _P = { x: 0, y: 0, vx: 0, vy: 0, size, rot, spin, life: 0, age: 0, angle: 0, radius: 0, glyph, image };
  switch (layer.motion) {
    case 'fall':
      p.x = r() * w;
      p.y = -size;
      p.vy = k * (160 + 160 * r());
      p.life = 8;
      break;
    case 'rain':
      p.x = r() * w;
      p.y = -size;
      p.vy = k * (620 + 300 * r());
      p.life = 4;
      // Rain stays upright, yet b and c were drawn all the same, so the later draws keep their
      // place in the sequence.
      rot = 0;
      spin = 0;
      break;
    case 'rise': {
      const base = anchor ?? { x: r() * w, y: h + size };
      p.x = base.x + (r() - 0.5) * 2 * size;
      p.y = base.y;
      p.vx = (r() - 0.5) * 40;
      p.vy = -k * (140 + 120 * r());
      p.life = 5;
      break;
    }
    case 'float':
      if (anchor) {
        p.x = anchor.x + (r() - 0.5) * 0.4 * w;
        p.y = anchor.y + (r() - 0.5) * 0.2 * h;
      } else {
        p.x = r() * w;
        p.y = r() * h;
      }
      p.vx = (r() - 0.5) * 30;
      p.vy = -(10 + 30 * r());
      p.life = 2.5 + 2 * r();
      break;
    case 'orbit':
      // The position stays at 0, 0 here because `_particles` works it out from angle and radius
      // before the first drawing.
      p.life = 4;
      p.angle = 2 * Math.PI * r();
      p.radius = 0.22 * w;
      break;
    default: {
      const base = anchor ?? { x: w / 2, y: h / 2 };
      p.x = base.x;
      p.y = base.y;
      const theta = 2 * Math.PI * r();
      const v = k * (260 + 380 * r());
      p.vx = v * Math.cos(theta);
      p.vy = v * Math.sin(theta) - 380 * k;
      p.life = 1.8;
    }
  }
  p.rot = rot;
  p.spin = spin;
  return p;
}
