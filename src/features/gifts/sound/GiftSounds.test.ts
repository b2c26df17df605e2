/*
 * Tests the gift sound player from cue to engine: which cues count, when a render is shared, kept
 * or dropped, when a sound starts and is released, and how the stored switch gates all of it.
 * `aPlayer` wires the player to an in-memory worker and engine, counts preference reads and
 * collects timers without running them. Tests that need an overlap hold the worker or the reads,
 * act, and then release.
 */
import { memoryAudioEngine } from '@/platform/audioEngine/memory';
import { type Prefs } from '@/platform/prefs';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memoryWorker } from '@/platform/worker/memory';

import { GiftFx } from '../fx';
import { GIFT_SOUND_PREF, GiftSounds } from './GiftSounds';

/**
 * The effect's own length is fixed at 3000; the `dur` handed to `play` is what cuts off cues and
 * sets the length of the render.
 */
const anFx = (cues: { t: number; s: string; d?: number }[], seed = 3) =>
  GiftFx.fromJson({ dur: 3000, seed, sfx: cues }, '🎁', 1);
/**
 * A cue at 0 comes before any positive end, so this effect always has something to render.
 */
const kick = anFx([{ t: 0, s: 'kick' }]);

/** A player over a worker and an engine that run here, with timers the test fires. */
function aPlayer({ prefs = memoryPrefs() as Prefs } = {}) {
  const worker = memoryWorker();
  const engine = memoryAudioEngine();
  const timers: { ms: number; run: () => void }[] = [];
  let reads = 0;
  // Passes each call on and counts the reads, so a test can prove that the switch was read once or
  // not at all.
  const counted: Prefs = {
    get: (key) => {
      reads++;
      return prefs.get(key);
    },
    set: (key, value) => prefs.set(key, value),
    remove: (key) => prefs.remove(key),
  };
  // `later` just records the delay and the callback, so no real timer runs and a test can fire the
  // releases in its own order.
  const sounds = new GiftSounds({ worker, engine, prefs: counted, later: (ms, run) => timers.push({ ms, run }) });
  return { sounds, worker, engine, timers, reads: () => reads };
}

