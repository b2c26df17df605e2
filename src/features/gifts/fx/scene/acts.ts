import { roundHalfAway } from '@/core/roundHalfAway';

import { type _Draw } from '../draw';
import { _argb, _clamp } from '../fxMath';
import { type SceneAct } from '../GiftFx';
import { CONFETTI, FIREWORKS, GLYPH_LISTS, particle, pickBy } from './makers';
import { _particlePass } from './particles';
import { type _Mouth, type _SP, type SceneState, WHITE } from './types';

export const MAX_PARTICLES = 900;
const PI = Math.PI;

/** The act kinds performed in front of the cast (the kinds drawn behind it are elsewhere). */
export const FRONT_KINDS: readonly string[] = [
  'fire',
  'embers',
  'roar',
  'shockwave',
  'flash',
  'lightning',
  'sparkle',
  'fireflies',
  'glyphs',
  'money',
  'coins',
  'hearts',
  'notes',
  'feathers',
  'petals',
  'rodid',
  'swarm',
  'confetti',
  'fireworks',
  'smoke',
  'steam',
  'dust',
  'exhaust',
  'contrail',
  'splash',
  'spout',
  'bubbles',
  'vortex',
  'constellation',
  'flashes',
  'lights',
  'trumpet',
  'net',
];

/** One frame of one act: its timing, its performer's mouth and the frame's values. */
interface Turn {
  readonly act: SceneAct;
  readonly age: number;
  readonly dur: number;
  readonly first: boolean;
  readonly active: boolean;
  readonly mouth: _Mouth | undefined;
  readonly ax: number;
  readonly ay: number;
}

/** The act walk of one frame; every draw comes from the run's seeded source, in this order. */
class ActFrame {
  private readonly now: number;
  private readonly dt: number;
  private readonly W: number;
  private readonly H: number;
  private readonly u: number;

  constructor(
    private readonly d: _Draw,
    private readonly run: SceneState,
    private readonly a: number,
  ) {
    this.now = d.t;
    this.dt = d.dt;
    this.W = d.w;
    this.H = d.h;
    this.u = d.unit;
  }

  rnd = (): number => this.run.rng.next();

  /** How many a rate of R a second makes this frame: one draw, the nearest integer of R × dt plus a chance. */
  count(R: number): number {
    const v = R * this.dt;
    const b = this.rnd() < v % 1 ? 1 : 0;
    return Math.max(0, roundHalfAway(v + b));
  }

