/*
 * Checks the time rule in shouldLock with a plain table, then drives a real AppLock over an
 * in-memory secure store, in-memory biometrics and a clock moved by hand. The timing tests save
 * settings first, then walk through wentAway, tick and cameBack and look at locked. Time passes
 * only through tick, so edges such as 1999 ms and 60,000 ms are hit exactly.
 */
import { memoryBiometrics } from '@/platform/biometrics/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { AppLock, AppLockSettings, shouldLock } from './AppLock';

const on = (minutes: number) => new AppLockSettings('u1', true, minutes, false, 4);

describe('shouldLock', () => {
  // The limit is inclusive: one minute is 60,000 ms, so 59,999 ms away stays open and 60,000
  // locks. A missing user or a missing pause time gives false however long the gap.
  it.each([
    { s: on(0), away: 1000, now: 1001, user: 'u1', want: true },
    { s: on(1), away: 0, now: 59_999, user: 'u1', want: false },
    { s: on(1), away: 0, now: 60_000, user: 'u1', want: true },
    { s: on(1), away: 0, now: 600_000, user: 'u2', want: false },
    { s: on(1), away: 0, now: 600_000, user: undefined, want: false },
    { s: on(1), away: undefined, now: 600_000, user: 'u1', want: false },
    { s: new AppLockSettings('u1', false, 0), away: 0, now: 600_000, user: 'u1', want: false },
  ])('minutes $s.minutes, away $away, back $now, user $user → $want', ({ s, away, now, user, want }) =>
    expect(shouldLock(s, away, now, user)).toBe(want),
  );
});

describe('AppLock', () => {
  function setup(stored?: string) {
    let now = Date.UTC(2026, 11, 21, 12);
    const store = memorySecureStore(stored === undefined ? {} : { 'zo.app_lock': stored });
    const bio = memoryBiometrics(['face']);
    // The clock is passed as a closure over `now`, so a later tick is seen by the lock that
    // already exists.
    const lock = new AppLock(store, bio, () => now);
    return { lock, store, bio, tick: (ms: number) => (now += ms) };
  }

  // A non-boolean `enabled` just reads as off and keeps the rest of the record, while a non-number
  // `pin_length` throws in fromJson and drops the whole record, which is why `userId` is undefined
  // there.
  it.each([
    { stored: '{"user_id":"u1","enabled":true}', want: { enabled: true, minutes: 1, pinLength: undefined } },
    { stored: '{"user_id":"u1","enabled":"true","minutes":5.7}', want: { enabled: false, minutes: 5 } },
    { stored: '{"user_id":"u1","enabled":true,"pin_length":"4"}', want: { enabled: false, userId: undefined } },
    { stored: 'not json', want: { enabled: false } },
    { stored: '[1]', want: { enabled: false } },
  ])('reads $stored', async ({ stored, want }) => {
    const { lock } = setup(stored);
    expect(await lock.load()).toMatchObject(want);
  });

  it('keeps settings saved while the stored record is still being read', async () => {
    const { lock } = setup('{"user_id":"u1","enabled":false,"minutes":1}');
    const loading = lock.load();
    // save marks the lock as loaded before its first await, so the pending load finds newer
    // settings and leaves them alone.
    await lock.save(on(5));
    expect(await loading).toMatchObject({ enabled: true, minutes: 5 });
    expect(lock.settings).toMatchObject({ enabled: true, minutes: 5 });
  });

  it('locks after the chosen time away, counted from the first pause', async () => {
    const { lock, tick } = setup();
    await lock.save(on(1));
    lock.wentAway();
    tick(30_000);
    // The second pause must not move the start: 30,000 + 30,000 reaches the 60,000 limit, whereas
    // counting from here would give only 30,000.
    lock.wentAway();
    tick(30_000);
    lock.cameBack('u1');
    expect(lock.locked).toBe(true);
  });

  it('counts no pause within two seconds of an unlock or while a biometric prompt is up', async () => {
    const { lock, bio, tick } = setup();
    await lock.save(on(0));
    lock.unlock();
    tick(1999);
    lock.wentAway();
    lock.cameBack('u1');
    expect(lock.locked).toBe(false);

    bio.answers.push('success');
    const asked = lock.askBiometrics('Unlock Kavoru');
    // askBiometrics raises `asking` before it first waits, so this pause is already ignored.
    lock.wentAway();
    lock.cameBack('u1');
    expect(await asked).toBe(true);
    tick(1000);
    lock.wentAway();
    lock.cameBack('u1');
    expect(lock.locked).toBe(false);

    // The prompt ended at 1999 ms, so quiet lasts until 3999. The pause at 2999 was ignored; this
    // one comes at 4999 and counts.
    tick(2000);
    lock.wentAway();
    lock.cameBack('u1');
    expect(lock.locked).toBe(true);
  });

  it('turns off keeping the user, the minutes and the PIN length', async () => {
    const { lock, store } = setup();
    await lock.save(new AppLockSettings('u1', true, 5, true, 6));
    await lock.turnOff();
    expect(JSON.parse((await store.get('zo.app_lock')) ?? '')).toEqual({
      user_id: 'u1',
      enabled: false,
      minutes: 5,
      biometrics: false,
      pin_length: 6,
    });
  });

  it('locks at a cold start once, for the user who turned it on', async () => {
    const { lock } = setup();
    await lock.save(on(1));
    const heard = jest.fn();
    lock.subscribe(heard);
    // Another user's id changes nothing, and the second start for u1 finds the lock engaged, so
    // listeners hear one change.
    lock.coldStart('u2');
    lock.coldStart('u1');
    lock.coldStart('u1');
    expect([lock.locked, heard.mock.calls.length]).toEqual([true, 1]);
  });

  it('names face unlock when a face is enrolled', async () => {
    const { lock } = setup();
    expect(await lock.biometricName()).toBe('face unlock');
  });
});
