/*
 * Runs the camera's take machine against in-memory platform pieces and Jest's fake clock, then
 * checks its snapshot, the texts built from it, the calls made to the sound track and the takes
 * handed back. Each case builds its own controller, lets the opening steps run while the clock
 * stands still, then moves time forward so that the controller's interval ticks. The fake timers
 * go in before each test because `Date.now()` and the interval have to advance together. Opening
 * has to settle before the shutter is pressed, since a press without an open camera does nothing.
 */
import { PlaybackSlot } from '@/core/playback';
import { Sound } from '@/features/sounds';
import { memoryAudioSession } from '@/platform/audioSession/memory';
import { memoryCamera } from '@/platform/camera/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { type CameraTrack, HiveCameraController, type HiveRecording } from './HiveCameraController';
import { markX, shutterLabel, soundChipText, statusText } from './takeTexts';

/**
 * `over` is spread last, so a test can replace any of the defaults; the sound that the picker
 * returns is made this way, with another id and title.
 */
const aSound = (over: Record<string, unknown> = {}) =>
  Sound.fromJson({
    id: 'snd_1',
    title: 'Lagos Drive',
    status: 'ready',
    audio_url: 'https://s/1.m4a',
    duration_ms: 20_000,
    ...over,
  });

/** A sound track that notes where it was told to play, and whether it plays. */
function fakeTrack(loads = true) {
  // The mocks write to `track` by name rather than through `this`, so they still work when called
  // detached from the object.
  const track = {
    plays: [] as number[],
    steps: [] as [number, number, number | undefined][],
    isPlaying: false,
    load: jest.fn(async (url: string | undefined) => loads && url !== undefined),
    playAt: jest.fn(async (videoMs: number, startMs: number) => {
      // Notes the place in the sound, not in the take: resuming at 5000 ms with a start of 12 000
      // notes 17 000.
      track.plays.push(startMs + videoMs);
      track.isPlaying = true;
    }),
    keepInStep: jest.fn((videoMs: number, startMs: number, o?: { toleranceMs?: number }) => {
      track.steps.push([videoMs, startMs, o?.toleranceMs]);
    }),
    pause: jest.fn(async () => {
      track.isPlaying = false;
    }),
    dispose: jest.fn(),
  };
  // `satisfies` checks the shape against `CameraTrack` without widening the type, so tests can
  // still read `plays`, `steps` and `isPlaying`.
  return track satisfies CameraTrack;
}

/**
 * `answers` is used up in order by `ask`, and once it is empty a question gets false. The default
 * array is made anew on each call, so one test's answers don't run into the next.
 */
function setUp({ sound = null as Sound | null, startMs = 0, cameras = 2, loads = true, answers = [true] } = {}) {
  // The back camera is listed first on purpose for the checks: opening on the front one then shows
  // that it was searched for, not just taken from the top of the list.
  const camera = memoryCamera(
    cameras === 1
      ? [{ id: 'front', facing: 'front' }]
      : [
          { id: 'back', facing: 'back' },
          { id: 'front', facing: 'front' },
        ],
  );
  const track = fakeTrack(loads);
  const slot = new PlaybackSlot();
  const lifecycle = memoryLifecycle();
  const toasts: string[] = [];
  const closed: (HiveRecording | null)[] = [];
  const c = new HiveCameraController(
    {
      camera,
      track,
      slot,
      audioSession: memoryAudioSession(),
      haptics: memoryHaptics(),
      lifecycle,
      now: () => Date.now(),
      pickSound: async () => aSound({ id: 'snd_2', title: 'Owambe' }),
      ask: async () => answers.shift() ?? false,
      toast: (t) => toasts.push(t),
      close: (r) => closed.push(r),
    },
    { sound, soundStartMs: startMs },
  );
  return { c, camera, track, slot, lifecycle, toasts, closed };
}

