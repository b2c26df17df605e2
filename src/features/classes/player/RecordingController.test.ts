import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { HIDE_AFTER_MS, RecordingController } from './RecordingController';

const settle = () => Promise.resolve().then(() => undefined);

function setup() {
  const players = memoryVideoPlayers();
  const player = players.create('https://x/r.mp4', { mixWithOthers: false, playInBackground: false });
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
});
