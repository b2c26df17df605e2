/*
 * Turns the acts of one frame into new particles, canvas shapes and raised shake and flash levels.
 * A caller builds one frame object and hands it a Turn for the act being played; steady effects
 * work out a count from a rate per second, and spawn fills the run's particle list up to its cap.
 * Random values come from the run's one seeded source, so the number and order of draws are part
 * of the result. Lengths scale with the frame's unit u, and canvas y grows downwards, so a
 * negative vy rises.
 */
import { roundHalfAway } from '@/core/roundHalfAway';

import { type _Draw } from '../draw';
import { _argb, _clamp } from '../fxMath';
import { type SceneAct } from '../GiftFx';
import { FIREWORKS, GLYPH_LISTS, particle, pickBy } from './makers';
import { type _Mouth, type _SP, type SceneState, WHITE } from './types';

export const MAX_PARTICLES = 900;
const PI = Math.PI;

/** One frame of one act: its timing, its performer's mouth and its anchor. */
export interface Turn {
  readonly act: SceneAct;
  readonly age: number;
  readonly dur: number;
  /**
   * True in the first frame that reaches the act, even if that frame comes after the act's window.
   */
  readonly first: boolean;
  readonly active: boolean;
  /**
   * Can be undefined, so a kind that starts at its performer must check it or fall back on ax and
   * ay.
   */
  readonly mouth: _Mouth | undefined;
  readonly ax: number;
  readonly ay: number;
}

/**
 * What the acts of one frame share: the frame's values, the seeded draws (every one from the run's source, in a
 * fixed order), the frame counts, the capped spawn, and the kinds with several steps.
 */
export class ActFrame {
  readonly now: number;
  /**
   * In seconds, because rates per second are multiplied by it, while now is in milliseconds.
   */
  readonly dt: number;
  readonly W: number;
  readonly H: number;
  readonly u: number;

  constructor(
    readonly d: _Draw,
    readonly run: SceneState,
    readonly a: number,
  ) {
    this.now = d.t;
    this.dt = d.dt;
    this.W = d.w;
    this.H = d.h;
    this.u = d.unit;
  }

  /**
   * One sequence feeds the acts, so an added, dropped or reordered call shifts the values that
   * later draws get.
   */
  rnd = (): number => this.run.rng.next();

  /** How many a rate of R a second makes this frame: one draw, the nearest integer of R × dt plus a chance. */
  count(R: number): number {
    const v = R * this.dt;
    // The draw is taken even when v is whole, which keeps the cost at one. At R = 18 and dt =
    // 1/60, v is 0.3: a draw of 0.29 gives round(1.3) = 1, a draw of 0.31 gives 0. At v = 0.9 the
    // two results are 2 and 1.
    const b = this.rnd() < v % 1 ? 1 : 0;
    return Math.max(0, roundHalfAway(v + b));
  }

  spawn(n: number, maker: () => _SP): void {
    const ps = this.run.particles;
    for (let i = 0; i < n; i++) {
      // A full list ends the loop before the maker runs, so a particle that finds no room costs no
      // draws.
      if (ps.length >= MAX_PARTICLES) return;
      const p = maker();
      p.rot = 6 * this.rnd();
      p.spin = (this.rnd() - 0.5) * 4;
      // Drawn even when the maker has set ph, so a particle costs three draws on top of its
      // maker's own. NaN marks a phase the maker left open.
      const r3 = this.rnd();
      if (Number.isNaN(p.ph)) p.ph = 6 * r3;
      ps.push(p);
    }
  }

  pick<T>(list: readonly T[]): T {
    return pickBy(list, this.rnd());
  }

  /** Draws r1..rn of a maker, in order. */
  draws(n: number): number[] {
    const rs: number[] = [];
    for (let i = 0; i < n; i++) rs.push(this.rnd());
    return rs;
  }

  raiseShake(x: number): void {
    // Keeps the larger value: acts that share a frame do not add up, and a weak one cannot lower a
    // strong one.
    this.run.shake = Math.max(this.run.shake, x);
  }

  raiseFlash(x: number): void {
    this.run.flash = Math.max(this.run.flash, x);
  }

