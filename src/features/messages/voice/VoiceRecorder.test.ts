/*
 * Drives VoiceRecorder against the in-memory platform recorder, with fake timers moving its clock
 * and its 100 ms ticker together. Each test builds a fresh set, scripts what the platform will
 * report, starts a recording, advances time and then checks the snapshot or the clip.
 */
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';

import { clipWave, VoiceRecorder } from './VoiceRecorder';

function setUp() {
  jest.useFakeTimers({ now: 1_000_000 });
  const recorders = memoryAudioRecorders();
  const platform = recorders.create();
  const recorder = new VoiceRecorder(
    () => platform,
    () => Date.now(),
  );
  return { recorders, platform, recorder };
}

// Gives the real clock back, since setUp replaces it in every test.
afterEach(() => jest.useRealTimers());

describe('VoiceRecorder', () => {
  it('records levels ten times a second and yields a clip with its wave and real type', async () => {
    const { recorders, platform, recorder } = setUp();
    recorders.finishWith({ bytes: new Uint8Array(5000), mimeType: 'audio/webm' });
    expect(await recorder.start()).toBe(true);
    // Each level arrives just before a tick, so the third tick publishes all three: -60 dBFS gives
    // 0, -25 gives 0.5 and 0 gives 1.
    for (const db of [-60, -25, 0]) {
      platform.level(db);
      jest.advanceTimersByTime(100);
    }
    expect(recorder.getSnapshot()).toMatchObject({ recording: true, elapsedMs: 300, recent: [0, 0.5, 1] });
    jest.advanceTimersByTime(700);
    const clip = await recorder.stop();
    expect(clip).toMatchObject({ durationMs: 1000, mime: 'audio/webm', levels: [0, 0.5, 1] });
    expect(clip && clipWave(clip)).toEqual([0, 50, 100]);
    expect(recorder.getSnapshot().recording).toBe(false);
  });

  // Each row misses one minimum only; the first test shows that 1000 ms with 5000 bytes is enough.
  it.each([
    { name: 'too short', ms: 599, bytes: 5000 },
    { name: 'too small', ms: 2000, bytes: 799 },
  ])('a recording $name yields no clip', async ({ ms, bytes }) => {
    const { recorders, recorder } = setUp();
    recorders.finishWith({ bytes: new Uint8Array(bytes), mimeType: 'audio/mp4' });
    await recorder.start();
    jest.advanceTimersByTime(ms);
    expect(await recorder.stop()).toBeUndefined();
  });

  it('a refused microphone starts nothing', async () => {
    const { recorders, platform, recorder } = setUp();
    recorders.setPermission('denied', 'blocked');
    expect(await recorder.start()).toBe(false);
    expect(platform.recording).toBe(false);
    expect(await recorder.stop()).toBeUndefined();
  });

  it('calls the limit on every tick from 300 s until the recording ends', async () => {
    const { recorder } = setUp();
    const onLimit = jest.fn();
    recorder.onLimit = onLimit;
    await recorder.start();
    // The tick at 299,900 ms is the last below the limit; those at 300,000, 300,100 and 300,200 ms
    // make the three calls.
    jest.advanceTimersByTime(299_900);
    expect(onLimit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(onLimit).toHaveBeenCalledTimes(3);
    await recorder.stop();
    jest.advanceTimersByTime(1000);
    expect(onLimit).toHaveBeenCalledTimes(3);
  });

  it('cancelling drops the recording even when the platform fails, and a long one keeps 48 recent levels', async () => {
    const { recorders, platform, recorder } = setUp();
    await recorder.start();
    // Sixty ticks collect sixty levels, of which the snapshot keeps the newest 48.
    for (let i = 0; i < 60; i++) {
      platform.level(-50 + i);
      jest.advanceTimersByTime(100);
    }
    expect(recorder.getSnapshot().recent).toHaveLength(48);
    // The platform's rejection is swallowed, and the state must still leave recording.
    recorders.failNext('cancel', new Error('busy'));
    await expect(recorder.cancel()).resolves.toBeUndefined();
    expect(platform.cancels).toBe(1);
    expect(recorder.getSnapshot().recording).toBe(false);
  });
});
