/*
 * Runs AppLockGateController against a real AppLock, with a fake session, an in-memory lifecycle
 * and fake timers. setup starts the gate and lets its first asynchronous work finish; the tests
 * then change the session or lifecycle, advance time and look at isLockedNow or at the recorded
 * overviews and prompts. Most of the cases turn on order: whether a session is the first one
 * known, whether it is still there once the settings are read, and whether the lock is engaged
 * when the prompt timer fires.
 */
import { Session, type SessionState } from '@/core/session';
import { memoryBiometrics } from '@/platform/biometrics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { Account } from '@/core/api/models/account';

import { AppLock, AppLockSettings } from './AppLock';
import { AppLockGateController } from './AppLockGateController';
import { SecurityOverview } from './models';

function aSession(userId: string) {
  const account = Account.fromJson({ id: `acc_${userId}`, handle: userId, display_name: userId });
  return new Session(userId, undefined, [account], account);
}

function fakeSession(initial: SessionState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => state,
    set(next: SessionState) {
      // The state changes before listeners run, because the controller takes no argument from the
      // event and reads getSnapshot instead.
      state = next;
      listeners.forEach((l) => l());
    },
  };
}

const signedIn = (userId: string): SessionState => ({ kind: 'signedIn', session: aSession(userId) });

async function setup(initial: SessionState, stored?: AppLockSettings, prompt = true) {
  const store = memorySecureStore(stored ? { 'zo.app_lock': JSON.stringify(stored.toJson()) } : {});
  // No clock is passed, so the lock uses Date.now, which the fake timers move together with the
  // timeouts.
  const lock = new AppLock(store, memoryBiometrics());
  const session = fakeSession(initial);
  const lifecycle = memoryLifecycle();
  const overviews: number[] = [];
  const prompts: SecurityOverview[] = [];
  const gate = new AppLockGateController({
    lock,
    session,
    lifecycle,
    loadOverview: async () => {
      // The time of the load is recorded, not just the fact, so a test can check when the prompt
      // timer fired.
      overviews.push(Date.now());
      return SecurityOverview.fromJson({ prompt_secure_account: prompt, score: 40 });
    },
    showPrompt: async (o) => {
      prompts.push(o);
      return true;
    },
  });
  const stop = gate.start();
  // Advancing by 0 ms lets pending promises settle, so the settings are read and any cold start
  // has been applied before a test looks.
  await jest.advanceTimersByTimeAsync(0);
  return { lock, session, lifecycle, gate, stop, overviews, prompts, store };
}

const lockOf = (userId: string, minutes = 1) => new AppLockSettings(userId, true, minutes, false, 4);

// The clock starts at a fixed moment, well past the lock's initial quiet time.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 12) }));
afterEach(() => jest.useRealTimers());

