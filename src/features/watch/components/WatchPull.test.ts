/*
 * Checks the pure geometry of the refresh ring, without rendering anything.
 */
import { REFRESH_DISPLACEMENT, REFRESH_PULL_PX, pullRing } from './WatchPull';

describe('pullRing', () => {
  // The top runs from -40 to 40 over the pull: half way gives -40 + 0.5 * 80 = 0, and 99 of 100
  // gives 39.2, still unarmed. Negative and overlong pulls are clamped, and busy overrides the
  // distance.
  it.each([
    { distance: 0, isBusy: false, top: -40, isArmed: false },
    { distance: -30, isBusy: false, top: -40, isArmed: false },
    { distance: REFRESH_PULL_PX / 2, isBusy: false, top: 0, isArmed: false },
    { distance: REFRESH_PULL_PX - 1, isBusy: false, top: 39.2, isArmed: false },
    { distance: REFRESH_PULL_PX, isBusy: false, top: REFRESH_DISPLACEMENT, isArmed: true },
    { distance: 600, isBusy: false, top: REFRESH_DISPLACEMENT, isArmed: true },
    { distance: 0, isBusy: true, top: REFRESH_DISPLACEMENT, isArmed: true },
  ])('a pull of $distance (busy $isBusy) stands at $top', ({ distance, isBusy, top, isArmed }) => {
    const got = pullRing(distance, isBusy);
    expect(got.top).toBeCloseTo(top, 5);
    expect(got.isArmed).toBe(isArmed);
  });

  it('never rests lower than 40 below the top, and its arc grows with the pull', () => {
    const pulls = [0, 10, 50, 99, 100, 1000].map((d) => pullRing(d, false));
    expect(Math.max(...pulls.map((p) => p.top))).toBe(40);
    const sweeps = pulls.map((p) => p.sweep);
    // Equality with its sorted copy means the arc never shrinks; equal neighbours are allowed, as
    // 100 and 1000 give the same sweep.
    expect([...sweeps].sort((a, b) => a - b)).toEqual(sweeps);
  });
});
