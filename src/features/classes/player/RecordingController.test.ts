/*
 * Drives the controller against an in-memory player under fake timers, so the test decides both
 * when the player becomes ready and when the hide delay runs out. A typical case opens the
 * controller, makes the player ready or fail, lets pending promises run, then reads the snapshot
 * and what the player recorded. dragShare is plain arithmetic and is tested apart from it.
 */
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { dragShare, HIDE_AFTER_MS, RecordingController } from './RecordingController';

/**
 * Built on promise callbacks alone, so it completes while the fake clock stands still and lets
 * start continue past its await on player.open().
 */
const settle = () => Promise.resolve().then(() => undefined);

function setup() {
  const players = memoryVideoPlayers();
  const player = players.create('https://x/r.mp4', { mixWithOthers: false, playInBackground: false });
  // Goes up when the sound is followed and down when that is stopped, so 0 after a close means the
  // two were balanced.
  let follows = 0;
  const c = new RecordingController({
    player,
    followSound: () => {
      follows++;
      return () => follows--;
    },
    haptic: () => undefined,
  });
  return { c, player, players, follows: () => follows };
}

describe('RecordingController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the controls 3 s after playing starts, and a tap shows them again', async () => {
    const { c, player } = setup();
    c.open();
    player.ready();
    await settle();
    expect(c.getSnapshot()).toMatchObject({ phase: 'ready', areControlsShown: true });
    expect(player.status().isPlaying).toBe(true);
    // One millisecond short of the delay, then the last one, to fix the exact moment of hiding.
    jest.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(c.getSnapshot().areControlsShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.getSnapshot().areControlsShown).toBe(false);
    c.tap();
    expect(c.getSnapshot().areControlsShown).toBe(true);
    jest.advanceTimersByTime(HIDE_AFTER_MS);
    expect(c.getSnapshot().areControlsShown).toBe(false);
  });

  it('keeps the controls while paused', async () => {
    const { c, player } = setup();
    c.open();
    player.ready();
    await settle();
    // Pausing starts the hide timer as well; the controls stay because the timer checks isPlaying
    // when it fires.
    c.togglePlay();
    expect(player.status().isPlaying).toBe(false);
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(c.getSnapshot().areControlsShown).toBe(true);
  });

  it('runs one hide timer however often it restarts', async () => {
    const { c, player } = setup();
    c.open();
    player.ready();
    await settle();
    jest.advanceTimersByTime(2000);
    // The first tap hides the controls and leaves the opening timer running; the second shows them
    // and replaces that timer. The old one would have fired at 3 s, so still being shown at 4 s
    // proves it was cleared.
    c.tap();
    c.tap();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);
    // restarted by the second tap 2 s ago: still shown
    expect(c.getSnapshot().areControlsShown).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(c.getSnapshot().areControlsShown).toBe(false);
  });

  it('leaves nothing playing when closed while preparing', async () => {
    const { c, player, players, follows } = setup();
    c.open();
    expect(follows()).toBe(1);
    // Closed while start is still waiting on player.open(). When that wait ends, start finds the
    // controller closed and returns before play.
    c.close();
    player.ready();
    await settle();
    expect(player.plays).toBe(0);
    expect(players.liveCount()).toBe(0);
    expect(follows()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the failure when the recording cannot be prepared', async () => {
    const { c, player } = setup();
    c.open();
    player.fail();
    await settle();
    expect(c.getSnapshot().phase).toBe('failed');
  });

  it('drags the seek bar: the controls stay while the finger moves, and one seek lands where it lifts', async () => {
    const { c, player } = setup();
    c.open();
    player.ready(60_000);
    await settle();
    // The first drag clears the hide timer, so 6 s pass with the controls still up. A share of 1.4
    // is held to the full 60 s, and 0.5 then gives 0.5 * 60,000 = 30,000 ms.
    c.drag(0.25);
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    c.drag(1.4);
    c.drag(0.5);
    expect(c.getSnapshot()).toMatchObject({ areControlsShown: true, scrubMs: 30_000 });
    expect(player.seeks).toEqual([]);
    c.dragEnd();
    // A second end finds no scrub position and does nothing, so a repeated end can't seek twice.
    c.dragEnd();
    expect(player.seeks).toEqual([30_000]);
    expect(c.getSnapshot().scrubMs).toBeUndefined();
    jest.advanceTimersByTime(HIDE_AFTER_MS);
    expect(c.getSnapshot().areControlsShown).toBe(false);
  });

  it('steps ten seconds either way for assistive adjustments, within the recording', async () => {
    const { c, player } = setup();
    c.open();
    player.ready(15_000);
    await settle();
    // From 0, a step back asks for -10,000 and is held at 0; the step forward then lands on
    // 10,000, inside the 15,000 ms.
    c.step(-1);
    c.step(1);
    expect(player.seeks).toEqual([0, 10_000]);
  });
});

describe('dragShare', () => {
  // The rows work out as (50 + 150 - 100) / 200 = 0.5, then -0.25 held to 0, then 1.45 held to 1.
  // For a bar not yet measured, the early return gives 0, where dividing 10 by 0 would end up at
  // 1.
  it.each([
    { startX: 50, startPageX: 100, pageX: 150, width: 200, want: 0.5 },
    { startX: 50, startPageX: 100, pageX: 0, width: 200, want: 0 },
    { startX: 190, startPageX: 300, pageX: 400, width: 200, want: 1 },
    { startX: 10, startPageX: 10, pageX: 10, width: 0, want: 0 },
  ])('a finger from $startX moved to page $pageX on a bar $width wide is at $want', (r) =>
    expect(dragShare(r.startX, r.startPageX, r.pageX, r.width)).toBe(r.want),
  );
});
