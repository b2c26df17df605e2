/*
 * Checks how a live effect is merged over the user's own glow settings and sent to the native
 * filter. Store and `LiveFx` push into one list, so the tests can assert the order as well as the
 * content: the store's plain block comes first, the merged one follows in a microtask. The last
 * test swaps in process-wide instances instead and restores them afterwards.
 */
import { GlowNative, GlowSettings, GlowStore } from '@/features/beauty';
import { memoryNativeBeauty } from '@/platform/nativeBeauty/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { Effect } from '../models/effect';
import { LiveFx } from './LiveFx';

/**
 * The `as never` lets a test give just the fields it cares about; `v` is 1 unless the definition
 * overrides it.
 */
const anEffect = (definition: Record<string, unknown>) =>
  Effect.fromJson({ id: 'fx1', name: 'Golden', definition: { v: 1, ...definition } } as never);

function aLive() {
  const pushed: (readonly number[])[] = [];
  const native = { push: async (block: readonly number[]) => void pushed.push(block) };
  const store = new GlowStore({ prefs: memoryPrefs(), native });
  const live = new LiveFx({ store, native });
  return { live, store, pushed };
}

// index 28 of the block is the smoothing strength, 1 is "enabled"
const smoothOf = (block: readonly number[] | undefined) => block?.[28];

describe('live effects', () => {
  it('pushes the merged settings at once when an effect is set', () => {
    const { live, pushed } = aLive();
    expect(live.isHooked).toBe(false);
    live.set(anEffect({ base: { sliders: { smooth: 30 } } }));
    expect(live.isHooked).toBe(true);
    expect(live.current.value?.id).toBe('fx1');
    expect(pushed.map(smoothOf)).toEqual([30]);
  });

  it("follows the store's own push with the merged one, as a microtask in the same turn", async () => {
    const { live, store, pushed } = aLive();
    live.set(anEffect({ base: { sliders: { smooth: 30 } } }));
    // Drops the block pushed by `set`, leaving just what the store change causes.
    pushed.length = 0;
    store.set(GlowSettings.defaults.copyWith({ sliders: { smooth: 10, contrast: 40 } }));
    // Before the await only the store's own block is there, with its smoothing of 10; the effect's
    // 30 arrives once the microtask has run.
    expect(pushed.map(smoothOf)).toEqual([10]);
    await Promise.resolve();
    expect(pushed.map(smoothOf)).toEqual([10, 30]);
    expect(pushed[1][29]).toBe(1);
  });

  it('follows the compare flag too, keeping the filter off while comparing', async () => {
    const { live, store, pushed } = aLive();
    live.set(anEffect({ base: { sliders: { smooth: 30 } } }));
    pushed.length = 0;
    store.setCompare(true);
    await Promise.resolve();
    // Each pair is the enabled flag and the smoothing: the merged block still carries the effect's
    // 30, but its flag stays 0 while comparing.
    expect(pushed.map((b) => [b[1], b[28]])).toEqual([
      [0, 0],
      [0, 30],
    ]);
  });

  it('pushes the host settings unmerged when the effect is taken off, and adds nothing after', async () => {
    const { live, store, pushed } = aLive();
    store.set(GlowSettings.defaults.copyWith({ sliders: { smooth: 5 } }));
    live.set(anEffect({ base: { sliders: { smooth: 30 } } }));
    live.set(undefined);
    pushed.length = 0;
    store.set(store.settings.value.withSlider('smooth', 6));
    await Promise.resolve();
    expect(pushed.map(smoothOf)).toEqual([6]);
    // The store holds the user's 6, so the effect's 30 was not written into the settings.
    expect(store.settings.value.v('smooth')).toBe(6);
  });

  it('hooks into the store only once', async () => {
    const { live, store, pushed } = aLive();
    live.set(anEffect({}));
    live.set(anEffect({ base: { sliders: { smooth: 20 } } }));
    pushed.length = 0;
    store.set(GlowSettings.defaults);
    await Promise.resolve();
    // One block from the store and one merged; a second hook would add a third.
    expect(pushed).toHaveLength(2);
  });

  it('reaches the native filter through the process one by default', () => {
    const channel = memoryNativeBeauty();
    // Order matters: the new `GlowStore` reads `GlowNative.instance`, so the native side is
    // replaced first.
    GlowNative.replaceInstance(new GlowNative(channel));
    GlowStore.replaceInstance(new GlowStore({ prefs: memoryPrefs(), native: GlowNative.instance }));
    LiveFx.replaceInstance(undefined);
    try {
      LiveFx.instance.set(anEffect({ base: { filter: 'noir' } }));
      expect(GlowNative.instance.lastParams?.[2]).toBe(1);
    } finally {
      // Runs even when the expectation fails, so the replaced instances do not leak into later
      // tests.
      LiveFx.replaceInstance(undefined);
      GlowStore.replaceInstance(undefined);
      GlowNative.replaceInstance(undefined);
    }
  });
});
