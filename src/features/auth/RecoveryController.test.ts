/*
 * Drives `RecoveryController` through whole recoveries against scripted service answers and a
 * faked clock. `setup` builds the controller on fake deps that record posted bodies and visited
 * paths, so a test can check both the state a screen would show and what was sent. Time moves when
 * a test advances the timers, which is how the one-minute poll is reached without waiting. The
 * `waitText` table at the end passes its own `now` and needs no controller.
 */
import { ApiError } from '@/core/api/ApiError';

import { RecoveryController, type RecoveryDeps, waitText } from './RecoveryController';

type Script = Record<string, unknown[]>;

function setup(script: Script) {
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  // The closures below name `deps` itself, which works because they run after the constant has
  // been assigned.
  const deps: RecoveryDeps & { went: string[] } = {
    went: [],
    publicPost: async (p, body) => {
      posts.push({ path: p, body: body as Record<string, unknown> });
      const queue = script[p] ?? [];
      // Answers are used up in order until one is left, and that one repeats: `[pending, ready]`
      // gives pending once, then ready for as long as it is asked. `shift` changes the script's
      // own array, so each test passes a new one.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next instanceof Error) throw next;
      // A path without a script answers an empty object, so a test lists just the answers it cares
      // about.
      return next ?? {};
    },
    signInWithTokens: jest.fn(async () => undefined),
    haptic: () => undefined,
    finishAutofill: jest.fn(),
    go: (p) => deps.went.push(p),
    // Under fake timers this clock advances together with the poll interval.
    now: () => Date.now(),
    supportAddress: 'help@kavoru.app',
  };
  return { c: new RecoveryController(deps), deps, posts };
}

/**
 * The order matters because tests pick by index: 0 is the e-mail, 1 the backup code, 2 the trusted
 * contact. The backup code has no `needs_code`, so picking it posts nothing.
 */
const start = {
  recovery_token: 'rt',
  required_factors: 2,
  methods: [
    { method: 'email', hint: 'a***@x.ng', needs_code: true },
    { method: 'backup_code' },
    { method: 'trusted_contact', id: 'tc1', needs_code: true },
  ],
};

// Months count from zero, so 11 is December. The clock starts exactly 24 hours before the
// `completes_at` used in the trusted contact test.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 12) }));
afterEach(() => jest.useRealTimers());

