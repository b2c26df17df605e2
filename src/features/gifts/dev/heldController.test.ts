/*
 * Compares the drawing calls of a held frame between a stage that paints at once and one that
 * misses its first 30 ticks. Real time is fixed at 0, so only ticks can bring the clock to its
 * hold.
 */
import { RecordingSurface } from '@/features/effects/fx';

import { fxFixture } from '../fx/fixtures';
import { particleLayers } from '../fx/particleLayers';
import { heldController } from './heldController';
import { HeldClock } from './HeldClock';

const STAGE = { width: 390, height: 844 };

/** Plays `key` held at `hold` ms; the stage paints nothing for the first `loading` ticks, then each tick. */
function heldFrame(key: string, hold: number, loading: number) {
  const clock = new HeldClock(() => 0, hold);
  const controller = heldController(clock, { layers: particleLayers });
  const f = fxFixture(key)!;
  clock.play(() => controller.play(f, f.count, { id: 'u_dev', name: 'Ada Obi' }));
  let surface = new RecordingSurface();
  // These ticks run before anything subscribes to repaints, so they paint nothing.
  for (let i = 0; i < loading; i++) controller._tick();
  controller._repaint.subscribe(() => {
    // A new surface per repaint keeps only the last frame's calls.
    surface = new RecordingSurface();
    controller._paint(surface, STAGE);
  });
  // The bound ends the loop should the hold never be reached.
  for (let i = 0; !clock.isHeld && i < 1000; i++) controller._tick();
  controller._tick();
  return surface.calls;
}

describe('heldController', () => {
  it.each([
    { key: 'fallback6', hold: 1200 },
    { key: 'layers', hold: 2000 },
  ])('draws $key held at $hold ms the same when the stage was slow to load', ({ key, hold }) => {
    const loaded = heldFrame(key, hold, 0);
    // Without this, two empty recordings would count as equal.
    expect(loaded.length).toBeGreaterThan(10);
    expect(heldFrame(key, hold, 30)).toEqual(loaded);
  });
});