describe('GiftSounds.play', () => {
  // The length is 3000 plus 1800 of ring, so 4800 ms or 4.8 seconds, and it is part of the cache
  // key. The cue at 2999 is the last whole millisecond that still counts.
  it('renders an effect of 3000 ms with a cue at 2999 ms as 4800 ms of sound, cached under "key|4800"', async () => {
    const { sounds, worker, engine } = aPlayer();
    await sounds.play('rose', anFx([{ t: 2999, s: 'pop' }]), 3000);
    expect(worker.spawns).toEqual(['gift-sound']);
    expect(sounds.cachedKeys).toEqual(['rose|4800']);
    expect(engine.starts).toEqual([{ name: 'gift-0.wav', at: 0, volume: 1, seconds: 4.8 }]);
  });

  // A cue must start strictly before the end, and 3000 is not below 3000. With no cues left,
  // `play` returns before it loads the switch.
  it('drops a cue at the effect end: nothing renders and the switch is not even read', async () => {
    const { sounds, worker, engine, reads } = aPlayer();
    await sounds.play('rose', anFx([{ t: 3000, s: 'pop' }]), 3000);
    expect(worker.spawns).toEqual([]);
    expect(engine.starts).toEqual([]);
    expect(reads()).toBe(0);
  });

  // The eleventh insert pushes out g1. Playing g11 again only moves it to the newest place; g1
  // then renders anew and pushes out g2, which leaves g3 oldest. The file names count plays and
  // not renders, so 13 plays give gift-0 to gift-12.
  it('keeps ten renders: the first of eleven gifts renders anew, the eleventh plays from the cache', async () => {
    const { sounds, worker, engine } = aPlayer();
    for (let i = 1; i <= 11; i++) await sounds.play(`g${i}`, kick, 3000);
    expect(worker.spawns).toHaveLength(11);
    expect(sounds.cachedKeys).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `g${i}|4800`));
    await sounds.play('g11', kick, 3000);
    expect(worker.spawns).toHaveLength(11);
    await sounds.play('g1', kick, 3000);
    expect(worker.spawns).toHaveLength(12);
    expect(sounds.cachedKeys[0]).toBe('g3|4800');
    expect(engine.starts.map((s) => s.name)).toEqual([...Array(13).keys()].map((n) => `gift-${n}.wav`));
  });

  it('keys the cache by effect and length, so another length renders again', async () => {
    const { sounds, worker } = aPlayer();
    await sounds.play('rose', kick, 3000);
    await sounds.play('rose', kick, 2500);
    expect(sounds.cachedKeys).toEqual(['rose|4800', 'rose|4300']);
    expect(worker.spawns).toHaveLength(2);
  });

  // The cache holds promises and not bytes, so the second play finds the first one's render while
  // it is still running. Each play still loads a source of its own, hence two names.
  it('shares one pending render between two plays of the same key', async () => {
    const { sounds, worker, engine } = aPlayer();
    worker.hold();
    const both = Promise.all([sounds.play('rose', kick, 3000), sounds.play('rose', kick, 3000)]);
    // Lets both plays get past the read of the switch and reach the held render before it is
    // released.
    await new Promise((go) => setImmediate(go));
    worker.release();
    await both;
    expect(worker.spawns).toHaveLength(1);
    expect(engine.starts.map((s) => s.name)).toEqual(['gift-0.wav', 'gift-1.wav']);
  });

  // The switch is checked again after the render. The finished bytes stay cached, so the later
  // play needs no second spawn.
  it('plays nothing when switched off during the render, and plays from the cache once on again', async () => {
    const { sounds, worker, engine } = aPlayer();
    worker.hold();
    const first = sounds.play('rose', kick, 3000);
    // Without this pause the switch would be off before `play` first checks it, and no render
    // would start at all.
    await new Promise((go) => setImmediate(go));
    await sounds.setOn(false);
    worker.release();
    await first;
    expect(engine.starts).toEqual([]);
    expect(sounds.cachedKeys).toEqual(['rose|4800']);
    await sounds.setOn(true);
    await sounds.play('rose', kick, 3000);
    expect(worker.spawns).toHaveLength(1);
    expect(engine.starts).toHaveLength(1);
  });

  // The delays are 3000 + 1800 + 500 = 5300 and 1000 + 1800 + 500 = 3300. Firing the second timer
  // first shows that each one frees its own source.
  it('releases each sound 500 ms after its rendered end', async () => {
    const { sounds, engine, timers } = aPlayer();
    await sounds.play('rose', kick, 3000);
    await sounds.play('tulip', kick, 1000);
    expect(timers.map((t) => t.ms)).toEqual([5300, 3300]);
    expect(engine.live()).toEqual(['gift-0.wav', 'gift-1.wav']);
    timers[1].run();
    expect(engine.releases).toEqual(['gift-1.wav']);
    expect(engine.live()).toEqual(['gift-0.wav']);
  });

  // The failed start comes before a name is taken; the failed load has already used gift-0.wav.
  // The third play is therefore the first to sound, as gift-1.wav.
  it('skips a sound silently when the engine cannot start or load it, and plays the next one', async () => {
    const { sounds, engine } = aPlayer();
    engine.failInit();
    await expect(sounds.play('rose', kick, 3000)).resolves.toBeUndefined();
    engine.failLoad();
    await sounds.play('rose', kick, 3000);
    await sounds.play('rose', kick, 3000);
    expect(engine.starts.map((s) => s.name)).toEqual(['gift-1.wav']);
  });

  // The handler that drops the key is attached before `play` awaits the render, so the key is gone
  // by the time `play` resolves.
  it('drops a failed render from the cache, so the next play of the gift renders again', async () => {
    const { sounds, worker, engine } = aPlayer();
    worker.failNextSpawn();
    await expect(sounds.play('rose', kick, 3000)).resolves.toBeUndefined();
    expect(sounds.cachedKeys).toEqual([]);
    await sounds.play('rose', kick, 3000);
    expect(worker.spawns).toHaveLength(2);
    expect(engine.starts).toHaveLength(1);
  });

  it('plays the effect cues first and then its scene cues, all in one job', async () => {
    const { sounds, engine } = aPlayer();
    const fx = GiftFx.fromJson(
      { dur: 3000, sfx: [{ t: 0, s: 'kick' }], scene: { sfx: [{ t: 100, s: 'pop' }] } },
      '🎁',
      1,
    );
    expect(fx.cues.map((c) => c.s)).toEqual(['kick', 'pop']);
    await sounds.play('scene', fx, 3000);
    expect(engine.starts).toHaveLength(1);
  });
});

