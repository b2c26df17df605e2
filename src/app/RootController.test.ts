/*
 * Checks what the root controller does as the session, the app lifecycle and tapped alerts change.
 * `aRoot` builds a controller over fake services that write to one shared log, so a test can
 * compare both which calls were made and their order. Tests start the controller, move the session
 * with `set` or the clock with fake timers, then read `log`, `pushed` or `holds`. Timed work shows
 * up in the log only once a test advances the clock.
 */
import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';

import { type RootServices, RootController, deviceSetUpDelayMs, pushPromptDelayMs } from './RootController';

const anAccount = (id: string) => Account.fromJson({ id, handle: id });
/**
 * An id that matches neither account falls back to the first, so the session has a current account
 * either way.
 */
const aSession = (current = 'a1') => {
  const accounts = [anAccount('a1'), anAccount('a2')];
  return new Session('u1', undefined, accounts, accounts.find((a) => a.accountId === current) ?? accounts[0]);
};

/**
 * Builds a controller with its own state, log and services, so two roots in one test share the
 * fake clock but not their records. `switchFails` makes account switches reject, and `afterDraw`
 * lets a test decide when the first screen counts as drawn.
 */
function aRoot(
  initial: SessionState,
  switchFails = false,
  isNavigatorShown = () => true,
  afterDraw?: (run: () => void) => void,
) {
  let state = initial;
  const listeners = new Set<() => void>();
  const log: string[] = [];
  const service = (name: string) => ({ start: () => log.push(`${name}.start`), stop: () => log.push(`${name}.stop`) });
  const services: RootServices = {
    realtime: service('realtime'),
    presence: { ...service('presence'), foreground: (on) => log.push(`presence.foreground ${on}`) },
    localAlerts: { ...service('localAlerts'), onOpen: undefined },
    push: { ...service('push'), onOpen: undefined },
    e2e: {
      // Logs before it rejects, so a test sees the attempt even though setup fails each time; the
      // controller has to cope with that failure.
      ensureDevice: () => {
        log.push('e2e.ensure');
        return Promise.reject(new Error('offline'));
      },
      flushBackups: () => log.push('e2e.flush'),
    },
    resumePosts: () => log.push('posts.resume'),
    kickPosts: () => log.push('posts.kick'),
    flushShareIn: () => log.push('shareIn.flush'),
    pushPrompt: async () => void log.push('pushPrompt'),
    telemetryLifecycle: (s) => log.push(`telemetry ${s}`),
  };
  const pushed: string[] = [];
  const holds: string[] = [];
  const root = new RootController({
    services,
    session: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      getSnapshot: () => state,
      // Logs first, so a failed switch is still visible, and leaves the state alone when it
      // throws. A successful one changes the snapshot without calling the listeners; only `set`
      // does that.
      switchTo: async (account) => {
        log.push(`switch ${account.accountId}`);
        if (switchFails) throw new Error('secure store unavailable');
        state = { kind: 'signedIn', session: aSession(account.accountId) };
      },
    },
    push: (path) => pushed.push(path),
    showToast: () => undefined,
    isNavigatorShown: () => isNavigatorShown(),
    afterDraw,
    // Records the state at the moment of the hold, which shows that the snapshot had already moved
    // to signed in.
    holdFirstScreen: () => holds.push(state.kind),
  });
  // The state changes before the listeners run, because they are called without arguments and have
  // to read the new value from `getSnapshot`.
  const set = (next: SessionState) => {
    state = next;
    listeners.forEach((l) => l());
  };
  // `services` is the same object the controller holds, so a test can add `consentGate` or `quiet`
  // to it before calling `start`.
  return { root, log, pushed, set, services, holds };
}

/**
 * Order matters in both lists, since `toEqual` compares position by position. Realtime starts
 * before presence, but presence stops before realtime.
 */
const starts = ['realtime.start', 'presence.start', 'localAlerts.start', 'push.start', 'posts.resume'];
const stops = ['presence.stop', 'realtime.stop', 'localAlerts.stop', 'push.stop'];

