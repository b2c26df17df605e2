/*
 * Runs `LoginController` against fake dependencies that count or record their calls, with the
 * outcome of the log-in chosen by each test. Most tests fill the fields, await `submit` and read
 * the snapshot, which shows how each kind of failure becomes an error text, a trouble or a pending
 * second factor. Others check the order of steps inside `submit`, the unlock link, the way to
 * recovery and when autofill is told of a log-in.
 */
import { ApiError } from '@/core/api/ApiError';

import { LoginController, type LoginDeps, supportMailLink } from './LoginController';

/**
 * Stands for a log-in failure that carries a second-factor answer; the fake `mfaAnswer` knows it
 * by its class and gives undefined for any other error, which sends the controller on to its other
 * branches.
 */
class FakeMfa extends Error {
  constructor(readonly answer: Record<string, unknown>) {
    super('mfa');
  }
}

function setup(options: { u?: string; newAccount?: boolean } = {}, login: () => Promise<void> = async () => undefined) {
  const deps: LoginDeps & { pushed: string[]; fresh: number; unlocks: number } = {
    pushed: [],
    fresh: 0,
    unlocks: 0,
    login: jest.fn(login),
    mfaAnswer: (e) => (e instanceof FakeMfa ? e.answer : undefined),
    // Counts the call and then fails, so the unlock test covers a failed sending.
    publicPost: async () => {
      deps.unlocks += 1;
      throw new ApiError(0, 'offline');
    },
    markFreshSignup: () => {
      deps.fresh += 1;
    },
    finishAutofill: jest.fn(),
    haptic: () => undefined,
    push: (p) => deps.pushed.push(p),
    prepare: jest.fn(),
  };
  const c = new LoginController(deps, { newAccount: false, ...options });
  return { c, deps };
}

