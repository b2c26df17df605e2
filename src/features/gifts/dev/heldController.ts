import { GiftFxController, type GiftFxControllerDeps } from '../fx/GiftFxController';
import { type HeldClock } from './HeldClock';

/**
 * A controller on the test page's clock. A stepping clock moves one step at each frame that is drawn, not at each
 * display tick: ticks go on while the stage's canvas is still loading, and steps taken then would reach the
 * canvas as one long jump that the particles cross in a single move, so the first play would draw other pixels
 * at the hold than any later one.
 */
export function heldController(clock: HeldClock, deps: Omit<GiftFxControllerDeps, 'now' | 'shakeRandom'>) {
  const controller = new GiftFxController({ ...deps, now: clock.now, shakeRandom: clock.random });
  const paint = controller._paint;
  controller._paint = (canvas, size) => {
    clock.frame();
    paint(canvas, size);
  };
  return controller;
}
