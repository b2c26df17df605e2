/*
 * Covers the app-wide mute: how it is read from prefs, stored, and passed on to players and atom
 * watchers. Each test builds its own `VideoSound` over in-memory prefs instead of using the shared
 * instance. The constructor starts reading prefs without waiting, so tests that depend on the
 * stored value call `settle` first.
 */
import { memoryPrefs } from '@/platform/prefs/memory';
import { createStore } from 'jotai';

import { VideoSound, followVideoSound, videoMutedProvider, videoSoundProvider } from './sound';

/**
 * An immediate runs after the pending promise callbacks, so a read or write that needs only those
 * has finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('VideoSound', () => {
  it.each([
    { stored: undefined, muted: false },
    { stored: 'off', muted: true },
    { stored: 'on', muted: false },
    { stored: 'mute', muted: false },
  ])('with $stored stored starts muted=$muted', async ({ stored, muted }) => {
    const sound = new VideoSound(memoryPrefs(stored === undefined ? {} : { 'zo.video.sound': stored }));
    await settle();
    expect(sound.isMuted).toBe(muted);
  });

  it('keeps a mute set before the stored value arrived', async () => {
    const prefs = memoryPrefs({ 'zo.video.sound': 'off' });
    // Holds the constructor's read open so that `set` comes first. `set(false)` changes no value
    // here, but it marks the choice as the user's, so the late `'off'` is dropped, and it still
    // writes `'on'`.
    const release = prefs.holdReads();
    const sound = new VideoSound(prefs);
    sound.set(false);
    release();
    await settle();
    expect(sound.isMuted).toBe(false);
    expect(prefs.values.get('zo.video.sound')).toBe('on');
  });

  it('stores each toggle and survives a failed write', async () => {
    const prefs = memoryPrefs();
    const sound = new VideoSound(prefs);
    await settle();
    sound.toggle();
    await settle();
    expect(prefs.values.get('zo.video.sound')).toBe('off');
    // The flag flips even though its write fails, so memory says unmuted while prefs still hold
    // `'off'`.
    prefs.failNextWrite();
    sound.toggle();
    await settle();
    expect(sound.isMuted).toBe(false);
    expect(prefs.values.get('zo.video.sound')).toBe('off');
  });

  it('moves a followed player until the follow ends', async () => {
    const sound = new VideoSound(memoryPrefs());
    const player = { volume: 0.5 };
    const stop = followVideoSound(player, sound);
    expect(player.volume).toBe(1);
    sound.toggle();
    expect(player.volume).toBe(0);
    stop();
    sound.toggle();
    expect(player.volume).toBe(0);
  });

  it('feeds videoMutedProvider watchers with changes made anywhere', async () => {
    const store = createStore();
    const sound = new VideoSound(memoryPrefs());
    store.set(videoSoundProvider, sound);
    const seen: boolean[] = [];
    store.sub(videoMutedProvider, () => seen.push(store.get(videoMutedProvider)));
    sound.set(true);
    store.set(videoMutedProvider, 'toggle');
    expect(seen).toEqual([true, false]);
    expect(sound.isMuted).toBe(false);
  });
});