describe('LoginController', () => {
  it('readies the log-in once, at the first keystroke in either field', () => {
    const { c, deps } = setup();
    expect(deps.prepare).not.toHaveBeenCalled();
    // The password goes first on purpose: both setters share one flag, so whichever field is typed
    // in first triggers `prepare` and later keystrokes don't.
    c.setPassword('s');
    c.setLogin('a');
    c.setPassword('se');
    expect(deps.prepare).toHaveBeenCalledTimes(1);
  });

  it('asks for both fields before calling the service', async () => {
    const { c, deps } = setup();
    // The login is trimmed before the check, so blanks count as empty. The password is compared
    // untrimmed.
    c.setLogin('  ');
    c.setPassword('x');
    await c.submit();
    expect(c.getSnapshot().error).toBe('Enter your username or email and your password.');
    expect(deps.login).not.toHaveBeenCalled();
  });

  it.each([
    { login: ' ', password: 'x', faults: ['login'] },
    { login: 'ada', password: '', faults: ['password'] },
    { login: '', password: '', faults: ['login', 'password'] },
  ])('marks the empty fields of "$login" and "$password" until one is edited', async ({ login, password, faults }) => {
    const { c } = setup();
    c.setLogin(login);
    c.setPassword(password);
    await c.submit();
    expect(c.getSnapshot().faults).toEqual(faults);
    // Editing either field clears both marks, so typing a password also unmarks an empty login.
    c.setPassword('typed');
    expect(c.getSnapshot().faults).toBeUndefined();
  });

  it('asks the service before it draws itself busy, and marks a new account before either', async () => {
    const { c, deps } = setup({ newAccount: true });
    const seen: [boolean, number, number][] = [];
    // Each change of state records whether the form is busy, how often the log-in was called and
    // how often a new account was marked, all as they stood at that moment.
    c.subscribe(() => seen.push([c.getSnapshot().busy, (deps.login as jest.Mock).mock.calls.length, deps.fresh]));
    c.setLogin('ada');
    c.setPassword('pw');
    // Drops the entries made by typing, so the first one left comes from `submit`.
    seen.length = 0;
    await c.submit();
    // At the first redraw the mark and the log-in call have both already happened. Setting busy
    // before calling `login` would give 0 in the middle.
    expect(seen[0]).toEqual([true, 1, 1]);
  });

  it('sends the password as typed and marks a new account', async () => {
    const { c, deps } = setup({ u: 'reader', newAccount: true });
    c.setPassword(' pass word ');
    await c.submit();
    // The login comes from the `u` option, with no typing needed; the blanks around the password
    // are part of it and must survive.
    expect(deps.login).toHaveBeenCalledWith('reader', ' pass word ');
    expect([deps.fresh, c.title]).toEqual([1, "You're in. Log in"]);
  });

  it('hands over to the second factor', async () => {
    const { c } = setup({ u: 'ada' }, async () => {
      throw new FakeMfa({ mfa_token: 'm', methods: [{ method: 'sms' }] });
    });
    c.setPassword('pw');
    await c.submit();
    expect(c.getSnapshot().pending?.methods.map((m) => m.method)).toEqual(['sms']);
    // Drops the pending step and the password together, so the person is back at the form and has
    // to type the password again.
    c.mfaExpired('Start again.');
    expect(c.getSnapshot()).toMatchObject({ pending: undefined, password: '', error: 'Start again.' });
  });

  it('shows a second-factor answer it cannot read as a failure, not as a stuck form', async () => {
    const { c } = setup({ u: 'ada' }, async () => {
      // A number where the token should be text makes `LoginResult.fromJson` throw; the controller
      // catches that and shows an error in place of a pending step.
      throw new FakeMfa({ mfa_token: 42, methods: [{ method: 'sms' }] });
    });
    c.setPassword('pw');
    await expect(c.submit()).resolves.toBeUndefined();
    expect(c.getSnapshot()).toMatchObject({ error: 'Something went wrong.', busy: false });
    expect(c.getSnapshot().pending).toBeUndefined();
  });

  // The lock time is rounded up to whole minutes: 95 / 60 gives 2. Without `retry_after` it counts
  // as 1800 seconds, so 30. A locked account or a required reset clears the error text, since the
  // trouble itself tells the screen what to show; a plain refusal keeps the trouble it had, 'none'
  // here.
  it.each([
    {
      error: new ApiError(423, 'Locked.', 'account_locked', { retry_after: 95 }),
      want: { trouble: 'locked', lockMinutes: 2, error: undefined },
    },
    { error: new ApiError(423, 'Locked.', 'account_locked'), want: { trouble: 'locked', lockMinutes: 30 } },
    {
      error: new ApiError(401, 'Reset it.', 'password_reset_required'),
      want: { trouble: 'resetRequired', error: undefined },
    },
    {
      error: new ApiError(401, 'Wrong password.', 'invalid_login', { suggest_reset: true }),
      want: { trouble: 'suggestReset', error: 'Wrong password.' },
    },
    {
      error: new ApiError(401, 'Wrong password.', 'invalid_login'),
      want: { trouble: 'none', error: 'Wrong password.' },
    },
    { error: new Error('boom'), want: { trouble: 'none', error: 'Something went wrong.' } },
  ])('shows $want.trouble for $error.message', async ({ error, want }) => {
    const { c } = setup({ u: 'ada' }, async () => {
      throw error;
    });
    c.setPassword('pw');
    await c.submit();
    expect(c.getSnapshot()).toMatchObject({ ...want, busy: false });
  });

  it('says an unlock link is on its way even when sending failed, and sends it once', async () => {
    const { c, deps } = setup({ u: 'ada' });
    await c.unlockLink();
    // Returns at once because `unlockSent` is already set, even though the first sending failed.
    await c.unlockLink();
    expect([c.getSnapshot().unlockSent, deps.unlocks]).toEqual([true, 1]);
  });

  // The login is trimmed, and the blank left inside it is written as + in the query. With nothing
  // typed, the query is left out.
  it.each([
    { login: '  Ada Obi ', want: '/forgot?u=Ada+Obi' },
    { login: '', want: '/forgot' },
  ])('opens recovery for "$login"', ({ login, want }) => {
    const { c, deps } = setup();
    c.setLogin(login);
    c.forgot();
    expect(deps.pushed).toEqual([want]);
  });

  // Blanks stay %20 in this link, unlike the + in the recovery path.
  it('writes the support mail link', () =>
    expect(supportMailLink('help@kavoru.app')).toBe(
      'mailto:help@kavoru.app?subject=Help%20with%20my%20Kavoru%20account',
    ));
  // Autofill is told only after the log-in promise resolves, so both a refusal and a request for a
  // second factor skip it.
  describe('the autofill commit', () => {
    it.each([
      { name: 'a log-in that worked commits what was typed', login: async () => undefined, want: 1 },
      {
        name: 'a log-in that asks for a second factor waits for it',
        login: async () => {
          throw new FakeMfa({ mfa_token: 'm', methods: [{ method: 'sms' }] });
        },
        want: 0,
      },
      {
        name: 'a refused log-in commits nothing',
        login: async () => {
          throw new ApiError(401, 'Wrong password');
        },
        want: 0,
      },
    ])('$name', async ({ login, want }) => {
      const { c, deps } = setup({}, login);
      c.setLogin('  ada ');
      c.setPassword(' secret ');
      await c.submit();
      expect(deps.finishAutofill).toHaveBeenCalledTimes(want);
      // The id is trimmed while the password keeps its blanks, so what is saved is the password
      // that was sent.
      if (want) expect(deps.finishAutofill).toHaveBeenCalledWith({ id: 'ada', password: ' secret ' });
    });
  });
});
