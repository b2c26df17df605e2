import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';

import { Chime } from './Chime';
import { meterLevel } from './meterLevel';
import { openOutside } from './openOutside';
import { PanelDialogs } from './panelDialogs';

/**
 * `setImmediate` fires after the promise callbacks already queued, so work that `play` starts
 * without returning a promise can finish before the expectations run.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('Chime', () => {
  function setUp() {
    // Months count from 0 in `Date.UTC`, so 11 is December.
    let now = Date.UTC(2026, 11, 21, 9);
    const haptics = memoryHaptics();
    const players = memoryAudioPlayers();
    const chime = new Chime(haptics, players, () => now);
    // `wait` moves the same `now` that the chime's clock closure reads, so a chime already built
    // sees the new time.
    return { haptics, players, chime, wait: (ms: number) => (now += ms) };
  }

  // 699 and 700 pin the edge: a second call 699 ms after the first is dropped, one at 700 ms
  // sounds again.
  it.each([
    { gap: 300, sounds: 1 },
    { gap: 699, sounds: 1 },
    { gap: 700, sounds: 2 },
  ])('plays $sounds time(s) for two calls $gap ms apart', async ({ gap, sounds }) => {
    const { haptics, players, chime, wait } = setUp();
    chime.play();
    await settle();
    wait(gap);
    chime.play();
    await settle();
    expect(haptics.played).toEqual(Array(sounds).fill('heavy'));
    // Both sounds come from one player, so a repeat reuses it instead of making another.
    expect(players.players).toHaveLength(1);
    expect(players.players[0]).toMatchObject({ plays: sounds, volume: 0.8, source: { asset: 'sounds/notify.wav' } });
  });

  it('gives the impact and swallows a failing player', async () => {
    const { haptics, players, chime } = setUp();
    players.fail(new Error('no audio focus'));
    expect(() => chime.play()).not.toThrow();
    await settle();
    expect(haptics.played).toEqual(['heavy']);
  });
});

describe('meterLevel', () => {
  // The comparison with 0.25 is strict, so exactly a quarter is not low. NaN is not finite and
  // becomes 0, which also makes it low.
  it.each([
    { value: 0.2, fraction: 0.2, isLow: true },
    { value: 0.25, fraction: 0.25, isLow: false },
    { value: 1.4, fraction: 1, isLow: false },
    { value: -1, fraction: 0, isLow: true },
    { value: Number.NaN, fraction: 0, isLow: true },
  ])('holds $value as $fraction (low: $isLow)', ({ value, fraction, isLow }) =>
    expect(meterLevel(value)).toEqual({ fraction, isLow }),
  );
});

describe('openOutside', () => {
  // The first link makes `new URL` throw; the next two parse, but their schemes are not in the
  // allowed list, so the launcher is never asked.
  it.each([
    { url: 'not a link', opens: false },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'file:///data/secret', opens: false },
    { url: 'https://wa.me/2348012345678', opens: true },
    { url: 'tel:+2348012345678', opens: true },
  ])('opens "$url": $opens', async ({ url, opens }) => {
    const launcher = memoryUrlLauncher();
    const say = jest.fn();
    await openOutside(launcher, url, { say });
    expect(launcher.opened).toHaveLength(opens ? 1 : 0);
    expect(say).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(say).toHaveBeenCalledWith("Couldn't open that.");
  });

  it('says so when no app takes the link, unless the screen has gone', async () => {
    const launcher = memoryUrlLauncher();
    launcher.failing = true;
    const say = jest.fn();
    await openOutside(launcher, 'https://kavoru.test', { say });
    // This call fails like the one before, but `isMounted` answers false, so the count of messages
    // stays at 1.
    await openOutside(launcher, 'https://kavoru.test', { say, isMounted: () => false });
    expect(say).toHaveBeenCalledTimes(1);
  });
});

describe('PanelDialogs', () => {
  it('answers the picked value, or nothing when the sheet is dismissed', async () => {
    const dialogs = new PanelDialogs();
    const picked = dialogs.choose('Sort', [
      { value: 3, label: 'Three' },
      { value: 4, label: 'Four', danger: true },
    ]);
    // `choose` adds its dialog synchronously, so the snapshot holds it before anything is awaited.
    // Closing removes it again, which is why index 0 also finds the next dialog.
    dialogs.close(dialogs.getSnapshot()[0].id, 4);
    await expect(picked).resolves.toBe(4);
    const dismissed = dialogs.choose('Sort', [{ value: 'a', label: 'A' }]);
    dialogs.dismiss(dialogs.getSnapshot()[0].id);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('trims the prompt text and gives nothing on cancel; a confirmation dismissed is false', async () => {
    const dialogs = new PanelDialogs();
    const text = dialogs.askText({ title: 'Name', maxLength: 40, action: 'Save' });
    dialogs.close(dialogs.getSnapshot()[0].id, '  Lobby  ');
    await expect(text).resolves.toBe('Lobby');
    const cancelled = dialogs.askText({ title: 'Name', maxLength: 40, action: 'Save' });
    dialogs.dismiss(dialogs.getSnapshot()[0].id);
    await expect(cancelled).resolves.toBeUndefined();
    const sure = dialogs.confirm({ title: 'Delete?', action: 'Delete', danger: true });
    // Dismissing a confirmation passes false rather than undefined, so callers get a real boolean.
    dialogs.dismiss(dialogs.getSnapshot()[0].id);
    await expect(sure).resolves.toBe(false);
  });
});
