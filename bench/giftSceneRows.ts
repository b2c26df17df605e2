// The busy gift scene the benchmark draws (the test page's "busyScene"): a tier-6 scene kept near its cap of 900
// particles, shaking and flashing, beside four small effects that are played again as they end.
import { type FxSurface } from '../src/features/effects/fx';
import { GiftFx } from '../src/features/gifts/fx/GiftFx';
import { GiftFxController } from '../src/features/gifts/fx/GiftFxController';
import { busyScene } from '../src/features/gifts/fx/fixtures';
import { type _SceneRun } from '../src/features/gifts/fx/scene';
import { GIFT_H, GIFT_W, type GiftFrames } from './giftFxRows';

const SCENE_MS = 30_000;
const ACTS = ['fire', 'embers', 'confetti', 'vortex', 'sparkle', 'lightning', 'fireworks', 'lasers', 'beam'];
// BENCH_SCENE_ACTS ("fire,confetti") and BENCH_SCENE_BD ("none") change the scene, to see where the time goes;
// the page's bundle is built with both read at build time.
const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

const changed = env.BENCH_SCENE_ACTS !== undefined || env.BENCH_SCENE_BD !== undefined;
const scene = busyScene.fx.scene;
const busy =
  changed && scene
    ? GiftFx.fromJson(
        {
          seed: busyScene.fx.seed,
          tier: 6,
          dur: SCENE_MS,
          scene: {
            bd: env.BENCH_SCENE_BD ?? scene.bd,
            cast: scene.cast.map(({ g, p, m, t0, s }) => ({ g, p, m, t0, s })),
            acts: (env.BENCH_SCENE_ACTS?.split(',') ?? ACTS).map((a) => ({ a, t: 0, d: SCENE_MS })),
          },
        },
        '🐉',
        6,
      )
    : busyScene.fx;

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
      ctl.playFx(busy, 'scene', 'Scene', { id: 'u_ada', name: 'Ada Obi' });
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