describe('RecoveryController', () => {
  it('needs two different checks, then a new password, then signs in', async () => {
    const { c, posts, deps } = setup({
      '/auth/recover/start': [start],
      '/auth/recover/send': [{ expires_in: 300 }],
      '/auth/recover/verify': [
        { status: 'need_more', verified: ['email'] },
        { status: 'ready', verified: ['backup_code'], reset_token: 'reset1' },
      ],
      '/auth/recover/reset': [{ access_token: 'a', refresh_token: 'r' }],
    });
    c.edit({ identifier: ' ada ' });
    await c.begin();
    expect(posts[0]).toEqual({ path: '/auth/recover/start', body: { identifier: 'ada' } });
    expect(c.getSnapshot().stage).toBe('methods');

    // Picking the e-mail posts the send by itself; `id` goes out as null because this method
    // carries none.
    await c.pick(c.offered[0]);
    expect(posts[1]).toEqual({ path: '/auth/recover/send', body: { recovery_token: 'rt', method: 'email', id: null } });
    c.setCode('123456');
    await c.verify();
    expect(c.getSnapshot().stage).toBe('methods');
    // The proven e-mail has left the offer, and the other two keep their order, so index 0 is now
    // the backup code.
    expect(c.offered.map((m) => m.method)).toEqual(['backup_code', 'trusted_contact']);

    await c.pick(c.offered[0]);
    c.edit({ backupCode: ' abcd-efgh-12 ' });
    await c.verify();
    // The code is sent without its outer spaces, and `phrase` is null for a method that isn't the
    // phrase.
    expect(posts.at(-1)?.body).toMatchObject({ method: 'backup_code', code: 'abcd-efgh-12', phrase: null });
    expect(c.getSnapshot().stage).toBe('password');

    c.edit({ password: 'New-pass-1', confirm: 'New-pass-1' });
    await c.reset();
    expect(posts.at(-1)).toEqual({
      path: '/auth/recover/reset',
      body: { reset_token: 'reset1', new_password: 'New-pass-1' },
    });
    expect(deps.finishAutofill).toHaveBeenCalledWith({ id: 'ada', password: 'New-pass-1' });
    await c.continueIn();
    expect(deps.signInWithTokens).toHaveBeenCalledWith({ access_token: 'a', refresh_token: 'r' });
  });

  it('sends nothing for a trusted contact until asked, then waits and polls until ready', async () => {
    const { c, posts } = setup({
      '/auth/recover/start': [start],
      '/auth/recover/send': [{}],
      '/auth/recover/verify': [{ status: 'pending', completes_at: '2026-12-22T12:00:00Z' }],
      '/auth/recover/status': [{ status: 'pending' }, { status: 'ready', reset_token: 'r2' }],
    });
    c.edit({ identifier: 'ada' });
    await c.begin();
    await c.pick(c.offered[2]);
    // A trusted contact also needs a code, yet picking it makes no call; the explicit `send` below
    // does.
    expect(posts.map((p) => p.path)).toEqual(['/auth/recover/start']);
    await c.send();
    c.setCode('654321');
    await c.verify();
    expect([c.getSnapshot().stage, c.waiting]).toEqual(['pending', 'in about 24 hours']);

    // The first poll tick takes the scripted pending answer, and the second finds ready and brings
    // the reset token.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(c.getSnapshot().stage).toBe('pending');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(c.getSnapshot()).toMatchObject({ stage: 'password', resetToken: 'r2' });
    // Three more intervals pass without a request, which shows that the ready answer stopped the
    // poll.
    await jest.advanceTimersByTimeAsync(180_000);
    expect(posts.filter((p) => p.path === '/auth/recover/status')).toHaveLength(2);
  });

  it('stops waiting on a pending recovery once a new one is started', async () => {
    const { c, posts } = setup({
      '/auth/recover/start': [start],
      '/auth/recover/send': [{}],
      '/auth/recover/verify': [{ status: 'pending' }],
      '/auth/recover/status': [{ status: 'need_more' }],
    });
    c.edit({ identifier: 'ada' });
    await c.begin();
    await c.pick(c.offered[2]);
    await c.send();
    c.setCode('654321');
    await c.verify();
    // Moving between stages leaves the poll running; it is the second `begin` that ends it.
    c.go('methods');
    c.go('identify');
    await c.begin();
    await c.pick(c.offered[1]);
    // Three poll intervals. A surviving poll would get `need_more` and pull the stage back to
    // `methods`.
    await jest.advanceTimersByTimeAsync(180_000);
    expect(c.getSnapshot().stage).toBe('prove');
    expect(posts.filter((p) => p.path === '/auth/recover/status')).toHaveLength(0);
  });

  it('starts again from the account when the recovery has ended', async () => {
    const { c } = setup({
      '/auth/recover/start': [start],
      '/auth/recover/send': [new ApiError(410, 'Gone.', 'recovery_expired')],
    });
    c.edit({ identifier: 'ada' });
    await c.begin();
    await c.pick(c.offered[0]);
    // The identifier survives so the user need not type it again, while the start answer with its
    // token is dropped.
    expect(c.getSnapshot()).toMatchObject({
      stage: 'identify',
      start: undefined,
      identifier: 'ada',
      error: 'This recovery has ended. Start again.',
    });
  });

  it.each([
    { key: 'phrase', set: (c: RecoveryController) => c.setPhrase(Array(11).fill('word')), want: 'Enter all 12 words.' },
    {
      key: 'backup_code',
      // Five characters as typed but three once trimmed, so this falls under the minimum of six.
      set: (c: RecoveryController) => c.edit({ backupCode: ' abc ' }),
      want: 'Enter a backup code.',
    },
    { key: 'totp', set: (c: RecoveryController) => c.setCode('123'), want: 'Enter the 6-digit code.' },
  ])('refuses a short $key without a call', async ({ key, set, want }) => {
    const { c, posts } = setup({ '/auth/recover/start': [{ methods: [{ method: key }] }] });
    c.edit({ identifier: 'ada' });
    await c.begin();
    await c.pick(c.offered[0]);
    set(c);
    await c.verify();
    // The single post is the start call, so the refusal came before anything was sent.
    expect([c.getSnapshot().error, posts.length]).toEqual([want, 1]);
  });

  it('opens the log-in when the reset answer signs nobody in', async () => {
    const { c, deps } = setup({});
    // No reset has run, so there is no answer with an access token and the controller falls back
    // to the log-in path.
    await c.continueIn();
    expect(deps.went).toEqual(['/login']);
  });

  it('takes the login of the route once', () => {
    const { c } = setup({});
    c.readQuery('ada');
    c.edit({ identifier: 'bola' });
    c.readQuery('ada');
    expect(c.getSnapshot().identifier).toBe('bola');
  });
});

describe('waitText', () => {
  const now = Date.UTC(2026, 11, 21, 12);
  const at = (ms: number) => new Date(now + ms);
  // Hours and minutes round down: 2.5 hours gives 2, and one second short of an hour gives 59
  // minutes. Half a minute would round to 0 and is raised to 1.
  it.each([
    { when: at(2.5 * 3_600_000), want: 'in about 2 hours' },
    { when: at(3_600_000), want: 'in about 1 hour' },
    { when: at(30_000), want: 'in 1 minute' },
    { when: at(3_599_000), want: 'in 59 minutes' },
    { when: at(-1), want: 'any moment now' },
    { when: undefined, want: 'in about 24 hours' },
  ])('$when → $want', ({ when, want }) => expect(waitText(when, now)).toBe(want));
});