describe('the gift-sound switch', () => {
  // Just the exact text "off" switches sounds off. Another case, a stray space, another word or no
  // value at all leaves them on.
  it.each([
    { stored: undefined, isOn: true },
    { stored: 'on', isOn: true },
    { stored: 'off', isOn: false },
    { stored: 'OFF', isOn: true },
    { stored: ' off', isOn: true },
    { stored: 'false', isOn: true },
  ])('reads a stored $stored as on = $isOn', async ({ stored, isOn }) => {
    const prefs = memoryPrefs(stored === undefined ? {} : { [GIFT_SOUND_PREF]: stored });
    const { sounds, engine } = aPlayer({ prefs });
    await sounds.play('rose', kick, 3000);
    expect(sounds.on.getSnapshot()).toBe(isOn);
    expect(engine.starts).toHaveLength(isOn ? 1 : 0);
  });

  // Both plays await the same promise, and the later `load` gets that promise again, already
  // settled. Since the stored value is "off", neither play reaches the worker.
  it('reads the stored switch once per run, and overlapping plays wait for that one read', async () => {
    const prefs = memoryPrefs({ [GIFT_SOUND_PREF]: 'off' });
    const release = prefs.holdReads();
    const { sounds, worker, reads } = aPlayer({ prefs });
    const plays = [sounds.play('a', kick, 3000), sounds.play('b', kick, 3000)];
    release();
    await Promise.all(plays);
    await sounds.load();
    expect(reads()).toBe(1);
    expect(worker.spawns).toEqual([]);
  });

  // `setOn` marks the switch as chosen before the held read returns, so the stored "on" is ignored
  // when it arrives.
  it('keeps a choice made while the first read is under way', async () => {
    const prefs = memoryPrefs({ [GIFT_SOUND_PREF]: 'on' });
    const release = prefs.holdReads();
    const { sounds } = aPlayer({ prefs });
    const loading = sounds.load();
    await sounds.setOn(false);
    release();
    await loading;
    expect(sounds.on.getSnapshot()).toBe(false);
    expect(prefs.values.get(GIFT_SOUND_PREF)).toBe('off');
  });

  // Listeners hear the change before the write is tried, so the failed write of "on" neither
  // undoes the switch nor silences the second notice.
  it('stores "on" and "off", tells its listeners at once, and holds when the store fails', async () => {
    const prefs = memoryPrefs();
    const { sounds } = aPlayer({ prefs });
    const heard: boolean[] = [];
    sounds.on.subscribe(() => heard.push(sounds.on.getSnapshot()));
    await sounds.setOn(false);
    expect(prefs.values.get(GIFT_SOUND_PREF)).toBe('off');
    prefs.failNextWrite();
    await expect(sounds.setOn(true)).resolves.toBeUndefined();
    expect(sounds.on.getSnapshot()).toBe(true);
    expect(heard).toEqual([false, true]);
  });

  // The rejected read is swallowed and the switch keeps its starting value, on, so the sound still
  // plays.
  it('keeps its value when the store cannot be read', async () => {
    const broken: Prefs = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const { sounds, engine } = aPlayer({ prefs: broken });
    await sounds.play('rose', kick, 3000);
    expect(sounds.on.getSnapshot()).toBe(true);
    expect(engine.starts).toHaveLength(1);
  });
});
