/*
 * Checks that preferences start at their defaults, load from the secure store in the background,
 * and can be changed before loading ends. Creating Prefs starts the reads, so a test that needs
 * stored values awaits settle() first, and one that counts notifications subscribes before the
 * change it expects.
 */
import { type SecureStore } from '@/platform/secureStore';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { Prefs } from './devicePrefs';

/**
 * setImmediate fires after the promise callbacks already queued, which lets the in-memory store's
 * chain of reads finish.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('Prefs', () => {
  // Nothing is awaited, so the stored "0" for haptics is not visible yet. "toString" is a name
  // plain objects inherit, so a lookup that accepted inherited keys would not give false.
  it('shows the defaults before loading, and for a name outside the table false', () => {
    const prefs = new Prefs(memorySecureStore({ 'zo.pref.haptics': '0' }));
    expect([prefs.reduceMotion, prefs.enterSends, prefs.sounds, prefs.haptics]).toEqual([false, false, true, true]);
    expect(prefs.flag('haptics')).toBe(true);
    expect(prefs.flag('confetti')).toBe(false);
    expect(prefs.flag('toString')).toBe(false);
  });

  it.each([
    { stored: '1', want: true },
    { stored: 'true', want: false },
    { stored: 'yes', want: false },
  ])('reads "$stored" under the enter key as $want', async ({ stored, want }) => {
    const prefs = new Prefs(memorySecureStore({ 'zo.pref.enter': stored }));
    await settle();
    expect(prefs.enterSends).toBe(want);
  });

  // Motion is stored as "1" and sounds as "0", the opposite of their defaults, so the results show
  // that neither value was applied after the failed read.
  it('stops at a failed read, keeps the rest at their defaults and still notifies once', async () => {
    const store = memorySecureStore({ 'zo.pref.motion': '1', 'zo.pref.sounds': '0' });
    store.failNextRead();
    const prefs = new Prefs(store);
    const seen = jest.fn();
    prefs.subscribe(seen);
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(prefs.reduceMotion).toBe(false);
    expect(prefs.sounds).toBe(true);
  });

  it('keeps a choice made while loading over the stored value it replaces', async () => {
    const store = memorySecureStore({ 'zo.pref.sounds': '1', 'zo.pref.haptics': '0' });
    let open: () => void = () => {};
    // Holds back each read until open() is called, so the set below surely happens while loading
    // is under way.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const held: SecureStore = {
      ...store,
      get: async (key) => {
        await gate;
        return store.get(key);
      },
    };
    const prefs = new Prefs(held);
    // Even with its write refused, the choice must outlast the stored "1", while haptics, left
    // alone, still takes its stored "0".
    store.failNextWrite();
    await expect(prefs.set('sounds', false)).rejects.toThrow();
    open();
    await settle();
    expect(prefs.sounds).toBe(false);
    expect(prefs.haptics).toBe(false);
  });

  it('notifies a set at once, stores "0", and reports a failed write', async () => {
    const store = memorySecureStore();
    const prefs = new Prefs(store);
    await settle();
    const seen = jest.fn();
    prefs.subscribe(seen);
    const write = prefs.set('sounds', false);
    // Checked before the write is awaited: listeners hear of the change without waiting for
    // storage.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(prefs.sounds).toBe(false);
    await write;
    expect(store.values.get('zo.pref.sounds')).toBe('0');
    store.failNextWrite();
    await expect(prefs.set('haptics', false)).rejects.toThrow();
    expect(prefs.haptics).toBe(false);
  });
});