describe('AppLockGateController', () => {
  it('locks at a cold start with the lock on for this user', async () => {
    const { gate } = await setup(signedIn('u1'), lockOf('u1'));
    expect(gate.isLockedNow()).toBe(true);
  });

  it('does not lock when the app started signed out and the user signs in later', async () => {
    // A signed-out state already counts as a known session, so the later sign-in is not a cold
    // start even though the stored lock is on for u1.
    const { gate, session } = await setup({ kind: 'signedOut' }, lockOf('u1'));
    session.set(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.isLockedNow()).toBe(false);
  });

  it('counts the first known session as the cold start, even after a load', async () => {
    // Loading with no last session is not yet known, so the sign-in that follows still counts as
    // the cold start.
    const { gate, session } = await setup({ kind: 'loading' }, lockOf('u1'));
    session.set(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.isLockedNow()).toBe(true);
  });

  it('does not lock a later sign-in when the cold-start session signed out while the settings were read', async () => {
    const { gate, session } = await setup({ kind: 'loading' }, lockOf('u1'));
    session.set(signedIn('u1'));
    // Both changes happen before the awaited settings come back. The controller then finds no user
    // and drops that sign-in, yet the session has been seen, so the next one is ordinary.
    session.set({ kind: 'signedOut' });
    await jest.advanceTimersByTimeAsync(0);
    session.set(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.isLockedNow()).toBe(false);
  });

  it('turns off a lock that another user set up before anything locks', async () => {
    const { gate, lock, store } = await setup(signedIn('u2'), lockOf('u1'));
    expect(gate.isLockedNow()).toBe(false);
    // The lock is turned off before the cold start is applied, and turnOff keeps the old user id
    // and minutes.
    expect(lock.settings).toMatchObject({ enabled: false, userId: 'u1', minutes: 1 });
    expect(JSON.parse((await store.get('zo.app_lock')) ?? '{}')).toMatchObject({ enabled: false });
  });

  it('clears the lock when the session signs out while locked', async () => {
    const { gate, lock, session } = await setup(signedIn('u1'), lockOf('u1'));
    // No time is advanced here: the release happens inside the session listener itself.
    session.set({ kind: 'signedOut' });
    expect(lock.locked).toBe(false);
    expect(gate.isLockedNow()).toBe(false);
  });

  // The limit is one minute, so 60,000 ms locks and 59,000 does not. Inactive is not passed on as
  // a pause, so even 600,000 ms has no start to count from.
  it.each([
    { away: 'paused' as const, after: 60_000, want: true },
    { away: 'hidden' as const, after: 60_000, want: true },
    { away: 'paused' as const, after: 59_000, want: false },
    { away: 'inactive' as const, after: 600_000, want: false },
  ])('going $away for $after ms and back locks: $want', async ({ away, after, want }) => {
    // Starting signed out avoids a cold-start lock, which would already be engaged and hide what
    // the return does.
    const { gate, session, lifecycle } = await setup({ kind: 'signedOut' }, lockOf('u1', 1));
    session.set(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(3000);
    lifecycle.set(away);
    await jest.advanceTimersByTimeAsync(after);
    lifecycle.set('resumed');
    expect(gate.isLockedNow()).toBe(want);
  });

  it('offers the secure-account prompt 120 s after a sign-in', async () => {
    const { session, overviews, prompts } = await setup({ kind: 'signedOut' });
    session.set(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(119_999);
    expect(overviews).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(prompts).toHaveLength(1);
  });

  it('waits in 30 s steps while locked, then prompts once unlocked', async () => {
    const { lock, overviews, prompts } = await setup(signedIn('u1'), lockOf('u1'));
    const start = Date.now();
    // Checks at 120,000, 150,000 and 180,000 ms find the lock engaged and each sets another. After
    // the unlock at 180,000 the next check is at 210,000, which is the time asserted below.
    await jest.advanceTimersByTimeAsync(120_000 + 30_000 * 2);
    expect(overviews).toHaveLength(0);
    lock.unlock();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(prompts).toHaveLength(1);
    expect(overviews[0] - start).toBe(210_000);
  });

  it('shows nothing when the service does not ask for the prompt', async () => {
    const { prompts, overviews } = await setup(signedIn('u1'), undefined, false);
    await jest.advanceTimersByTimeAsync(120_000);
    // The overview has to be loaded to learn the answer, so one load without a prompt is the
    // expected result.
    expect(overviews).toHaveLength(1);
    expect(prompts).toHaveLength(0);
  });

  it('cancels the prompt on sign-out, and a switch of account does not restart it', async () => {
    const { session, overviews } = await setup(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(60_000);
    // The new session has the same user id, so the controller sees no change and the first timer
    // still fires at 60,000 + 60,000 ms. A restart would have moved it to 180,000.
    session.set(signedIn('u1'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(overviews).toHaveLength(1);
    session.set(signedIn('u1'));
    session.set({ kind: 'signedOut' });
    await jest.advanceTimersByTimeAsync(300_000);
    expect(overviews).toHaveLength(1);
  });

  it('stops everything when the gate goes', async () => {
    const { stop, overviews } = await setup(signedIn('u1'));
    // Stopping clears the pending timer as well as both subscriptions, so nothing is loaded later.
    stop();
    await jest.advanceTimersByTimeAsync(300_000);
    expect(overviews).toHaveLength(0);
  });
});
