/*
 * Checks the touch rules of VideoControlsController against an in-memory player and haptics. Each
 * setup call builds a fresh controller with a player attached and records its callbacks in arrays;
 * the tests then send taps, holds and scrubs, move the fake clock and compare what reached the
 * player, the callbacks and the snapshot. Time passes only when a test advances it, so the timer
 * limits can be hit exactly.
 */
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { DOUBLE_TAP_MS, HIDE_AFTER_MS, VideoControlsController } from './VideoControlsController';

/**
 * At this width a double tap seeks back below x = 100 and forward above x = 200; from 100 to 200
 * it does nothing.
 */
const WIDTH = 300;

function setup({
  durationMs = 60_000,
  isReady = true,
  onDoubleTap,
}: { durationMs?: number; isReady?: boolean; onDoubleTap?: jest.Mock } = {}) {
  const player = memoryVideoPlayers().create('https://m.test/v.mp4', { mixWithOthers: true, playInBackground: false });
  if (isReady) player.ready(durationMs);
  const pauses: boolean[] = [];
  const ui: boolean[] = [];
  const haptics = memoryHaptics();
  const callbacks = {
    onUserPause: (p: boolean) => void pauses.push(p),
    onUiChanged: (on: boolean) => void ui.push(on),
    onDoubleTap,
  };
  const controls = new VideoControlsController(haptics, callbacks);
  // Until a player is attached, toggle, seekBy and holdStart return early.
  controls.attach(player, callbacks);
  return { player, controls, pauses, ui, haptics };
}

/** Two taps at x, as fast as a double tap. */
function doubleTapAt(controls: VideoControlsController, x: number) {
  // No time passes between the calls, so the first tap's timer is still pending and the second
  // runs doubleTap at once.
  controls.tap(x, 10, WIDTH);
  controls.tap(x, 10, WIDTH);
}

/**
 * Leaves out the flash key, which changes with every flash and would have to be known in each
 * expectation.
 */
const flashText = (c: VideoControlsController) => {
  const f = c.getSnapshot().flash;
  return f && `${f.kind} ${f.seconds}`;
};

// The fake clock also moves Date.now, which doubleTap uses to time a run of seeks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VideoControlsController', () => {
  it('plays or pauses on a single tap once no second tap follows, and tells the caller', () => {
    const { player, controls, pauses } = setup();
    controls.tap(150, 10, WIDTH);
    expect(player.status().isPlaying).toBe(false);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect([player.status().isPlaying, pauses, flashText(controls)]).toEqual([true, [false], 'play 5']);
    controls.tap(150, 10, WIDTH);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect([player.status().isPlaying, pauses]).toEqual([false, [false, true]]);
  });

  it('runs double-tap seeks that add up on one side within 900 ms and start again otherwise', () => {
    const { player, controls } = setup();
    player.at(20_000);
    const flashes: (string | undefined)[] = [];
    for (const [x, gap] of [
      [280, 0],
      [280, 400],
      [280, 400],
      [20, 100],
      [20, 1000],
    ] as const) {
      jest.advanceTimersByTime(gap);
      doubleTapAt(controls, x);
      flashes.push(flashText(controls));
    }
    expect(flashes).toEqual(['forward 5', 'forward 10', 'forward 15', 'back 5', 'back 5']);
    // Each seek moves one 5 s step from the current position; only the flash text adds up the run.
    // The third forward pair comes 800 ms after the first and still counts, because every pair
    // renews the 900 ms window.
    expect(player.seeks).toEqual([25_000, 30_000, 35_000, 30_000, 25_000]);
    expect(player.status().isPlaying).toBe(false);
  });

  it('ignores a double tap in the middle third and hands every double tap to the caller when it asks', () => {
    const { player, controls } = setup();
    doubleTapAt(controls, 150);
    expect([player.seeks, flashText(controls)]).toEqual([[], undefined]);
    const onDoubleTap = jest.fn();
    const liked = setup({ onDoubleTap });
    doubleTapAt(liked.controls, 20);
    expect([onDoubleTap.mock.calls, liked.player.seeks]).toEqual([[[20, 10]], []]);
  });

  // For the first row, 58,000 + 5,000 = 63,000 is past 60,000 - 50, so it becomes 59,950. For the
  // 40 ms video that limit would be -10, which is raised to 0.
  it.each([
    { name: 'forward near the end lands 50 ms before it', at: 58_000, duration: 60_000, steps: 1, want: 59_950 },
    { name: 'back near the start lands at 0', at: 3000, duration: 60_000, steps: -1, want: 0 },
    { name: 'forward on a very short video lands at 0', at: 0, duration: 40, steps: 1, want: 0 },
    { name: 'forward without a duration is not clamped', at: 1000, duration: 0, steps: 1, want: 6000 },
  ])('clamps a seek $name', ({ at, duration, steps, want }) => {
    const { player, controls } = setup({ durationMs: duration });
    player.at(at);
    controls.seekBy(steps);
    expect(player.seeks).toEqual([want]);
  });

  it('shows the seek flash without seeking before the player is ready, and ignores taps and holds', () => {
    const { player, controls } = setup({ isReady: false });
    // doubleTap shows its flash even when seekBy finds no ready player, and the 300 ms advanced
    // below is shorter than the flash's 650 ms.
    doubleTapAt(controls, 280);
    controls.tap(150, 10, WIDTH);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    controls.holdStart();
    expect([flashText(controls), player.seeks, player.plays, controls.getSnapshot().holding]).toEqual([
      'forward 5',
      [],
      0,
      false,
    ]);
  });

  it('holds double speed while pressed and goes back to the earlier speed, still playing', () => {
    const { player, controls } = setup();
    player.setSpeed(1.25);
    controls.holdStart();
    expect([player.status().speed, player.status().isPlaying, controls.getSnapshot().speedBeforeHold]).toEqual([
      2,
      true,
      1.25,
    ]);
    // The hold started a paused video; ending it restores the speed but does not pause again.
    controls.holdEnd();
    expect([player.status().speed, player.status().isPlaying, controls.getSnapshot().holding]).toEqual([
      1.25,
      true,
      false,
    ]);
  });

  it('hides the bar 2.6 s after the last poke while playing, keeps it while paused or scrubbing', () => {
    const { player, controls, ui } = setup();
    player.play();
    controls.poke();
    jest.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(controls.getSnapshot().shown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controls.getSnapshot().shown).toBe(false);
    controls.poke();
    controls.scrubStart(0.4);
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(controls.getSnapshot().shown).toBe(true);
    controls.scrubEnd(0.5);
    expect(player.seeks).toEqual([30_000]);
    jest.advanceTimersByTime(HIDE_AFTER_MS);
    expect(controls.getSnapshot().shown).toBe(false);
    player.pause();
    controls.poke();
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(controls.getSnapshot().shown).toBe(true);
    // Only changes of the bar are reported: the poke inside scrubEnd finds it already shown and
    // adds no entry.
    expect(ui).toEqual([true, false, true, false, true]);
  });
});