describe('RootController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the services once when a restart restores the session, and not again on a reload or switch', () => {
    const { root, log, set } = aRoot({ kind: 'loading' });
    root.start();
    expect(log).toEqual([]);
    set({ kind: 'signedIn', session: aSession() });
    set({ kind: 'loading', last: aSession() });
    set({ kind: 'signedIn', session: aSession('a2') });
    set({ kind: 'failed', error: new Error('x'), last: aSession() });
    // An exact match rules out stops as well as second starts: a `loading` or `failed` state that
    // carries `last` doesn't count as a sign-out.
    expect(log).toEqual(starts);
  });

  it('stops the services in order on sign-out and runs the whole edge again on the next sign-in', async () => {
    const { root, log, set } = aRoot({ kind: 'signedIn', session: aSession() });
    root.start();
    set({ kind: 'signedOut' });
    expect(log.slice(starts.length)).toEqual(stops);
    set({ kind: 'signedIn', session: aSession() });
    // Skips the five starts and four stops already logged, so only entries from the tenth on are
    // compared.
    expect(log.slice(starts.length + stops.length)).toEqual(starts);
  });

  it('holds the first screen at each sign-in, before the services, and not on a reload or switch', async () => {
    const { root, set, holds } = aRoot({ kind: 'signedOut' });
    root.start();
    expect(holds).toEqual([]);
    set({ kind: 'signedIn', session: aSession() });
    expect(holds).toEqual(['signedIn']);
    set({ kind: 'loading', last: aSession() });
    set({ kind: 'signedIn', session: aSession('a2') });
    expect(holds).toHaveLength(1);
    set({ kind: 'signedOut' });
    set({ kind: 'signedIn', session: aSession() });
    expect(holds).toHaveLength(2);
  });

  it('starts the services only once the first screen has drawn, and not at all when signed out before', () => {
    const draws: (() => void)[] = [];
    const { root, log, set } = aRoot(
      { kind: 'loading' },
      false,
      () => true,
      (run) => draws.push(run),
    );
    root.start();
    set({ kind: 'signedIn', session: aSession() });
    expect(log).toEqual([]);
    // `splice(0)` empties the queue as it runs it, so the later round holds only callbacks queued
    // since.
    draws.splice(0).forEach((run) => run());
    expect(log).toEqual(starts);

    set({ kind: 'signedOut' });
    set({ kind: 'signedIn', session: aSession() });
    set({ kind: 'signedOut' });
    // Drops the starts and stops logged so far; whatever appears next could only come from
    // callbacks that outlived their sign-in.
    log.length = 0;
    draws.splice(0).forEach((run) => run());
    expect(log).toEqual([]);
  });

  it('routes shared-in content 450 ms after sign-in and asks about push 25 s after, while still signed in', async () => {
    const { root, log } = aRoot({ kind: 'signedIn', session: aSession() });
    root.start();
    await jest.advanceTimersByTimeAsync(450);
    expect(log).toContain('shareIn.flush');
    // Timers count from the start, so this wait ends at 450 ms plus the prompt delay, just past
    // the moment the prompt is due.
    await jest.advanceTimersByTimeAsync(pushPromptDelayMs);
    expect(log).toContain('pushPrompt');

    const second = aRoot({ kind: 'signedIn', session: aSession() });
    second.root.start();
    second.set({ kind: 'signedOut' });
    await jest.advanceTimersByTimeAsync(pushPromptDelayMs + 1000);
    expect(second.log).not.toContain('pushPrompt');
  });

  it('holds the push ask until the consent dialog has closed, also when it opens before the navigator shows', async () => {
    let isShown = false;
    const { root, log, services } = aRoot({ kind: 'signedIn', session: aSession() }, false, () => isShown);
    let accept = () => {};
    services.consentGate = () => {
      log.push('consent');
      return new Promise<void>((done) => (accept = done));
    };
    root.start();
    // Advancing by zero lets pending promises and due timers run while the navigator is still not
    // shown, so the consent call below happened before it appeared.
    await jest.advanceTimersByTimeAsync(0);
    isShown = true;
    expect(log).toContain('consent');
    await jest.advanceTimersByTimeAsync(pushPromptDelayMs * 2);
    expect(log).not.toContain('pushPrompt');
    accept();
    await jest.advanceTimersByTimeAsync(pushPromptDelayMs);
    // A missing prompt would give -1 and fail, so this proves both that the ask came and that it
    // followed consent.
    expect(log.indexOf('pushPrompt')).toBeGreaterThan(log.indexOf('consent'));
  });

  it('sets the end-to-end device up once the first screen has had its time, and not after a sign-out meanwhile', async () => {
    const { root, log } = aRoot({ kind: 'signedIn', session: aSession() });
    root.start();
    // Stops one millisecond short, so the next step pins the exact moment. The filter then shows a
    // single attempt, although that attempt was rejected.
    await jest.advanceTimersByTimeAsync(deviceSetUpDelayMs - 1);
    expect(log).not.toContain('e2e.ensure');
    await jest.advanceTimersByTimeAsync(1);
    expect(log.filter((entry) => entry === 'e2e.ensure')).toEqual(['e2e.ensure']);

    const second = aRoot({ kind: 'signedIn', session: aSession() });
    second.root.start();
    second.set({ kind: 'signedOut' });
    await jest.advanceTimersByTimeAsync(deviceSetUpDelayMs);
    expect(second.log).not.toContain('e2e.ensure');
  });

  it('sets the end-to-end device up in a pause of the person swiping, and not after a sign-out meanwhile', async () => {
    const { root, log, services } = aRoot({ kind: 'signedIn', session: aSession() });
    let pause = () => {};
    services.quiet = () => new Promise<void>((settle) => (pause = settle));
    root.start();
    await jest.advanceTimersByTimeAsync(deviceSetUpDelayMs * 3);
    expect(log).not.toContain('e2e.ensure');
    pause();
    // Settling the promise only queues what waits on it; this step lets that work run.
    await jest.advanceTimersByTimeAsync(0);
    expect(log.filter((entry) => entry === 'e2e.ensure')).toEqual(['e2e.ensure']);

    const second = aRoot({ kind: 'signedIn', session: aSession() });
    let secondPause = () => {};
    second.services.quiet = () => new Promise<void>((settle) => (secondPause = settle));
    second.root.start();
    await jest.advanceTimersByTimeAsync(deviceSetUpDelayMs);
    // The delay has passed and only the pause is outstanding, so the session has to be checked
    // again after the wait, not just before it.
    second.set({ kind: 'signedOut' });
    secondPause();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.log).not.toContain('e2e.ensure');
  });

  // Telemetry hears of each state first. On `paused`, backups are flushed before presence leaves
  // the foreground; on `resumed`, realtime is started again with no stop before it.
  it.each([
    { state: 'paused', want: ['telemetry paused', 'e2e.flush', 'presence.foreground false'] },
    { state: 'hidden', want: ['telemetry hidden', 'presence.foreground false'] },
    { state: 'resumed', want: ['telemetry resumed', 'presence.foreground true', 'realtime.start', 'posts.kick'] },
    { state: 'inactive', want: ['telemetry inactive'] },
  ] as const)('passes $state on while signed in', ({ state, want }) => {
    const { root, log } = aRoot({ kind: 'signedIn', session: aSession() });
    root.start();
    log.length = 0;
    root.handleLifecycle(state);
    expect(log).toEqual(want);
  });

  it('only tells telemetry when resumed while signed out', () => {
    const { root, log } = aRoot({ kind: 'signedOut' });
    root.start();
    root.handleLifecycle('resumed');
    // The exact match also shows that `start` launches no service while signed out.
    expect(log).toEqual(['telemetry resumed']);
  });

  it('hands local alerts and push one way to open a tapped path', async () => {
    const { root, pushed, services } = aRoot({ kind: 'signedIn', session: aSession() });
    root.start();
    services.push?.onOpen?.('/p/1', {});
    services.localAlerts?.onOpen?.('/u/ada', {});
    // Opening is asynchronous even without an account to switch to, so one microtask passes before
    // the paths are read.
    await Promise.resolve();
    expect(pushed).toEqual(['/p/1', '/u/ada']);
  });

  // Only another account of the session causes a switch: `a2` does, while the current `a1`, an
  // unknown id and a missing one do not. The path is pushed in all four cases.
  it.each([
    { account: 'a2', wantLog: ['switch a2'] },
    { account: 'a1', wantLog: [] },
    { account: 'not-mine', wantLog: [] },
    { account: undefined, wantLog: [] },
  ])('opens a tapped alert for account $account', async ({ account, wantLog }) => {
    const { root, log, pushed } = aRoot({ kind: 'signedIn', session: aSession() });
    root.start();
    log.length = 0;
    await root.open('/messages/c1', account);
    expect(log).toEqual(wantLog);
    expect(pushed).toEqual(['/messages/c1']);
  });

  it('still opens a tapped alert when switching to its account fails', async () => {
    const { root, log, pushed } = aRoot({ kind: 'signedIn', session: aSession() }, true);
    root.start();
    await root.open('/messages/c1', 'a2');
    // The entry proves the switch was tried and failed, rather than skipped, before the path was
    // pushed.
    expect(log).toContain('switch a2');
    expect(pushed).toEqual(['/messages/c1']);
  });
});