  spawn(n: number, maker: () => _SP): void {
    const ps = this.run.particles;
    for (let i = 0; i < n; i++) {
      if (ps.length >= MAX_PARTICLES) return;
      const p = maker();
      p.rot = 6 * this.rnd();
      p.spin = (this.rnd() - 0.5) * 4;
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
    this.run.shake = Math.max(this.run.shake, x);
  }

  raiseFlash(x: number): void {
    this.run.flash = Math.max(this.run.flash, x);
  }

  walk(): void {
    const { run, now, W, H } = this;
    run.scene.acts.forEach((act, i) => {
      const age = now - act.t;
      if (age < 0) return;
      const dur = act.d >= 1 ? act.d : 1200;
      const first = !run.started.has(i);
      run.started.add(i);
      const mouth = run._mouth(act.w);
      this.perform({
        act,
        age,
        dur,
        first,
        active: age <= dur,
        mouth,
        ax: mouth ? mouth.cx : W / 2,
        ay: mouth ? mouth.cy : 0.45 * H,
      });
    });
  }

  private perform(o: Turn): void {
    const { now, W, H, u, run } = this;
    const { act, age, first, active, mouth, ax, ay } = o;
    const kind = act.a;
    const made = (k: string, fields: Partial<_SP>) => particle(now, k, fields);
    switch (kind) {
      case 'fire':
        if (active && mouth) {
          this.raiseShake(0.35);
          this.fireJet(o, mouth);
        }
        return;
      case 'embers':
        if (!active) return;
        this.spawn(this.count(70), () => {
          const [r1, r2, r3, r4, r5] = this.draws(5);
          return made('ember', {
            x: r1 * W,
            y: H + 10,
            vx: (r2 - 0.5) * 40 * u,
            vy: -(80 + 140 * r3) * u,
            size: (2 + 3 * r4) * u,
            color: r5 < 0.5 ? 0xffffb347 : 0xffff5e1a,
            life: 2200,
            add: true,
          });
        });
        return;
      case 'roar':
        if (age < 1100) this.raiseShake(0.9 * (1 - age / 1100));
        if (first && mouth) {
          this.spawn(3, () =>
            made('ring', {
              x: mouth.mx,
              y: mouth.my,
              t0: now + 160 * (run.particles.length % 3),
              life: 900,
              size: 30 * u,
              grow: 520 * u,
            }),
          );
        }
        return;
      case 'shockwave':
        if (first) {
          run.shake = 0.6;
          this.spawn(2, () => made('ring', { x: ax, y: ay, life: 1100, size: 20 * u, grow: 900 * u, color: run._p0 }));
          this.spawn(36, () => {
            const [r1, r2] = this.draws(2);
            const th = 2 * PI * r1;
            const sp = (300 + 250 * r2) * u;
            return made('spark', {
              x: ax,
              y: ay,
              vx: sp * Math.cos(th),
              vy: sp * Math.sin(th),
              life: 900,
              size: 4 * u,
              color: run._p1,
              drag: 1.5,
              add: true,
            });
          });
        }
        if (age < 600) this.raiseShake(0.6 * (1 - age / 600));
        return;
      case 'flash':
        if (first) run.flash = 0.85;
        return;
      case 'lightning':
        if (active) this.lightning();
        return;
      case 'sparkle':
        if (!active) return;
        this.spawn(this.count(40), () => {
          const [r1, r2, r3, r4, r5] = this.draws(5);
          return made('twinkle', {
            x: ax + (r1 - 0.5) * 0.6 * W,
            y: ay + (r2 - 0.5) * 0.5 * H,
            life: 500 + 500 * r3,
            size: (5 + 8 * r4) * u,
            color: r5 < 0.5 ? WHITE : run._p0,
            add: true,
          });
        });
        return;
      case 'fireflies':
        if (!active) return;
        this.spawn(this.count(18), () => {
          const [r1, r2, r3, r4] = this.draws(4);
          return made('firefly', {
            x: r1 * W,
            y: H * (0.4 + 0.55 * r2),
            vx: (r3 - 0.5) * 30 * u,
            vy: (r4 - 0.5) * 30 * u,
            life: 2600,
            size: 4 * u,
            color: 0xffe8ff7a,
            add: true,
          });
        });
        return;
      case 'glyphs':
      case 'money':
      case 'coins':
      case 'hearts':
      case 'notes':
      case 'feathers':
      case 'petals':
      case 'rodid':
        if (active) this.glyphFamily(o);
        return;
      case 'swarm':
        if (!first) return;
        this.spawn(28, () => {
          const [r1, r2, r3, r4] = this.draws(4);
          return made('bee', {
            x: ax + (r1 - 0.5) * 80 * u,
            y: ay + (r2 - 0.5) * 80 * u,
            size: (18 + 8 * r3) * u,
            ph: 100 * r4,
            glyph: '🐝',
            life: o.dur,
          });
        });
        return;
      case 'confetti':
        if (!active) return;
        this.spawn(this.count(80), () => {
          const [r1, r2, r3, r4, r5] = this.draws(5);
          const left = r1 < 0.5;
          const phi = left ? -PI / 2 + (0.2 + 0.4 * r2) : -PI / 2 - (0.2 + 0.4 * r2);
          const sp = (600 + 300 * r3) * u;
          return made('confetti', {
            x: left ? 0 : W,
            y: H,
            vx: sp * Math.cos(phi),
            vy: sp * Math.sin(phi),
            size: (6 + 5 * r4) * u,
            color: pickBy([...CONFETTI, run._p0], r5),
            life: 2600,
            drag: 1.1,
            grav: 520 * u,
          });
        });
        return;
      case 'fireworks':
        if (active) this.fireworks();
        return;
      case 'smoke':
      case 'steam':
      case 'dust':
        if (active) this.smoke(o);
        return;
      case 'exhaust':
      case 'contrail':
        if (active && mouth) this.exhaust(kind === 'exhaust', mouth);
        return;
      case 'splash':
      case 'spout':
        if (first || (kind === 'spout' && active)) this.splash(o);
        return;
      case 'bubbles':
        if (!active) return;
        this.spawn(this.count(24), () => {
          const [r1, r2, r3] = this.draws(3);
          return made('bubble', {
            x: r1 * W,
            y: H + 10,
            vy: -(60 + 90 * r2) * u,
            size: (5 + 10 * r3) * u,
            life: 4000,
            color: 0xffddf4ff,
          });
        });
        return;
      case 'vortex':
        if (!active) return;
        this.spawn(this.count(90), () => {
          const [r1, r2] = this.draws(2);
          const th = 2 * PI * r1;
          const R = 0.7 * Math.max(W, H);
          return made('vortex', {
            x: ax + R * Math.cos(th),
            y: ay + R * Math.sin(th),
            color: r2 < 0.5 ? 0xffc084fc : WHITE,
            life: 1500,
            size: 3 * u,
            ph: th,
            add: true,
          });
        });
        return;
      case 'constellation':
        if (!first) return;
        for (let k = 0; k < 9; k++) {
          this.spawn(1, () => {
            const [r1, r2] = this.draws(2);
            return made('star', {
              x: W * (0.15 + 0.7 * r1),
              y: H * (0.12 + 0.5 * r2),
              t0: now + 280 * k,
              life: o.dur,
              size: 6 * u,
              add: true,
            });
          });
        }
        return;
      case 'flashes':
        if (!active) return;
        this.spawn(this.count(6), () => {
          const [r1, r2] = this.draws(2);
          return made('flashpop', {
            x: r1 * W,
            y: H * (0.5 + 0.4 * r2),
            life: 220,
            size: 18 * u,
            grow: 30 * u,
            add: true,
          });
        });
        return;
      case 'lights':
        if (!active) return;
        this.spawn(this.count(10), () => {
          const [r1, r2, r3] = this.draws(3);
          return made('streak', {
            x: W + 20,
            y: H * (0.72 + 0.15 * r1),
            vx: -(500 + 300 * r2) * u,
            life: 1400,
            size: 3 * u,
            color: r3 < 0.5 ? 0xffff3b30 : 0xfffff6c2,
            add: true,
          });
        });
        return;
      case 'trumpet':
        if (!first || !mouth) return;
        run.shake = 0.5;
        this.spawn(4, () =>
          made('ring', {
            x: mouth.mx,
            y: mouth.my,
            t0: now + 200 * (run.particles.length % 4),
            life: 1200,
            size: 20 * u,
            grow: 420 * u,
          }),
        );
        return;
      case 'net':
        if (!first) return;
        run.flash = 0.4;
        run.shake = 0.5;
        return;
      default:
        return;
    }
  }

  private fireJet(o: Turn, mouth: _Mouth): void {
    const { now, W, H, u, a, d } = this;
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

  private lightning(): void {
    const { now, W, H, u, run } = this;
    if (this.rnd() >= 3.5 * this.dt) return;
    const r0 = this.rnd();
    let x = W * (0.2 + 0.6 * r0);
    let y = 0;
    const points: [number, number][] = [];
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

  private fireworks(): void {
    const { now, W, H, u, run } = this;
    if (this.rnd() >= 2.2 * this.dt) return;
    const r1 = this.rnd();
    const r2 = this.rnd();
    const kx = W * (0.15 + 0.7 * r1);
    const ky = H * (0.12 + 0.3 * r2);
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

  private glyphFamily(o: Turn): void {
    const { now, W, u } = this;
    const { act, mouth, ax, ay } = o;
    const kind = act.a;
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

  private smoke(o: Turn): void {
    const { now, u } = this;
    const { act, mouth } = o;
    const dust = act.a === 'dust';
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

  private exhaust(isExhaust: boolean, mouth: _Mouth): void {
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

  private splash(o: Turn): void {
    const { now, W, H, u } = this;
    const { act, mouth, first } = o;
    const spout = act.a === 'spout';
    const sx = mouth ? mouth.cx : W / 2;
    const sy = spout && mouth ? mouth.cy - 0.4 * mouth.size : 0.6 * H;
    const drop = () => {
      const r1 = this.rnd();
      const speed = spout ? 520 * u : (320 + 260 * this.rnd()) * u;
      const r = this.rnd();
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
    this.spawn(spout ? this.count(120) : 70, drop);
    if (first)
      this.spawn(2, () => particle(now, 'ripple', { x: sx, y: 0.62 * H, life: 1200, size: 20 * u, grow: 260 * u }));
  }
}

/** Performs the acts whose time has come, then runs the particle pass. */
export function _actions(d: _Draw, run: SceneState, a: number): void {
  new ActFrame(d, run, a).walk();
  _particlePass(d, run, a);
}
