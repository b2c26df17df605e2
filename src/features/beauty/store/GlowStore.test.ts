/*
 * Tests the beauty store over in-memory preferences and an in-memory native channel, so what it
 * holds, saves and pushes can each be read back. Every test builds its own store through setup,
 * already switched to one user. Time has two parts that move separately: tick changes the clock
 * that stamps settings, while jest's fake timers run the upload delay. Promise work is let through
 * with flush.
 */
import { memoryNativeBeauty } from '@/platform/nativeBeauty/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { GlowNative } from '../native/GlowNative';
import { GlowSettings } from '../settings';

import { GlowStore, glowPrefKeyFor, UPLOAD_DELAY_MS } from './GlowStore';

const ADA = 'u_ada';
const key = glowPrefKeyFor(ADA);

function setup(seed: Record<string, string> = {}) {
  let clock = 1_000;
  const prefs = memoryPrefs(seed);
  const channel = memoryNativeBeauty();
  const native = new GlowNative(channel);
  const store = new GlowStore({ prefs, native, now: () => clock });
  // Changing the user applies the defaults, which pushes a block, so tests that count blocks take
  // their starting count after setup.
  store.forUser(ADA);
  const puts: unknown[] = [];
  const uploader = { put: jest.fn(async (_path: string, body?: object) => void puts.push(body)) };
  let remote: unknown = { settings: null };
  const fetcher = {
    get: jest.fn(async () => {
      // An Error given to setRemote makes the fetch reject, so one setter covers both answers and
      // failures.
      if (remote instanceof Error) throw remote;
      return remote;
    }),
  };
  return {
    prefs,
    channel,
    store,
    puts,
    uploader,
    fetcher,
    tick: (ms: number) => (clock += ms),
    setRemote: (r: unknown) => (remote = r),
    // Reads back what was written under the first user's key, whoever the store's user is now.
    stored: () => GlowSettings.fromJson(JSON.parse(prefs.values.get(key) ?? 'null')),
  };
}

/**
 * setImmediate runs after the queued promise callbacks, so the store's unawaited work on the
 * memory forms is done by then. It has to be the real one: a faked one would wait for the test to
 * advance the timers.
 */
const flush = () => new Promise<void>((done) => jest.requireActual<typeof globalThis>('timers').setImmediate(done));
const smooth = (v: number) => GlowSettings.defaults.copyWith({ sliders: { smooth: v } });

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('GlowStore.set', () => {
  it('stamps, applies at once, saves on the device and uploads once, 1500 ms after the last of a burst', async () => {
    const t = setup();
    // The sets happen at 1000, 1500 and 2000 on the clock, so the last stamp is 2000. Each set
    // comes 500 ms after the one before and restarts the 1500 ms delay.
    for (const v of [10, 20, 30]) {
      t.store.set(smooth(v), t.uploader);
      t.tick(500);
      jest.advanceTimersByTime(500);
    }
    await flush();
    expect(t.channel.blocks.at(-1)?.[28]).toBe(30);
    expect(t.stored().v('smooth')).toBe(30);
    expect(t.store.settings.value.savedAt).toBe(2_000);
    // The loop already ran 500 ms after the last set. Another 999 makes 1499, one short of the
    // delay, and the next single millisecond fires the upload.
    jest.advanceTimersByTime(UPLOAD_DELAY_MS - 501);
    expect(t.uploader.put).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.uploader.put).toHaveBeenCalledTimes(1);
    expect(t.uploader.put.mock.calls[0][0]).toBe('/me/glow');
    expect(t.puts[0]).toMatchObject({ settings: { sliders: { smooth: 30 }, saved_at: 2_000, v: 1 } });
  });

  it('a flush sends the pending upload at once, through the client it was given, and only once', () => {
    const t = setup();
    t.store.set(smooth(15), t.uploader);
    t.store.flushUpload();
    expect(t.uploader.put).toHaveBeenCalledTimes(1);
    expect(t.puts[0]).toMatchObject({ settings: { sliders: { smooth: 15 } } });
    // The first flush cleared the timer, so neither the elapsed delay nor a second flush has
    // anything left to send.
    jest.advanceTimersByTime(UPLOAD_DELAY_MS);
    t.store.flushUpload();
    expect(t.uploader.put).toHaveBeenCalledTimes(1);
  });

  it('a set without a client cancels the pending upload', () => {
    const t = setup();
    t.store.set(smooth(10), t.uploader);
    // A set cancels the waiting upload before it looks for a client, so neither 10 nor 20 is sent.
    t.store.set(smooth(20));
    jest.advanceTimersByTime(5_000);
    expect(t.uploader.put).not.toHaveBeenCalled();
    expect(t.store.uploadPending).toBe(false);
  });

  it('a failed upload or device save is quiet and keeps the settings in memory', async () => {
    const t = setup();
    t.uploader.put.mockRejectedValueOnce(new Error('offline'));
    // Armed before the set, because set starts the device write itself.
    t.prefs.failNextWrite();
    t.store.set(smooth(5), t.uploader);
    jest.advanceTimersByTime(UPLOAD_DELAY_MS);
    await flush();
    expect(t.store.settings.value.v('smooth')).toBe(5);
    expect(t.prefs.values.has(key)).toBe(false);
  });

  it('keeps the worn effect through sets and writes it back', () => {
    const t = setup();
    const worn = GlowSettings.fromJson({ effect: 'gele' });
    t.store.set(worn.copyWith({ lift: 3 }), t.uploader);
    // Builds on the store's current value, not on the defaults, which is how effect and lift carry
    // over into the second set.
    t.store.set(t.store.settings.value.copyWith({ filter: 'noir' }), t.uploader);
    jest.advanceTimersByTime(UPLOAD_DELAY_MS);
    expect(t.puts[0]).toMatchObject({ settings: { effect: 'gele', filter: 'noir', lift: 3 } });
  });
});

