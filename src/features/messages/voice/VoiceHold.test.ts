/*
 * Drives VoiceHold with a real VoiceRecorder on an in-memory microphone, under fake timers. Each
 * test builds its own rig, moves the gesture by hand and then compares what was sent, said and
 * felt. Timers and promises advance separately here: advancing the clock fires the long press, and
 * settle lets the asynchronous start that follows run on.
 */
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';

import { holdTipText, longPressMs, micFailedText, micRefusedText, VoiceHold } from './VoiceHold';
import { type VoiceClip, VoiceRecorder } from './VoiceRecorder';

/**
 * The fake clock starts at 0 and also drives Date.now, so the recorder's elapsed time grows
 * exactly by what a test advances.
 */
function setUp() {
  jest.useFakeTimers({ now: 0 });
  const recorders = memoryAudioRecorders();
  const platform = recorders.create();
  const recorder = new VoiceRecorder(
    () => platform,
    () => Date.now(),
  );
  const sent: VoiceClip[] = [];
  const said: string[] = [];
  const haptics: string[] = [];
  let typing = 0;
  let starts = 0;
  // Each dependency records its call, so a test can assert order and number as well as presence.
  const hold = new VoiceHold(recorder, {
    send: (c) => sent.push(c),
    say: (t) => said.push(t),
    haptic: (k) => haptics.push(k),
    typing: () => (typing += 1),
    onStart: () => (starts += 1),
  });
  return {
    recorders,
    platform,
    recorder,
    hold,
    sent,
    said,
    haptics,
    // Counters are returned as functions because a plain number would be copied at its setup value
    // of 0.
    typings: () => typing,
    starts: () => starts,
  };
}

type Rig = ReturnType<typeof setUp>;

/** Lets the recorder's start settle after the long press fires. */
async function settle() {
  // Fake timers don't run promise callbacks, so the test yields to the microtask queue several
  // times, enough for the chain of awaits in begin.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Presses at x = 300 and keeps the finger down past the long press. */
async function holdDown(t: Rig) {
  t.hold.press(300);
  jest.advanceTimersByTime(longPressMs);
  await settle();
}

afterEach(() => jest.useRealTimers());

describe('VoiceHold', () => {
  it('a short tap says how and records nothing', async () => {
    const t = setUp();
    t.hold.press(300);
    // At 400 of 500 ms the timer is still pending, so release cancels it and gives the tip; the
    // later 1000 ms prove that it doesn't fire after all.
    jest.advanceTimersByTime(longPressMs - 100);
    await t.hold.release();
    jest.advanceTimersByTime(1000);
    await settle();
    expect([t.hold.getSnapshot().holding, t.recorder.getSnapshot().recording]).toEqual([false, false]);
    expect([t.said, t.sent.length, t.typings(), t.haptics]).toEqual([[holdTipText], 0, 0, []]);
  });

  it('a long press records with a medium tap and the typing signal, and release sends', async () => {
    const t = setUp();
    t.hold.press(300);
    // Checks both sides of the threshold: nothing at 499 ms, holding at 500.
    jest.advanceTimersByTime(longPressMs - 1);
    expect(t.hold.getSnapshot().holding).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect([t.hold.getSnapshot().holding, t.recorder.getSnapshot().recording]).toEqual([true, true]);
    expect([t.haptics, t.typings(), t.starts()]).toEqual([['medium'], 1, 1]);
    jest.advanceTimersByTime(1500);
    await t.hold.release();
    expect([t.sent.length, t.said]).toEqual([1, []]);
  });

  // Slide is the distance over 140, clamped to 0..1, and cancelling needs strictly more than 110.
  // So 110 is not yet armed while 111 is, 400 clamps to 1, and a move to the right clamps to 0.
  it.each([
    { left: 70, slide: 0.5, cancelling: false },
    { left: 110, slide: 110 / 140, cancelling: false },
    { left: 111, slide: 111 / 140, cancelling: true },
    { left: 400, slide: 1, cancelling: true },
    { left: -50, slide: 0, cancelling: false },
  ])('sliding $left points left reads slide $slide, cancelling $cancelling', async ({ left, slide, cancelling }) => {
    const t = setUp();
    await holdDown(t);
    t.hold.move(300 - left);
    expect(t.hold.getSnapshot()).toEqual({ holding: true, slide, cancelling });
  });

  it('released past the cancel line, the note is discarded with a heavy tap', async () => {
    const t = setUp();
    await holdDown(t);
    jest.advanceTimersByTime(1500);
    t.hold.move(300 - 130);
    // Crossing the line gives one selection tap at once; the heavy one comes on release, after the
    // recorder was cancelled.
    expect(t.haptics).toEqual(['medium', 'selection']);
    await t.hold.release();
    expect([t.sent.length, t.platform.cancels, t.haptics]).toEqual([0, 1, ['medium', 'selection', 'heavy']]);
    expect(t.hold.getSnapshot()).toEqual({ holding: false, slide: 0, cancelling: false });
  });

  it('slid back under the line before release, the note is sent', async () => {
    const t = setUp();
    await holdDown(t);
    jest.advanceTimersByTime(1500);
    t.hold.move(300 - 130);
    // 130 points is past the line and 60 is back under it. Both crossings tap, hence two
    // selections, and release looks at the latest state alone.
    t.hold.move(300 - 60);
    await t.hold.release();
    expect([t.sent.length, t.platform.cancels]).toEqual([1, 0]);
    expect(t.haptics).toEqual(['medium', 'selection', 'selection']);
  });

  it('a note still held at 300 s is sent once, as if released', async () => {
    const t = setUp();
    await holdDown(t);
    // Reaching the limit calls the handler that VoiceHold set on the recorder, which releases the
    // hold.
    jest.advanceTimersByTime(300_000);
    await settle();
    jest.advanceTimersByTime(300);
    // The finger lifts after the limit already released the hold; holding is false by then, so
    // this call returns early and no second clip goes out.
    await t.hold.release();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].durationMs).toBe(300_000);
  });

  // Holding turns true before the microphone answers, then falls back to rest on a refusal. The
  // release that follows finds nothing held, so the failure text is said once and no tip is added.
  it.each([
    {
      name: 'a refused microphone asks for it',
      arrange: (t: Rig) => t.recorders.setPermission('blocked'),
      want: micRefusedText,
    },
    {
      name: 'a microphone that fails to start says so',
      arrange: (t: Rig) => t.recorders.failNext('start', new Error('NotFoundError')),
      want: micFailedText,
    },
  ])('$name and sends no typing signal', async ({ arrange, want }) => {
    const t = setUp();
    arrange(t);
    await holdDown(t);
    expect(t.hold.getSnapshot().holding).toBe(false);
    await t.hold.release();
    expect([t.sent.length, t.said, t.typings()]).toEqual([0, [want], 0]);
  });

  // Unlike release, abort clears the pending timer without a word, so the tip is absent too.
  it('a gesture taken away before the long press starts nothing', async () => {
    const t = setUp();
    t.hold.press(300);
    await t.hold.abort();
    jest.advanceTimersByTime(longPressMs * 2);
    await settle();
    expect([t.recorder.getSnapshot().recording, t.said]).toEqual([false, []]);
  });
});
