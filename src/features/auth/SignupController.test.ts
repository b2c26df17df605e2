/*
 * Exercises `SignupController` step by step against fake deps that record requests, visited paths,
 * tracked names and saved invites. Answers are looked up by path and may be a value, an error to
 * reject with, or a function of the body. Fake timers drive the username delay and the resend
 * countdown, while `flush` lets settled promises run their handlers. `pastStepOne` and
 * `atPasswordStep` bring a controller to a given step through its public methods, so later tests
 * also depend on the earlier steps working.
 */
import { ApiError } from '@/core/api/ApiError';

import { SignupController, type SignupDeps } from './SignupController';

type Answer = unknown | ApiError;

function fakeDeps(answers: Record<string, Answer | ((body: unknown) => Answer)> = {}) {
  const calls: { path: string; body?: unknown }[] = [];
  // Records the call before answering, so rejected requests count too.
  const answer = (p: string, body?: unknown) => {
    calls.push({ path: p, body });
    const a = answers[p];
    const v = typeof a === 'function' ? (a as (b: unknown) => Answer)(body) : a;
    // A promise returned by a scripted function is adopted, so a test can hold an answer back. A
    // path with no script resolves to an empty object, which the username check reads as not
    // available.
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v ?? {});
  };
  const deps: SignupDeps & { went: string[]; tracked: string[]; saved: string[]; fresh: number; popped: number } = {
    went: [],
    tracked: [],
    saved: [],
    fresh: 0,
    popped: 0,
    publicGet: (p) => answer(p),
    publicPost: (p, body) => answer(p, body),
    login: jest.fn(async () => undefined),
    pendingInvite: async () => undefined,
    saveInvite: async (code) => {
      deps.saved.push(code);
    },
    track: (name) => deps.tracked.push(name),
    markFreshSignup: () => {
      deps.fresh += 1;
    },
    go: (p) => deps.went.push(p),
    pop: () => {
      deps.popped += 1;
    },
    // A fixed local date, so the age checks don't depend on the day the tests run.
    now: () => new Date(2026, 11, 21),
  };
  return { deps, calls };
}

/**
 * Fake timers don't run promise handlers by themselves; five turns are enough for the short chains
 * in these tests.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Needs a script that makes `/auth/username/ada.obi` available, or `next1` stays on step 1. The
 * capitals and trailing space also show that the username is normalised before it is checked.
 */