describe('GlowStore.load', () => {
  it('makes the stored copy current and pushes its block; later calls share the one load', async () => {
    const stored = JSON.stringify(GlowSettings.fromJson({ sliders: { smooth: 44 }, saved_at: 50 }).toJson());
    const t = setup({ [key]: stored });
    const first = t.store.load();
    // Compares the promise objects themselves, which proves that no second read was started.
    expect(t.store.load()).toBe(first);
    await first;
    expect(t.store.settings.value.v('smooth')).toBe(44);
    expect(t.channel.blocks.at(-1)?.[28]).toBe(44);
  });

  it('a set made while the read is under way wins over the stored copy', async () => {
    const stored = JSON.stringify(GlowSettings.fromJson({ sliders: { smooth: 44 }, saved_at: 50 }).toJson());
    const t = setup({ [key]: stored });
    // The hold has to be in place before load starts its read. The set then stamps 1000, and the
    // released copy with stamp 50 is older, so 12 stays.
    const release = t.prefs.holdReads();
    const loading = t.store.load();
    t.store.set(smooth(12));
    release();
    await loading;
    expect(t.store.settings.value.v('smooth')).toBe(12);
    expect(t.channel.blocks.at(-1)?.[28]).toBe(12);
  });

  it.each([
    ['damaged JSON', '{nope'],
    ['nothing', undefined],
  ])('%s on the device leaves the defaults and still applies', async (_, raw) => {
    const t = setup(raw === undefined ? {} : { [key]: raw });
    const before = t.channel.blocks.length;
    await t.store.load();
    expect(t.store.settings.value).toBe(GlowSettings.defaults);
    // Both cases still end in one apply, and toBe above checks that the defaults object itself was
    // kept.
    expect(t.channel.blocks.length).toBe(before + 1);
  });
});

