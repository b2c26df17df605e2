import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { HIDE_AFTER_MS, WatchPlayerController } from './WatchPlayerController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started() {
  const player = memoryVideoPlayers().create('https://v/t.mp4', { mixWithOthers: false, playInBackground: false });
  const c = new WatchPlayerController(player);
  const opening = c.start();
  player.ready(12_000, { width: 640, height: 360 });
  await opening;
  return { c, player };
}

describe('WatchPlayerController', () => {
  it('plays once open and hides the controls 3 s later while playing', async () => {
    const { c, player } = await started();
    expect(player.plays).toBe(1);
    expect(c.getSnapshot()).toMatchObject({ isReady: true, areControlsShown: true });
    await jest.advanceTimersByTimeAsync(HIDE_AFTER_MS - 1);
    expect(c.getSnapshot().areControlsShown).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.getSnapshot().areControlsShown).toBe(false);
  });

  it('keeps the controls while paused, and a tap brings them back', async () => {
    const { c } = await started();
    c._togglePlay();
    await jest.advanceTimersByTimeAsync(HIDE_AFTER_MS * 2);
    expect(c.getSnapshot().areControlsShown).toBe(true);
    c._togglePlay();
    await jest.advanceTimersByTimeAsync(HIDE_AFTER_MS);
    expect(c.getSnapshot().areControlsShown).toBe(false);
    c._toggleControls();
    expect(c.getSnapshot().areControlsShown).toBe(true);
  });

  it('leaves the poster when the video cannot open, and seeks within the duration', async () => {
    const player = memoryVideoPlayers().create('https://v/x.mp4', { mixWithOthers: false, playInBackground: false });
    const c = new WatchPlayerController(player);
    const opening = c.start();
    player.fail('gone');
    await opening;
    expect(c.getSnapshot().isReady).toBe(false);
    const ok = await started();
    ok.c.seekTo(1.5);
    ok.c.seekTo(0.25);
    expect(ok.player.seeks).toEqual([12_000, 3000]);
  });
});