async function pastStepOne(c: SignupController) {
  c.edit({ name: 'Ada Obi', day: 9, month: 3, year: 2007 });
  c.setUsername('Ada.Obi ');
  // The full typing delay must pass before the availability request goes out.
  await jest.advanceTimersByTimeAsync(350);
  c.toggleTerms();
  c.next1();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignupController', () => {
  it('checks the username once after a pause, for what is typed last, and ignores stale answers', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { deps, calls } = fakeDeps({
      '/auth/username/ada': () => new Promise((r) => (release = r)),
      '/auth/username/adaeze': { available: false, reason: 'Taken, sorry.' },
    });
    const c = new SignupController(deps);
    c.setUsername('ada');
    await jest.advanceTimersByTimeAsync(350);
    c.setUsername('adae');
    // Replaces the timer of the line before, so the name in between is never requested.
    c.setUsername('adaeze');
    await jest.advanceTimersByTimeAsync(349);
    // One millisecond short of the delay, so the first request is still the only one.
    expect(calls.map((x) => x.path)).toEqual(['/auth/username/ada']);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.map((x) => x.path)).toEqual(['/auth/username/ada', '/auth/username/adaeze']);
    await flush();
    expect(c.usernameStatus).toEqual({ text: 'Taken, sorry.', ok: false });
    release({ available: true });
    await flush();
    expect(c.usernameStatus).toBeUndefined();
  });

  it('sends no check for a username the device already refuses', async () => {
    const { deps, calls } = fakeDeps();
    const c = new SignupController(deps);
    c.setUsername('ab');
    await jest.advanceTimersByTimeAsync(1000);
    // Two characters break the rule of at least three, so no timer starts even after a full
    // second.
    expect(calls).toEqual([]);
    expect(c.usernameStatus?.text).toBe('Use 3 to 30 letters, numbers, dots or underscores.');
  });

  it.each([
    { patch: { name: ' ' }, want: 'Enter your name.' },
    { patch: { day: undefined }, want: 'Enter your birthday.' },
    { patch: { day: 29, month: 2, year: 2023 }, want: "That date doesn't exist." },
    { patch: { day: 22, month: 12, year: 2013 }, want: 'You need to be at least 13 to join Kavoru.' },
  ])('refuses step 1: $want', async ({ patch, want }) => {
    const { deps } = fakeDeps({ '/auth/username/ada.obi': { available: true } });
    const c = new SignupController(deps);
    // Valid values with a thirteenth birthday falling on the fake today. Each patch then breaks
    // one thing; the birthday one day later leaves the user at 12.
    c.edit({ name: 'Ada', day: 21, month: 12, year: 2013 });
    c.setUsername('ada.obi');
    await jest.advanceTimersByTimeAsync(350);
    c.toggleTerms();
    c.edit(patch);
    c.next1();
    expect(c.getSnapshot()).toMatchObject({ step: 1, error: want });
  });

  it('walks the four steps, counts the resend down, and goes back from the password step to the e-mail step', async () => {
    const { deps, calls } = fakeDeps({
      '/auth/username/ada.obi': { available: true },
      '/auth/signup/start': { signup_id: 's1' },
    });
    const c = new SignupController(deps);
    c.edit({ invite: ' ab12 ' });
    await pastStepOne(c);
    expect(c.getSnapshot().step).toBe(2);
    // The invite is saved when step 1 is left, without the spaces around it.
    expect(deps.saved).toEqual(['ab12']);

    c.edit({ email: ' ada@example.com ' });
    await c.sendCode();
    expect(calls.at(-1)).toEqual({
      path: '/auth/signup/start',
      body: { name: 'Ada Obi', username: 'ada.obi', birthday: '2007-03-09', email: 'ada@example.com' },
    });
    // The answer gives no `resend_after`, so the countdown starts from the default of 45; three
    // seconds later it shows 42.
    expect(c.getSnapshot()).toMatchObject({ step: 3, resendIn: 45, signupId: 's1' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(c.getSnapshot().resendIn).toBe(42);

    // Five digits are ignored, with no request and no change of step.
    await c.verify('12345');
    expect(c.getSnapshot().step).toBe(3);
    await c.verify('123456');
    expect(c.getSnapshot().step).toBe(4);
    c.back();
    // Going back from step 4 passes over the code step.
    expect(c.getSnapshot().step).toBe(2);
  });

  it('keeps the typed code over a resend, and starts empty when the code step opens again', async () => {
    const { deps } = fakeDeps({
      '/auth/username/ada.obi': { available: true },
      '/auth/signup/start': { signup_id: 's1', resend_after: 90 },
      '/auth/signup/verify': new ApiError(400, "That code isn't right."),
    });
    const c = new SignupController(deps);
    await pastStepOne(c);
    c.edit({ email: 'ada@example.com' });
    await c.sendCode();
    c.setCode('123456');
    await c.verify();
    await c.sendCode();
    // The code step was already open during this resend, so the typed digits stay, and the
    // service's 90 seconds replace the default.
    expect(c.getSnapshot()).toMatchObject({ step: 3, code: '123456', resendIn: 90 });
    c.back();
    // Sent from step 2 this time, so the code step opens afresh with an empty code.
    await c.sendCode();
    expect(c.getSnapshot()).toMatchObject({ step: 3, code: '' });
  });

  describe('completing', () => {
    async function atPasswordStep(answers: Record<string, Answer>) {
      const { deps, calls } = fakeDeps({
        '/auth/username/ada.obi': { available: true },
        '/auth/signup/start': { signup_id: 's1' },
        ...answers,
      });
      const c = new SignupController(deps);
      await pastStepOne(c);
      c.edit({ email: 'ada@example.com' });
      await c.sendCode();
      await c.verify('123456');
      // The outer spaces are deliberate: the tests below expect them in both the request and the
      // log-in.
      c.edit({ password: ' Secret-pass1 ', confirm: ' Secret-pass1 ' });
      return { c, deps, calls };
    }

    it('creates the account with the password as typed and logs in', async () => {
      const { c, deps, calls } = await atPasswordStep({});
      await c.complete();
      expect(calls.at(-1)).toEqual({
        path: '/auth/signup/complete',
        body: { signup_id: 's1', password: ' Secret-pass1 ' },
      });
      expect(deps.login).toHaveBeenCalledWith('ada.obi', ' Secret-pass1 ');
      expect([deps.tracked, deps.fresh]).toEqual([['signup_completed'], 1]);
    });

    // No connection, a refusal and a server error are handled alike: the message is shown, and the
    // user keeps the step and the password.
    it.each([
      { status: 0, message: "Can't reach Kavoru. Check your connection." },
      { status: 409, message: 'That sign-up has ended.' },
      { status: 503, message: 'Something went wrong.' },
    ])('stays on the password step when completion fails with $status', async ({ status, message }) => {
      const { c, deps } = await atPasswordStep({ '/auth/signup/complete': new ApiError(status, message) });
      await c.complete();
      expect(c.getSnapshot()).toMatchObject({ step: 4, error: message, busy: false, password: ' Secret-pass1 ' });
      expect(deps.went).toEqual([]);
      expect(deps.login).not.toHaveBeenCalled();
    });

    it('sends the user to log in when the account exists but the log-in after it fails', async () => {
      const { c, deps } = await atPasswordStep({});
      // Completion succeeds by the default empty answer and only the log-in fails, so retrying the
      // completion would be wrong.
      (deps.login as jest.Mock).mockRejectedValueOnce(new ApiError(401, 'Log in again.'));
      await c.complete();
      expect(deps.went).toEqual(['/login?u=ada.obi&new=1']);
    });

    it.each([
      { password: 'short', confirm: 'short', want: 'Choose a stronger password.' },
      { password: 'Secret-pass1', confirm: 'Secret-pass2', want: "Those passwords don't match." },
    ])('refuses $password / $confirm', async ({ password, confirm, want }) => {
      const { c, calls } = await atPasswordStep({});
      // Counted before `complete`, so an equal length afterwards proves that a refused password
      // sent nothing.
      const sent = calls.length;
      c.edit({ password, confirm });
      await c.complete();
      expect(c.getSnapshot().error).toBe(want);
      expect(calls).toHaveLength(sent);
    });
  });

  it('puts a remembered invite code in upper case into the shown field', async () => {
    const { deps } = fakeDeps();
    // The controller reads its deps when `open` runs, so replacing one beforehand takes effect.
    deps.pendingInvite = async () => 'ab12cd';
    const c = new SignupController(deps);
    c.open();
    await flush();
    expect(c.getSnapshot()).toMatchObject({ invite: 'AB12CD', inviteShown: true });
  });
});