describe('GlowStore.sync', () => {
  const remote = (json: Record<string, unknown>) => ({ settings: { ...json } });

  it('takes only a strictly newer remote copy, and fetches once per run', async () => {
    const t = setup();
    t.store.set(smooth(10)); // savedAt 1000
    // An equal stamp, 1000 against 1000, is not newer, so the local 10 stays.
    t.setRemote(remote({ sliders: { smooth: 90 }, saved_at: 1_000 }));
    await t.store.sync(t.fetcher);
    expect(t.store.settings.value.v('smooth')).toBe(10);
    await t.store.sync(t.fetcher);
    expect(t.fetcher.get).toHaveBeenCalledTimes(1);
    expect(t.uploader.put).not.toHaveBeenCalled();
  });

  it('a newer remote copy becomes current, is saved on the device and applied', async () => {
    const t = setup();
    t.store.set(smooth(10));
    // One millisecond past the local stamp of 1000 is enough to win.
    t.setRemote(remote({ sliders: { smooth: 90 }, saved_at: 1_001 }));
    await t.store.sync(t.fetcher);
    expect(t.store.settings.value.v('smooth')).toBe(90);
    expect(t.stored().v('smooth')).toBe(90);
    expect(t.channel.blocks.at(-1)?.[28]).toBe(90);
  });

  it.each([
    ['null settings', { settings: null }],
    ['no settings', {}],
    ['not an object', [1]],
  ])('%s counts as fetched and changes nothing', async (_, answer) => {
    const t = setup();
    t.setRemote(answer);
    await t.store.sync(t.fetcher);
    // These answers end the sync without an error, so it stays marked as done; only a failure lets
    // the next sync fetch again.
    await t.store.sync(t.fetcher);
    expect(t.fetcher.get).toHaveBeenCalledTimes(1);
    expect(t.store.settings.value).toBe(GlowSettings.defaults);
  });

  it('after a failed fetch the next sync asks again', async () => {
    const t = setup();
    t.setRemote(new Error('down'));
    await t.store.sync(t.fetcher);
    // Nothing has been set here, so even a stamp of 5 is newer than the defaults.
    t.setRemote(remote({ lift: 9, saved_at: 5 }));
    await t.store.sync(t.fetcher);
    expect(t.fetcher.get).toHaveBeenCalledTimes(2);
    expect(t.store.settings.value.lift).toBe(9);
  });

  it('waits for the load before it compares', async () => {
    const stored = JSON.stringify(GlowSettings.fromJson({ lift: 4, saved_at: 500 }).toJson());
    const t = setup({ [key]: stored });
    // A stamp of 400 would beat the defaults but loses to the stored 500, so lift stays 4.
    t.setRemote(remote({ lift: 20, saved_at: 400 }));
    await t.store.sync(t.fetcher);
    expect(t.store.settings.value.lift).toBe(4);
  });
});

describe('GlowStore across users', () => {
  it('another user starts from the defaults and their own copy; the pending upload is dropped', async () => {
    const bayoKey = glowPrefKeyFor('u_bayo');
    const t = setup({ [bayoKey]: JSON.stringify(GlowSettings.fromJson({ lift: -7, saved_at: 3 }).toJson()) });
    t.store.set(smooth(60), t.uploader);
    t.store.forUser('u_bayo');
    expect(t.store.settings.value).toBe(GlowSettings.defaults);
    jest.advanceTimersByTime(UPLOAD_DELAY_MS);
    expect(t.uploader.put).not.toHaveBeenCalled();
    await t.store.load();
    expect(t.store.settings.value.lift).toBe(-7);
    expect(t.store.settings.value.v('smooth')).toBe(0);
    // Switching back forgets the earlier load, so the next one reads the first user's key again.
    // The 60 is there because set saved it on the device at once; only its upload was dropped.
    t.store.forUser(ADA);
    await t.store.load();
    expect(t.store.settings.value.v('smooth')).toBe(60);
  });

  it('an answer for the previous user is dropped', async () => {
    const t = setup();
    let answer: (v: unknown) => void = () => {};
    t.fetcher.get.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const syncing = t.store.sync(t.fetcher);
    // sync calls get only after its load has finished, and answer is a no-op until then. Without
    // this wait the real promise would never be resolved and the test would hang.
    await flush();
    t.store.forUser('u_bayo');
    // The stamp is far newer than the defaults, so only the change of user can make the store drop
    // this answer.
    answer({ settings: { sliders: { smooth: 70 }, saved_at: 9_999 } });
    await syncing;
    expect(t.store.settings.value).toBe(GlowSettings.defaults);
  });
});

describe('GlowStore.setCompare', () => {
  it('switches the filter off only on a change', () => {
    const t = setup();
    t.store.set(smooth(10));
    const before = t.channel.blocks.length;
    t.store.setCompare(true);
    // The flag is already true, so this call returns before it pushes, and the count grows by one,
    // not two.
    t.store.setCompare(true);
    return flush().then(() => {
      expect(t.channel.blocks.length).toBe(before + 1);
      expect(t.channel.blocks.at(-1)?.[1]).toBe(0);
      expect(t.store.compare.value).toBe(true);
    });
  });
});