  fireJet(o: Turn, mouth: _Mouth): void {
    const { now, W, H, u, a, d } = this;
    // Swings 0.45 rad either way around 0.62π, about once in 4.1 s. The cosine of 0.62π is about
    // -0.37 and its sine 0.93, so the jet points down and to the left, whichever way the performer
    // faces.
    const th = 0.62 * PI + 0.45 * Math.sin(o.age / 650);
    const Ox = mouth.cx - 0.3 * mouth.size;
    const Oy = mouth.cy - 0.22 * mouth.size;
    this.spawn(this.count(520), () => {
      const [r1, r2, r3, r4] = this.draws(4);
      const sp = (760 + 360 * r1) * u;
      const phi = th + (r2 - 0.5) * 0.3;
      return particle(now, 'fire', {
        x: Ox + (r3 - 0.5) * 6 * u,
        y: Oy,
        vx: sp * Math.cos(phi),
        vy: sp * Math.sin(phi),
        life: 560 + 380 * r4,
        size: 4 * u,
        grow: 95 * u,
        drag: 1.3,
        add: true,
      });
    });
    // The beam uses the same angle as the fire particles, so both sway together.
    const ex = Ox + 380 * u * Math.cos(th);
    const ey = Oy + 380 * u * Math.sin(th);
    const jet = {
      kind: 'path',
      ops: [
        ['M', Ox, Oy],
        ['L', ex, ey],
      ],
    } as const;
    const gradient = {
      kind: 'linear',
      x0: Ox,
      y0: Oy,
      x1: ex,
      y1: ey,
      colors: [_argb(0xffffffeb, 0.9 * a), _argb(0xffffc850, 0.5 * a), _argb(0xffff7814, 0)],
      stops: [0, 0.5, 1],
    } as const;
    // Both strokes share one gradient and add up under the plus blend, so the narrow one brightens
    // the core of the wide one.
    for (const width of [16 * u, 6 * u]) {
      d.canvas.shape(jet, { gradient, blend: 'plus', strokeWidth: width, cap: 'round' });
    }
    this.spawn(this.count(40), () => {
      const [r1] = this.draws(1);
      return particle(now, 'smoke', {
        x: mouth.mx,
        y: mouth.my,
        vx: 300 * u * Math.cos(th) + (r1 - 0.5) * 200 * u,
        vy: 300 * u * Math.sin(th),
        life: 1300,
        size: 14 * u,
        grow: 60 * u,
        drag: 1.2,
        grav: -60 * u,
      });
    });
    // The glow fades in over the first 300 ms and out over the last 300 ms. With dur = 1200 and
    // age = 1050, fo is 0.5 and the inner alpha 0.14 × a. An act shorter than 600 ms never reaches
    // full strength.
    const fi = _clamp(o.age / 300, 0, 1);
    const fo = _clamp((o.dur - o.age) / 300, 0, 1);
    d.canvas.shape(
      { kind: 'rect', x: 0, y: 0, w: W, h: H },
      {
        blend: 'plus',
        gradient: {
          kind: 'radial',
          cx: W / 2,
          cy: H,
          r: Math.max(1, 0.9 * H),
          colors: [_argb(0xffff7814, 0.28 * a * fi * fo), _argb(0xffff5000, 0)],
        },
      },
    );
  }

  lightning(): void {
    const { now, W, H, u, run } = this;
    // A chance per frame that follows the rate: at dt = 0.05 it is 0.175. A frame without a strike
    // costs this one draw.
    if (this.rnd() >= 3.5 * this.dt) return;
    const r0 = this.rnd();
    let x = W * (0.2 + 0.6 * r0);
    let y = 0;
    const points: [number, number][] = [];
    // The point is stored before the step, so the bolt starts at y = 0 and its last point stays
    // above 0.75 H. Each step goes down by 20 to 50 u and sideways by up to 30 u, and costs two
    // draws, so a taller canvas uses more of the sequence.
    while (y < 0.75 * H) {
      points.push([x, y]);
      const rx = this.rnd();
      const ry = this.rnd();
      y += (20 + 30 * ry) * u;
      x += (rx - 0.5) * 60 * u;
    }
    run.bolts.push([now, points]);
    this.raiseFlash(0.5);
    this.raiseShake(0.4);
  }

  fireworks(): void {
    const { now, W, H, u, run } = this;
    if (this.rnd() >= 2.2 * this.dt) return;
    const r1 = this.rnd();
    const r2 = this.rnd();
    const kx = W * (0.15 + 0.7 * r1);
    const ky = H * (0.12 + 0.3 * r2);
    // Picked once, before the sparks, so that a burst has a single colour.
    const colour = this.pick([...FIREWORKS, run._p0]);
    this.spawn(60, () => {
      const [s1, s2] = this.draws(2);
      const th = 2 * PI * s1;
      const sp = (140 + 160 * s2) * u;
      return particle(now, 'spark', {
        x: kx,
        y: ky,
        vx: sp * Math.cos(th),
        vy: sp * Math.sin(th),
        life: 1300,
        size: 3 * u,
        color: colour,
        drag: 1.3,
        grav: 120 * u,
        add: true,
      });
    });
    this.raiseFlash(0.12);
  }