/** Lets the awaited steps run while the clock stands still. */
const settle = async () => {
  // Each turn lets one more awaited step continue. No timer moves here, so the take's time stays
  // as it was; a longer chain of awaits would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/** Films for `ms` of clock time, tick by tick. */
const film = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the hive camera', () => {
  it('without a sound: the words of an empty take, and a take handed over with no sound', async () => {
    const { c, closed } = setUp();
    c.start();
    await settle();
    expect([statusText(c.getSnapshot()), soundChipText(c.getSnapshot())]).toEqual([
      'Tap to film · up to 90 seconds',
      'Add a sound',
    ]);
    await c.toggle();
    // 1500 ms is over the 1000 ms minimum. A shorter take would end in a toast and leave `closed`
    // empty.
    await film(1500);
    await c.finish();
    expect(closed).toEqual([
      expect.objectContaining({ sound: null, filmedWithSound: false, usePhoneCamera: false, file: expect.anything() }),
    ]);
  });

  it('a start of 12 s: the chip says so, the sound plays from 12 s, and after a pause at 5 s from 17 s', async () => {
    const { c, track, closed } = setUp({ sound: aSound(), startMs: 12_000 });
    c.start();
    await settle();
    expect(soundChipText(c.getSnapshot())).toBe('Lagos Drive · from 0:12');
    expect(statusText(c.getSnapshot())).toBe('Tap to film with the sound');
    await c.toggle();
    expect(track.plays).toEqual([12_000]);
    await film(5000);
    await c.toggle();
    expect(statusText(c.getSnapshot())).toBe('0:05 / 1:30 · paused');
    expect(track.isPlaying).toBe(false);
    await c.toggle();
    // Resuming passes the clock's 5000 ms, and 12 000 + 5000 gives 17 000.
    expect(track.plays).toEqual([12_000, 17_000]);
    await film(300);
    expect(statusText(c.getSnapshot())).toBe('0:05.3 / 1:30');
    // Every tick while filming checks the sound against the take with a 250 ms tolerance.
    expect(track.steps.at(-1)).toEqual([5300, 12_000, 250]);
    await c.finish();
    expect(closed[0]).toMatchObject({ soundStartMs: 12_000, filmedWithSound: true, durationMs: 5300 });
  });

  it('ends the take by itself at 90 s', async () => {
    const { c, closed } = setUp();
    c.start();
    await settle();
    await c.toggle();
    // The last tick here reads 89 900, still under 90 000. The next 200 ms hold the tick that
    // reaches the limit and let the awaited stop complete.
    await film(89_900);
    expect(closed).toEqual([]);
    await film(200);
    expect(closed).toHaveLength(1);
    expect(closed[0]?.file?.uri).toMatch(/^memory:\/\/take-/);
  });

  it('the background at 0.4 s of filming: "Film at least a second." and the take starts again', async () => {
    const { c, lifecycle, toasts, closed } = setUp();
    c.start();
    await settle();
    await c.toggle();
    await film(400);
    expect(c.canFinish).toBe(false);
    // With a take under way, going to the background leads to `finish`, which stops the recorder
    // first and only then finds 400 ms too short, hence a toast and nothing in `closed`.
    lifecycle.set('paused');
    await settle();
    expect(toasts).toEqual(['Film at least a second.']);
    expect(closed).toEqual([]);
    expect(c.getSnapshot()).toMatchObject({ isStarted: false, ms: 0, recording: 'idle', isFinishing: false });
  });

  it('marks each pause, and start over clears the marks and the time', async () => {
    const { c } = setUp();
    c.start();
    await settle();
    await c.toggle();
    await film(3200);
    await c.toggle();
    await c.toggle();
    await film(4700);
    await c.toggle();
    // Marks are times into the whole take, not lengths of its pieces: 3200, then 3200 + 4700 =
    // 7900.
    expect(c.getSnapshot().takeEnds).toEqual([3200, 7900]);
    // At a width of 300 this comes to about 10.67 - 1 = 9.67.
    expect(markX(3200, 300)).toBeCloseTo((3200 / 90_000) * 300 - 1);
    expect(shutterLabel(c.getSnapshot())).toBe('Carry on filming');
    await c.startOver();
    expect(c.getSnapshot()).toMatchObject({ takeEnds: [], ms: 0, isStarted: false });
    expect(shutterLabel(c.getSnapshot())).toBe('Start filming');
  });

  it.each([
    { cameras: 1, started: false, canFlip: false },
    { cameras: 2, started: false, canFlip: true },
    { cameras: 2, started: true, canFlip: false },
  ])('flip with $cameras camera(s), started $started: $canFlip', async ({ cameras, started, canFlip }) => {
    const { c, camera } = setUp({ cameras });
    c.start();
    await settle();
    expect(camera.made[0].camera.facing).toBe('front');
    if (started) await c.toggle();
    expect(c.canFlip).toBe(canFlip);
  });

  it('another player taking the slot pauses the sound before a take, never during one', async () => {
    const { c, track, slot } = setUp({ sound: aSound() });
    c.start();
    await settle();
    slot.claim('preview');
    // Exactly one pause: the controller's own claim in `start` makes it the holder, and that
    // pauses nothing.
    expect(track.pause).toHaveBeenCalledTimes(1);
    await c.toggle();
    slot.claim('another preview');
    // The count stays at one because `recording` is no longer idle when the second claim arrives.
    expect(track.pause).toHaveBeenCalledTimes(1);
    expect(track.isPlaying).toBe(true);
  });

  it('a sound that will not load still lets the user film, and says so', async () => {
    const { c, toasts, closed } = setUp({ sound: aSound(), loads: false });
    c.start();
    await settle();
    expect(toasts).toEqual(["We couldn't load the sound. You can still film, or try another one."]);
    expect(soundChipText(c.getSnapshot())).toBe('Loading Lagos Drive…');
    await c.toggle();
    await film(2000);
    await c.finish();
    // The chosen sound is still handed over although it never played, so `filmedWithSound` is what
    // tells the two cases apart.
    expect(closed[0]).toMatchObject({ filmedWithSound: false, sound: expect.objectContaining({ id: 'snd_1' }) });
  });

  it('a sound picked here starts from 0; a camera that fails offers the phone camera', async () => {
    const { c } = setUp({ sound: aSound(), startMs: 12_000 });
    c.start();
    await settle();
    await c.pickSound();
    expect(c.getSnapshot()).toMatchObject({ startMs: 0, sound: expect.objectContaining({ id: 'snd_2' }) });
    const failing = setUp();
    // Set before `start`, so the very first opening is refused. The error ends up in the snapshot,
    // as `open` catches it.
    failing.camera.failOpen = new Error('refused');
    failing.c.start();
    await settle();
    expect(failing.c.getSnapshot().error).toEqual(new Error('refused'));
    failing.c.usePhoneCamera();
    expect(failing.closed).toEqual([
      { file: null, sound: null, soundStartMs: 0, usePhoneCamera: true, filmedWithSound: false, durationMs: 0 },
    ]);
  });
});
