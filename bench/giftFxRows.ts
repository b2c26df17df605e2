// The gift frames the benchmark draws: four small effects in their slots and one full tier-6 effect with its badge
// and banner, kept between 1 s and 3 s of their time so every overlay shows in every frame; and the busiest
// particle layers at their budget.
import { fxFixture } from '../src/features/gifts/fx/fixtures';
import { GiftFx } from '../src/features/gifts/fx/GiftFx';
import { GiftFxController } from '../src/features/gifts/fx/GiftFxController';
import { particleLayers } from '../src/features/gifts/fx/particleLayers';
import { type FxSurface } from '../src/features/effects/fx';

export const GIFT_W = 390;
export const GIFT_H = 844;

export interface GiftFrames {
  /** Draws the next frame, 16 ms after the last. */
  draw(surface: FxSurface): void;
  /** Effects running in the last frame. */
  running(): number;
}

export function giftFrames(): GiftFrames {
  let now = 0;
  let playedAt = -Infinity;
  const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5, layers: particleLayers });
  const play = () => {
    ctl.stop();
    ['🌹', '💖', '🌷', '🍫'].forEach((emoji, i) =>
      ctl.playFx(GiftFx.fallback(emoji, 1 + (i % 2), { seed: i }), `mini${i}`, 'Rose', undefined),
    );
    ctl.playFx(GiftFx.fallback('🦁', 6), 'lion', 'Lion', { id: 'u_ada', name: 'Ada Obi' }, undefined, { count: 3 });
    playedAt = now;
    now += 1000;
  };
  return {
    draw(surface) {
      now += 16;
      if (now - playedAt > 3000) play();
      ctl._paint(surface, { width: GIFT_W, height: GIFT_H });
    },
    running: () => ctl.effects.length,
  };
}

/**
 * Frames of the busiest layers between 1 s and 2.5 s of the effect's time, where it is at its budget. Each cycle
 * starts with one frame at 1 s, which makes at once what the first second would have made.
 */
export function particleFrames(): GiftFrames & { particles(): number } {
  // The busiest layers, as the gifts test page plays them.
  const busy = fxFixture('busy');
  if (!busy) throw new Error('bench: the gifts test page has no "busy" effect');
  let now = 0;
  let playedAt = -Infinity;
  let shake = 0;
  const ctl = new GiftFxController({
    now: () => now,
    layers: particleLayers,
    shakeRandom: () => ((shake = (shake + 0.618) % 1), shake),
  });
  return {
    draw(surface) {
      now += 16;
      if (now - playedAt > 2500) {
        ctl.stop();
        ctl.playFx(busy.fx, busy.key, busy.name, undefined);
        playedAt = now;
        now += 1000;
      }
      ctl._paint(surface, { width: GIFT_W, height: GIFT_H });
    },
    running: () => ctl.effects.length,
    particles: () => {
      let n = 0;
      for (const e of ctl.effects) for (const r of e.runs) for (const p of r.ps) if (!p.dead) n++;
      return n;
    },
  };
}
