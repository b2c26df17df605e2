/*
 * Plays a scene's acts for one frame. The walk goes through the acts in list order, works out each
 * one's age, window and anchor, and passes them to a switch on the act's kind, which spawns
 * particles or changes the run's shake and flash; the particle pass follows. Steady kinds work
 * while their window is open, one-shot kinds in the first frame that reaches them. The run's
 * started set carries that knowledge from frame to frame.
 */
import { type _Draw } from '../draw';
import { ActFrame, type Turn } from './actFrame';
import { CONFETTI, particle, pickBy } from './makers';
import { _particlePass } from './particles';
import { type _SP, type SceneState, WHITE } from './types';

export { MAX_PARTICLES } from './actFrame';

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

/** The act walk of one frame: each act's timing, then what its kind does. */
class ActWalk extends ActFrame {
  walk(): void {
    const { run, now, W, H } = this;
    run.scene.acts.forEach((act, i) => {
      const age = now - act.t;
      // An act whose time has not come is not marked as started, so its first frame is still
      // ahead.
      if (age < 0) return;
      // A d below 1, or a missing one, fails the test and gives 1200 ms.
      const dur = act.d >= 1 ? act.d : 1200;
      // Must be read before the index is added, or no act would ever see its first frame. The
      // index is the key, so two equal acts both fire.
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

  /**
   * The kind decides which of first, active and mouth matter; the one-shot kinds ignore active on
   * purpose of timing, so a late frame cannot lose them.
   */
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
        // The shake has its own length of 1100 ms and ignores the act's window; at age 550 it asks
        // for 0.45.
        if (age < 1100) this.raiseShake(0.9 * (1 - age / 1100));
        if (first && mouth) {
          // Each ring joins the list before the next is made, so the list length modulo 3 takes
          // three different values. From a length of 10 the delays are 160, 320 and 0 ms: the
          // rings are staggered, in an order that depends on the length.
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
          // Assigned rather than raised, so it also lowers a stronger shake that an earlier act
          // asked for in this frame. Acts later in the list can still raise it.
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
        // Also runs in the first frame, where age 0 asks for the same 0.6. It fades to 0.3 at 300
        // ms and ends at 600 ms.
        if (age < 600) this.raiseShake(0.6 * (1 - age / 600));
        return;
      case 'flash':
        // Later frames leave the flash level alone, and the act's length plays no part.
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
        // Bees live as long as the act's window, counted from the frame that made them. They set
        // ph themselves, so spawn keeps it instead of choosing one.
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
          // Paper flies up from a bottom corner and leans inwards by 0.2 to 0.6 rad: the left
          // corner adds the angle to straight up, the right corner subtracts it.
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
        // The first frame counts even past the window, so a late spout still gives its ripples and
        // one frame of drops.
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
          // On a 390 × 844 canvas the ring's radius is about 591, more than the distance from the
          // default anchor to the farthest corner, so particles start out of sight.
          const R = 0.7 * Math.max(W, H);
          // ph holds the start angle th, and being set it is not replaced by spawn.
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
        // One spawn for each star lets the maker use k for its delay. The last star starts 2240 ms
        // after the first and has a full life from then on, so it can outlast the act's window.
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
        // Streaks start 20 px beyond the right edge and have a negative vx, so they cross the
        // lower part of the canvas to the left.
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
        // Assigned like the shockwave's, so it replaces whatever earlier acts of this frame asked
        // for.
        run.shake = 0.5;
        // Four list lengths in a row give the delays 0, 200, 400 and 600 ms, each once, in an
        // order set by the length at the start.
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
      // A kind with no case here does nothing, though the walk has already marked it as started.
      default:
        return;
    }
  }
}

/** Performs the acts whose time has come, then runs the particle pass. */
export function _actions(d: _Draw, run: SceneState, a: number): void {
  // The walk copies the frame's values when it is built, so each frame needs a new one. It runs
  // ahead of the particle pass so that particles made now are already in the list for it.
  new ActWalk(d, run, a).walk();
  _particlePass(d, run, a);
}
