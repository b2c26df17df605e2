/*
 * Tests the sheet's controller without rendering anything, and the function that picks the status
 * message. Each controller test builds its own store, in-memory native channel and fake client,
 * calls the controller as the sheet would, and reads the result from the store, the channel's call
 * log or the controller's snapshot. Time is faked, so the upload pause and the stats interval pass
 * at once, while promises still settle for real.
 */
import { memoryNativeBeauty } from '@/platform/nativeBeauty/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { GlowNative } from '../native/GlowNative';
import { GlowSettings } from '../settings';
import { GlowStore } from '../store/GlowStore';
import { GlowSheetController, glowMessages, glowStatus, STATS_EVERY_MS } from './GlowSheetController';

/**
 * The start settings are written after `forUser`, so they are what the controller finds. `s` is a
 * function because settings are immutable and replaced on each change; a stored reference would go
 * stale.
 */
function setup(start: Record<string, unknown> = {}) {
  const channel = memoryNativeBeauty();
  const native = new GlowNative(channel);
  const store = new GlowStore({ prefs: memoryPrefs(), native });
  store.forUser('u_ada');
  store.settings.value = GlowSettings.fromJson(start);
  const api = { get: jest.fn(async () => ({ settings: null })), put: jest.fn(async () => undefined) };
  const played: string[] = [];
  const c = new GlowSheetController(
    { store, native, api: api as never, haptics: { play: (k) => void played.push(k) } },
    'glow',
  );
  return { c, store, channel, api, played, s: () => store.settings.value };
}

/**
 * Waits for one real `setImmediate`, which Node runs after the promise callbacks already queued.
 * It is left out of the fake timers below, as a faked one would never fire here and the await
 * would hang.
 */
const flush = () => new Promise<void>((done) => jest.requireActual<typeof globalThis>('timers').setImmediate(done));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('GlowSheetController', () => {
  // Lips at 20 keep their strength when a colour is picked. Shade at 0 goes to 45 and unset lips
  // to 50, since a colour at strength 0 would not show.
  it('swatches turn an unset part on gently and keep a set one', () => {
    const t = setup({ sliders: { lips: 20 } });
    t.c.pickLip([196, 96, 98]);
    t.c.pickShade([64, 40, 56]);
    expect([t.s().v('lips'), t.s().v('shade'), t.s().lipColor, t.s().shadeColor]).toEqual([
      20,
      45,
      [196, 96, 98],
      [64, 40, 56],
    ]);
    const z = setup();
    z.c.pickLip([160, 98, 84]);
    expect(z.s().v('lips')).toBe(50);
  });

  // Both halves start from the same settings, so the kept values show what each reset leaves
  // alone. The haptics prove the order too: "selection" from the tab change, then "medium" from
  // the reset.
  it('Reset on Filters keeps the sliders; on Glow or Looks keeps the filter', () => {
    const start = { sliders: { smooth: 40 }, filter: 'noir', filterAmount: 30, lift: 3 };
    const f = setup(start);
    f.c.setTab('filters');
    f.c.reset();
    expect([f.s().filter, f.s().filterAmount, f.s().v('smooth')]).toEqual(['none', 100, 40]);
    const g = setup(start);
    g.c.setTab('looks');
    g.c.reset();
    expect([g.s().filter, g.s().filterAmount, g.s().v('smooth'), g.s().lift]).toEqual(['noir', 30, 0, 0]);
    expect(g.played).toEqual(['selection', 'medium']);
  });

  // Both 33.4 and 33.2 round to 33, and the two moves end in a single upload once 1500 ms have
  // passed.
  it('slides the chosen slider in whole steps and uploads through the sheet client after the pause', () => {
    const t = setup();
    t.c.chooseSlider('contour');
    t.c.slide(33.4);
    t.c.slide(33.2);
    expect(t.s().v('contour')).toBe(33);
    jest.advanceTimersByTime(1500);
    expect(t.api.put).toHaveBeenCalledTimes(1);
  });

  it('syncs on opening, reads stats every 2 s, and on closing stops and lets go of compare', async () => {
    const t = setup({ sliders: { smooth: 10 } });
    t.c.open();
    await flush();
    expect(t.api.get).toHaveBeenCalledWith('/me/glow');
    // Set after opening, so the stats seen below can only come from the timed read.
    t.channel.statsAnswer = { lite: true };
    jest.advanceTimersByTime(STATS_EVERY_MS);
    await flush();
    expect(t.c.getSnapshot().stats).toEqual({ lite: true });
    t.c.compare(true);
    expect(t.store.compare.value).toBe(true);
    t.c.close();
    expect(t.store.compare.value).toBe(false);
    // The count is taken after closing; three more intervals must add nothing to it.
    const calls = t.channel.calls.filter((x) => x === 'glow.stats').length;
    jest.advanceTimersByTime(STATS_EVERY_MS * 3);
    await flush();
    expect(t.channel.calls.filter((x) => x === 'glow.stats').length).toBe(calls);
  });

  // "slow" is not a number, so the answer cannot be read as stats. The snapshot must go back to
  // null instead of keeping the earlier `lite`.
  it('a failed stats read drops the last stats', async () => {
    const t = setup();
    t.channel.statsAnswer = { lite: true };
    t.c.open();
    await flush();
    t.channel.statsAnswer = { ms: 'slow' };
    jest.advanceTimersByTime(STATS_EVERY_MS);
    await flush();
    expect(t.c.getSnapshot().stats).toBeNull();
    t.c.close();
  });
});

describe('glowStatus', () => {
  const settings = GlowSettings.fromJson({ sliders: { smooth: 5 } });
  const base = { available: true, hasTrack: true, attached: true, stats: null, settings };
  // Each row changes only a few fields of `base`. The first two also fix which message wins: a
  // missing native filter comes before a missing track, and a missing track before a failed
  // attach. The resting message needs smoothing to be on, so the same `lite` with default settings
  // gives null.
  it.each([
    ['no native filter (the browser)', { available: false, hasTrack: false }, glowMessages.noBrowser],
    ['no camera track', { hasTrack: false, attached: false }, glowMessages.noTrack],
    ['a failed attach', { attached: false }, glowMessages.unreachable],
    ['no attach yet', { attached: null }, null],
    ['lite with smoothing', { stats: { lite: true } }, glowMessages.resting],
    ['lite without smoothing', { stats: { lite: true }, settings: GlowSettings.defaults }, null],
    ['all well', {}, null],
  ])('%s', (_, over, want) => {
    expect(glowStatus({ ...base, ...over })).toBe(want);
  });
});
