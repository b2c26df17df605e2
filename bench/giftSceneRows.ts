// The busy gift scene the benchmark draws: a tier-6 scene kept at its cap of 900 particles, its fire shaking the
// canvas and its lightning and fireworks flashing it, beside four small effects that are played again as they end.
import { type FxSurface } from '../src/features/effects/fx';
import { GiftFx } from '../src/features/gifts/fx/GiftFx';
import { GiftFxController } from '../src/features/gifts/fx/GiftFxController';
import { type _SceneRun } from '../src/features/gifts/fx/scene';
import { GIFT_H, GIFT_W, type GiftFrames } from './giftFxRows';

const SCENE_MS = 30_000;
const ACTS = ['fire', 'embers', 'confetti', 'vortex', 'sparkle', 'lightning', 'fireworks', 'lasers', 'beam'];
// BENCH_SCENE_ACTS ("fire,confetti") and BENCH_SCENE_BD ("none") change the scene, to see where the time goes;
// the page's bundle is built with both read at build time.
const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

const busyScene = GiftFx.fromJson(
  {
    seed: 2026,
    tier: 6,
    dur: SCENE_MS,
    pal: ['#FFC94D', '#A12C55', '#FFFFFF', '#7A1F3D'],
    scene: {
      bd: env.BENCH_SCENE_BD ?? 'stadium',
      cast: [
        { g: '🐉', p: 'circle', m: 'flap', s: 2 },
        { g: '🦁', p: 'float', m: 'bob', s: 1.4 },
        { g: '🐝', p: 'flyby', m: 'none', t0: 400 },
      ],
      acts: (env.BENCH_SCENE_ACTS?.split(',') ?? ACTS).map((a) => ({ a, t: 0, d: SCENE_MS })),
    },
  },
  '🐉',
  6,
);

export interface SceneFrames extends GiftFrames {
  /** Scene particles alive after the last frame. */
  particles(): number;
  /** The shake the last frame asked of the next. */
  shake(): number;
}

/** Frames 16 ms apart; the scene starts again before its fade-out, and waits at its cap after the first frames. */
export function sceneFrames(): SceneFrames {
  let now = 0;
  let startedAt = -Infinity;
  const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
  const minis = ['🌹', '💖', '🌷', '🍫'];
  const scene = () => ctl.effects.find((e) => e.scene)?.scene as _SceneRun | undefined;
  const top = () => {
    if (now - startedAt > SCENE_MS - 1500) {
      ctl.stop();
      startedAt = now;
      ctl.playFx(busyScene, 'scene', 'Scene', { id: 'u_ada', name: 'Ada Obi' });
    }
    const running = ctl.effects.filter((e) => e.fx.isMini).length;
    for (let i = running; i < 4; i++) {
      ctl.playFx(GiftFx.fallback(minis[i], 1 + (i % 2), { seed: i }), `mini${now}-${i}`, 'Rose', undefined);
    }
  };
  const frames: SceneFrames = {
    draw(surface: FxSurface) {
      now += 16;
      top();
      ctl._paint(surface, { width: GIFT_W, height: GIFT_H });
    },
    running: () => ctl.effects.length,
    particles: () => scene()?.particles.length ?? 0,
    shake: () => scene()?.shake ?? 0,
  };
  return frames;
}