  glyphFamily(o: Turn): void {
    const { now, W, u } = this;
    const { act, mouth, ax, ay } = o;
    const kind = act.a;
    // Only "glyphs" takes its list from the act, with one fallback glyph when that list is empty.
    // "petals" ignores the list, as its particles carry no glyph.
    const list = kind === 'glyphs' ? (act.g.length > 0 ? act.g : ['✨']) : (GLYPH_LISTS[kind] ?? []);
    if (kind === 'petals') {
      this.spawn(this.count(45), () => {
        const [r1, r2, r3, r4, r5] = this.draws(5);
        return particle(now, 'petal', {
          x: r1 * W,
          y: -10,
          vx: (r2 - 0.5) * 40 * u,
          vy: (60 + 80 * r3) * u,
          size: (7 + 6 * r4) * u,
          color: r5 < 0.5 ? 0xffff8fb1 : WHITE,
          life: 4500,
        });
      });
    } else if (kind === 'money') {
      // Leaves before the count, so without a performer no draw is spent.
      if (!mouth) return;
      this.spawn(this.count(28), () => {
        const [r1, r2, r3, r4, r5, r6] = this.draws(6);
        const side = r1 < 0.5 ? -1 : 1;
        const sp = (260 + 200 * r2) * u;
        return particle(now, 'glyph', {
          x: mouth.cx,
          y: mouth.cy,
          vx: side * sp * (0.4 + 0.6 * r3),
          vy: -sp * (0.5 + 0.5 * r4),
          size: (22 + 10 * r5) * u,
          glyph: pickBy(list, r6),
          life: 2600,
          drag: 0.4,
          grav: 520 * u,
        });
      });
    } else if (kind === 'hearts' || kind === 'notes') {
      this.spawn(this.count(16), () => {
        const [r1, r2, r3, r4, r5] = this.draws(5);
        return particle(now, 'glyph', {
          x: ax + (r1 - 0.5) * 0.5 * W,
          y: ay + 40 * u,
          vx: (r2 - 0.5) * 30 * u,
          vy: -(60 + 90 * r3) * u,
          size: (20 + 12 * r4) * u,
          glyph: pickBy(list, r5),
          life: 2600,
        });
      });
    } else {
      // The remaining kinds fall from just above the canvas; "coins" comes at almost twice the
      // rate of the others.
      this.spawn(this.count(kind === 'coins' ? 26 : 14), () => {
        const [r1, r2, r3, r4, r5] = this.draws(5);
        return particle(now, 'glyph', {
          x: r1 * W,
          y: -30 * u,
          vx: (r2 - 0.5) * 40 * u,
          vy: (140 + 160 * r3) * u,
          size: (20 + 14 * r4) * u,
          glyph: pickBy(list, r5),
          life: 3500,
        });
      });
    }
  }

  smoke(o: Turn): void {
    const { now, u } = this;
    const { act, mouth } = o;
    const dust = act.a === 'dust';
    // Dust starts behind and below the performer: with facing = -1 and size = 100 it is 30 to the
    // right and 35 down. Other kinds, and dust without a performer, use the anchor.
    const [px, py] =
      dust && mouth ? [mouth.cx - mouth.facing * mouth.size * 0.3, mouth.cy + 0.35 * mouth.size] : [o.ax, o.ay];
    const color = dust ? 0xffc9a27a : act.a === 'steam' ? 0xfffffffe : 0xff9a9aa8;
    this.spawn(this.count(dust ? 30 : 18), () => {
      const [r1, r2, r3] = this.draws(3);
      return particle(now, 'smoke', {
        x: px + (r1 - 0.5) * 40 * u,
        y: py,
        vx: (r2 - 0.5) * 40 * u,
        vy: -(30 + 60 * r3) * u,
        life: 1800,
        size: 14 * u,
        grow: 50 * u,
        color,
      });
    });
  }

  exhaust(isExhaust: boolean, mouth: _Mouth): void {
    const { now, u } = this;
    this.spawn(this.count(isExhaust ? 120 : 50), () => {
      const [r1, r2] = this.draws(2);
      return particle(now, isExhaust ? 'fire' : 'smoke', {
        x: mouth.cx + (r1 - 0.5) * 10 * u,
        y: mouth.cy + 0.4 * mouth.size,
        vx: (r2 - 0.5) * 60 * u,
        vy: (isExhaust ? 260 : 20) * u,
        life: isExhaust ? 700 : 1800,
        size: 8 * u,
        grow: 40 * u,
        drag: 1,
        color: 0xfffffffe,
        add: isExhaust,
      });
    });
  }

  splash(o: Turn): void {
    const { now, W, H, u } = this;
    const { act, mouth, first } = o;
    const spout = act.a === 'spout';
    const sx = mouth ? mouth.cx : W / 2;
    const sy = spout && mouth ? mouth.cy - 0.4 * mouth.size : 0.6 * H;
    const drop = () => {
      const r1 = this.rnd();
      // A splash takes an extra draw for its speed here, between r1 and r, while a spout has a
      // fixed speed. A drop's maker thus costs three draws or two.
      const speed = spout ? 520 * u : (320 + 260 * this.rnd()) * u;
      const r = this.rnd();
      // -π/2 is straight up. A spout strays by at most 0.2 rad to each side, a splash by 0.8.
      const phi = -PI / 2 + (r1 - 0.5) * (spout ? 0.4 : 1.6);
      return particle(now, 'drop', {
        x: sx,
        y: sy,
        vx: speed * Math.cos(phi),
        vy: speed * Math.sin(phi),
        size: (3 + 4 * r) * u,
        life: 1300,
        color: 0xffddf4ff,
        grav: 900 * u,
      });
    };
    // A splash makes its 70 drops on every call, so the caller must call it once per act; a spout
    // is called each frame and makes a share of 120 a second.
    this.spawn(spout ? this.count(120) : 70, drop);
    if (first)
      this.spawn(2, () => particle(now, 'ripple', { x: sx, y: 0.62 * H, life: 1200, size: 20 * u, grow: 260 * u }));
  }
}
