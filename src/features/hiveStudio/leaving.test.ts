/*
 * Drives StudioLeaving against a fake studio and checks which host calls it makes, and in what
 * order. The fake appends a word to a shared log for each side effect and keeps the state those
 * calls change in closure variables, which the host reads back. A test that reaches the question
 * starts `back` without awaiting it, answers through the fixture, and only then awaits the first
 * promise, since `back` stays pending until both the question and the settling resolve.
 */
import { type Step } from './HiveStudioController';
import { type LeaveChoice, type LeaveHost, StudioLeaving } from './leaving';

function aStudio({
  step = 'studio' as Step,
  clips = 1,
  sharing = false,
  recording = false,
  answer = 'keep' as LeaveChoice | null,
} = {}) {
  const log: string[] = [];
  let open = true;
  let isRecording = recording;
  let current = step;
  let answerNow: (v: LeaveChoice | null) => void = () => undefined;
  let settleNow: () => void = () => undefined;
  const host: LeaveHost = {
    step: () => current,
    hasClips: () => clips > 0,
    isOpen: () => open,
    sharing: () => sharing,
    recording: () => isRecording,
    stopRecording: async () => {
      // The extra turn makes the stop truly asynchronous: a `back` that did not await it would log
      // its next step before "stop".
      await Promise.resolve();
      isRecording = false;
      log.push('stop');
    },
    toStudio: () => {
      current = 'studio';
      log.push('studio');
    },
    pause: async () => {
      log.push('pause');
    },
    ask: () => {
      log.push('ask');
      return new Promise((r) => (answerNow = r));
    },
    settle: (choice) => {
      log.push(`settle:${choice}`);
      return new Promise((r) => (settleNow = r));
    },
    exit: () => log.push('exit'),
  };
  const leaving = new StudioLeaving(host);
  // The timer fires after the queued promise steps have run, so one flush carries `back` on to its
  // next real wait.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    leaving,
    log,
    flush,
    // The first flush lets `back` reach `ask`, which stores its resolver in `answerNow`; without
    // it the placeholder would be called and `back` would stay pending. The second does the same
    // for `settle`. After a null answer `settle` was not called, so `settleNow` has nothing to
    // release.
    answer: async (v: LeaveChoice | null = answer, { goneWhileSettling = false } = {}) => {
      await flush();
      answerNow(v);
      await flush();
      if (goneWhileSettling) open = false;
      settleNow();
      await flush();
    },
  };
}

describe('the studio back', () => {
  // The share is checked before the step is read, so the page makes no difference.
  it.each(['pick', 'studio', 'details'] as const)('does nothing on the %s page while a share runs', async (step) => {
    const t = aStudio({ step, sharing: true });
    await t.leaving.back();
    expect(t.log).toEqual([]);
    expect(t.leaving.holds()).toBe(true);
  });

  it('stops and keeps a running voice-over first, then goes from the details page back to the editor', async () => {
    const t = aStudio({ step: 'details', recording: true });
    await t.leaving.back();
    expect(t.log).toEqual(['stop', 'studio']);
  });

  it('stops a running voice-over before asking on the editor page', async () => {
    const t = aStudio({ recording: true });
    const done = t.leaving.back();
    await t.answer('keep');
    await done;
    expect(t.log).toEqual(['stop', 'pause', 'ask', 'settle:keep', 'exit']);
  });

  it('leaves the start page and lets the route go', async () => {
    const t = aStudio({ step: 'pick' });
    await t.leaving.back();
    expect(t.log).toEqual(['exit']);
    expect(t.leaving.holds()).toBe(false);
  });

  it('leaves an empty timeline at once, without the question', async () => {
    const t = aStudio({ clips: 0 });
    await t.leaving.back();
    expect(t.log).toEqual(['pause', 'exit']);
  });

  it.each(['keep', 'discard'] as const)('settles "%s" and then leaves', async (choice) => {
    const t = aStudio();
    const done = t.leaving.back();
    await t.answer(choice);
    await done;
    expect(t.log).toEqual(['pause', 'ask', `settle:${choice}`, 'exit']);
    expect(t.leaving.holds()).toBe(false);
  });

  it('stays in the editor, paused and still held, when the question is dismissed', async () => {
    const t = aStudio();
    const done = t.leaving.back();
    await t.answer(null);
    await done;
    expect(t.log).toEqual(['pause', 'ask']);
    expect(t.leaving.holds()).toBe(true);
  });

  it('asks once while the question is open, and again once it was dismissed', async () => {
    const t = aStudio();
    const first = t.leaving.back();
    await t.flush();
    // This can be awaited although the question is still open: `closing` is set, so the call
    // returns at once.
    await t.leaving.back();
    expect(t.log.filter((l) => l === 'ask')).toHaveLength(1);
    await t.answer(null);
    await first;
    const second = t.leaving.back();
    await t.flush();
    expect(t.log.filter((l) => l === 'ask')).toHaveLength(2);
    await t.answer(null);
    await second;
  });

  it('does not leave again when the screen went away while the draft was kept', async () => {
    const t = aStudio();
    const done = t.leaving.back();
    await t.answer('keep', { goneWhileSettling: true });
    await done;
    expect(t.log).toEqual(['pause', 'ask', 'settle:keep']);
  });
});
