import { memoryAudioSession } from '@/platform/audioSession/memory';
import { memoryCamera } from '@/platform/camera/memory';
import { PickerError } from '@/platform/mediaPicker';
import { memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { Cam } from '@/core/Cam';
import { CaptureSession, type CamMode, notices, swipeMode } from './CaptureSession';

/**
 * A null mode falls back to hive. No sound is wired in, so hive takes here run without the sound
 * steps of recording and stopping.
 */
async function session(mode: CamMode | null, scaleStory?: (bytes: Uint8Array) => Promise<Uint8Array>) {
  const camera = memoryCamera();
  const audioSession = memoryAudioSession();
  const cam = new Cam(camera);
  const replace = jest.fn();
  const bake = jest.fn(async (b: Uint8Array) => b);
  const picker = memoryMediaPicker();
  const claimPlayback = jest.fn();
  const s = new CaptureSession(
    {
      cam,
      camera,
      haptics: { play: jest.fn() },
      bake,
      saveShot: async () => 'temp://kavoru-1.jpg',
      replace,
      picker,
      claimPlayback,
      audioSession,
      scaleStory,
    },
    mode,
  );
  // Awaited because snap and record return silently while the camera has no controller or is not
  // ready.
  await s.open();
  return { s, cam, camera, replace, bake, picker, claimPlayback, audioSession };
}

/**
 * Lets promise chains started with void run on. It uses microtasks only, so it also works under
 * fake timers, where a setTimeout wait would hang. The five turns must cover the awaits a test
 * depends on; a longer chain in the session may need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => jest.useRealTimers());

describe('modes', () => {
  it('starts in hive mode with 15 s, and reopens the camera only when the kind changes', async () => {
    const { s, camera } = await session(null);
    expect([s.mode, s.maxMs, s.kind]).toEqual(['hive', 15000, 'video']);
    s.switchMode('story');
    await settle();
    // Hive films video, so its open asks for audio; story takes stills and reopens without it.
    // Post with postVideo off is also a still, which is why the count stays at two until
    // setPostVideo flips the kind.
    expect(camera.made.map((c) => c.options.audio)).toEqual([true, false]);
    s.switchMode('post');
    await settle();
    expect(camera.made).toHaveLength(2);
    s.setPostVideo(true);
    await settle();
    expect(camera.made.map((c) => c.options.audio)).toEqual([true, false, true]);
  });

  // The order is story, hive, post, live, and a negative velocity moves forward. The threshold is
  // inclusive: -299 stays put while -300 moves from index 0 to 1. Flings past either end keep the
  // mode.
  it.each([
    ['story', -299, 'story'],
    ['story', -300, 'hive'],
    ['live', -1000, 'live'],
    ['story', 1000, 'story'],
    ['post', 400, 'hive'],
  ] as const)('a fling from %s at %d px/s gives %s', (from, v, to) => {
    expect(swipeMode(from, v)).toBe(to);
  });
});

describe('the audio session', () => {
  it('is set for playing while recording around each video open, left alone for photos, and given back at the end', async () => {
    const { s, camera, audioSession } = await session('hive');
    // One video open sets the session twice, before and after the camera opens, hence two entries
    // for one camera.
    expect(audioSession.modes).toEqual(['playAndRecord', 'playAndRecord']);
    expect(camera.made).toHaveLength(1);
    s.switchMode('story');
    await settle();
    expect(audioSession.modes).toHaveLength(2);
    // Nothing settles before the next check, so the give-back has to reach the audio session
    // within end itself.
    s.end();
    expect(audioSession.modes).toEqual(['playAndRecord', 'playAndRecord', 'playback']);
  });

  it('a session the phone refuses still opens the camera', async () => {
    const audio = memoryAudioSession();
    // Armed before open, which awaits the audio step first and has no catch of its own: a
    // rejection coming through there would leave camera.made empty.
    audio.failNext(new Error('focus refused'));
    const camera = memoryCamera();
    const s = new CaptureSession(
      {
        cam: new Cam(camera),
        camera,
        haptics: { play: jest.fn() },
        bake: async (b) => b,
        saveShot: async () => 'temp://kavoru-1.jpg',
        replace: jest.fn(),
        picker: memoryMediaPicker(),
        claimPlayback: jest.fn(),
        audioSession: audio,
      },
      'hive',
    );
    await s.open();
    expect(camera.made.map((c) => c.options.audio)).toEqual([true]);
  });
});

describe('the busy rule', () => {
  it('while recording or counting down, modes, switches, timer and panels do nothing; the shutter stops a take', async () => {
    jest.useFakeTimers();
    const { s, cam } = await session('post');
    s.setPostVideo(true);
    await settle();
    s.fire();
    await settle();
    expect(s.recording).toBe(true);
    s.switchMode('story');
    s.setPostVideo(false);
    s.stepTimer();
    s.setPanel('filters');
    expect([s.mode, s.postVideo, s.timerSeconds, s.panel]).toEqual(['post', true, 0, 'none']);
    expect(s.shutterEnabled).toBe(true);
    // Past the one-second minimum, so the second press of the shutter yields a take instead of the
    // too-short notice.
    jest.advanceTimersByTime(1500);
    s.fire();
    await settle();
    expect(s.recording).toBe(false);
    expect(s.shot?.path).toMatch(/^memory:/);

    s.retake();
    s.switchMode('story');
    s.stepTimer();
    // Leaving post video for story changes the kind and reopens the camera; firing before that
    // finishes would find it not ready.
    await settle();
    expect(cam.ready).toBe(true);
    s.fire();
    expect(s.countdown).toBe(3);
    expect(s.shutterEnabled).toBe(false);
    s.switchMode('hive');
    expect(s.mode).toBe('story');
    // The countdown drops by one each second: 3 to 2 here, then to 0 after two more, at which
    // point the photo is taken without another press.
    jest.advanceTimersByTime(1000);
    expect(s.countdown).toBe(2);
    jest.advanceTimersByTime(2000);
    await settle();
    expect(s.countdown).toBe(0);
    expect(s.shot?.bytes).not.toBeNull();
  });

  it('two quick shutter taps give one photo', async () => {
    const { s, bake } = await session('story');
    s.fire();
    // The first tap sets busy before its first await, so the second one, in the same turn, returns
    // at the guard.
    s.fire();
    await settle();
    expect(bake).toHaveBeenCalledTimes(1);
  });
});

describe('recording', () => {
  // The minimum is a strict comparison: 900 ms is dropped and its file removed, while exactly 1000
  // ms is kept.
  it.each([
    [900, null, notices.tooShort],
    [1000, 1000, ''],
  ])('stopped after %d ms gives a take of %s', async (ms, take, notice) => {
    jest.useFakeTimers();
    const { s, camera } = await session('hive');
    s.fire();
    await settle();
    jest.advanceTimersByTime(ms);
    await s.stop();
    expect(s.shot?.durationMs ?? null).toBe(take);
    expect(s.notice).toBe(notice);
    expect(camera.removed).toHaveLength(take === null ? 1 : 0);
  });

  it.each([
    ['hive', 15000],
    ['hive', 90000],
    ['post', 600000],
  ] as const)('in %s mode stops by itself within 100 ms after %d ms', async (mode, max) => {
    jest.useFakeTimers();
    const { s } = await session(mode);
    // Post records only with video switched on, and its limit is fixed; the hive limit has to be
    // set for each row.
    if (mode === 'post') {
      s.setPostVideo(true);
      await settle();
    } else s.setHiveLength(max);
    s.fire();
    await settle();
    // The limit is checked on a 100 ms tick. For 15000 the tick at 14900 still records and the one
    // at 15000 stops, so a take may overrun by at most one tick.
    jest.advanceTimersByTime(max - 100);
    await settle();
    expect(s.recording).toBe(true);
    jest.advanceTimersByTime(200);
    await settle();
    expect(s.recording).toBe(false);
    expect(s.shot?.durationMs).toBeGreaterThanOrEqual(max);
    expect(s.shot?.durationMs).toBeLessThanOrEqual(max + 100);
  });

  it('going to the background while recording stops and keeps the take; the camera stays open', async () => {
    jest.useFakeTimers();
    const { s, cam } = await session('hive');
    s.fire();
    await settle();
    jest.advanceTimersByTime(2000);
    s.appPaused();
    await settle();
    expect(s.recording).toBe(false);
    expect(s.shot?.durationMs).toBe(2000);
    expect(cam.controller).not.toBeNull();
  });

  it('a refused recording says so and leaves the camera usable', async () => {
    const { s, camera } = await session('hive');
    camera.failRecord = true;
    await s.record();
    // The recording flag is raised only after the camera has started, so a refusal never sets it,
    // and busy is cleared on the way out.
    expect([s.recording, s.busy, s.notice]).toEqual([false, false, notices.record]);
  });

  it('with a take under review the background closes the camera; resuming leaves it shut and Retake reopens', async () => {
    const { s, cam, camera } = await session('story');
    await s.snap();
    s.appPaused();
    await settle();
    // Resuming opens the camera only when there is no shot. Retake clears the shot first, then
    // opens because the controller is gone.
    s.appResumed();
    await settle();
    expect(cam.controller).toBeNull();
    s.retake();
    await settle();
    expect(cam.controller).toBe(camera.made.at(-1));
  });
});

describe('hand-off', () => {
  it.each([
    ['story', '/camera/story'],
    ['post', '/camera/post'],
  ] as const)('a %s photo goes to %s', async (mode, path) => {
    const { s, replace } = await session(mode);
    await s.snap();
    await s.next('fx1');
    const [to, extra] = replace.mock.calls[0];
    expect(to).toBe(path);
    expect(extra.effectId).toBe('fx1');
    // Story hands on the baked bytes directly, whereas post first writes them to a file and passes
    // its path.
    expect(mode === 'story' ? extra.stillBytes : extra.mediaPaths).toEqual(
      mode === 'story' ? expect.any(Uint8Array) : ['temp://kavoru-1.jpg'],
    );
  });

  it('a hive take carries its length by the camera clock, which a browser recording does not name', async () => {
    jest.useFakeTimers();
    const { s, replace } = await session('hive');
    s.fire();
    await settle();
    jest.advanceTimersByTime(4200);
    await s.stop();
    await s.next();
    expect(replace).toHaveBeenCalledWith('/camera/hive', expect.objectContaining({ durationMs: 4200 }));
  });

  it('a post video carries no effect; live replaces the camera by the pre-live screen', async () => {
    jest.useFakeTimers();
    const { s, replace } = await session('post');
    s.setPostVideo(true);
    await settle();
    s.fire();
    await settle();
    jest.advanceTimersByTime(1200);
    await s.stop();
    // The effect id is passed on purpose: for a recorded post video next ignores it and hands on
    // null.
    await s.next('fx1');
    expect(replace).toHaveBeenCalledWith('/camera/post', {
      mediaPaths: ['memory://take-1.mp4'],
      stillBytes: null,
      effectId: null,
    });
    s.retake();
    s.switchMode('live');
    s.fire();
    expect(replace).toHaveBeenLastCalledWith('/go-live');
  });
});

describe('upload from the phone', () => {
  it("hands on the first 10 of 12 picked items in post mode, in the picker's order", async () => {
    const { s, replace, picker } = await session('post');
    // The picker is given more than the limit, so the cut to p0 through p9 must come from the
    // session itself.
    picker.nextSeveral = Array.from({ length: 12 }, (_, i) => picker.open(`file://p${i}.jpg`, 'image/jpeg'));
    await s.upload();
    const [to, extra] = replace.mock.calls[0];
    expect(to).toBe('/camera/post');
    expect(extra.mediaPaths).toEqual(Array.from({ length: 10 }, (_, i) => `file://p${i}.jpg`));
  });

  it('hands on a picked story picture drawn again within the story size', async () => {
    // Keeping only two of the four bytes makes the redrawn picture distinguishable from the picked
    // one in the hand-off.
    const scale = jest.fn(async (b: Uint8Array) => b.slice(0, 2));
    const { s, replace, picker } = await session('story', scale);
    picker.handed.set('file://big.jpg', new Uint8Array([1, 2, 3, 4]));
    picker.next = picker.open('file://big.jpg', 'image/jpeg');
    await s.upload();
    expect(scale).toHaveBeenCalledWith(new Uint8Array([1, 2, 3, 4]));
    expect(replace).toHaveBeenCalledWith('/camera/story', {
      mediaPaths: [],
      stillBytes: new Uint8Array([1, 2]),
      effectId: null,
    });
  });

  // The notice depends on whether the error code contains "denied"; other PickerError codes get
  // the general picker notice.
  it.each([
    [new PickerError('photo_access_denied', 'no'), notices.denied],
    [new PickerError('E_PICKER', 'no'), notices.picker],
  ])('a refused picker says so (%s)', async (error, notice) => {
    const { s, picker, replace } = await session('hive');
    picker.next = error;
    await s.upload();
    expect(s.notice).toBe(notice);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a cancelled pick changes nothing; recording claims the playback slot', async () => {
    const { s, replace, claimPlayback } = await session('hive');
    await s.upload();
    expect(replace).not.toHaveBeenCalled();
    await s.record();
    expect(claimPlayback).toHaveBeenCalled();
  });
});
