/*
 * Drives the ticker by hand with fake frame functions and checks the times its clock passes on.
 */
import { FxClock, runFxTicker } from './FxClock';

describe('runFxTicker', () => {
  it('stores the time since its first frame on every frame, and stops when asked', () => {
    const frames: ((t: number) => void)[] = [];
    const cancelled: number[] = [];
    const clock = new FxClock();
    const seen: number[] = [];
    clock.subscribe(() => seen.push(clock.value));
    const stop = runFxTicker(
      clock,
      (cb) => frames.push(cb),
      (id) => cancelled.push(id),
    );
    frames[0](5000);
    frames[1](5016.5);
    frames[2](5040);
    stop();
    expect(seen).toEqual([0, 16.5, 40]);
    // `push` answers the new length, so requests get ids 1 to 4; after three frames the fourth is
    // pending.
    expect(cancelled).toEqual([4]);
  });
});
