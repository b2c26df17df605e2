/*
 * Tests the PIN pad's logic without rendering, using a real AppLock over in-memory storage and
 * biometrics. setup saves settings for one user and locks the app, then builds the controller with
 * recorders for checked PINs, haptics and logouts. Tests type digits, run check, start or logout,
 * and compare the snapshot with the state of the lock.
 */
import { ApiError } from '@/core/api/ApiError';
import { type BiometricKind } from '@/platform/biometrics';
import { memoryBiometrics } from '@/platform/biometrics/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { AppLock, AppLockSettings } from './AppLock';
import { LockScreenController } from './LockScreenController';

interface Options {
  pinLength?: number;
  biometrics?: boolean;
  enrolled?: BiometricKind[];
  verify?: (pin: string) => Promise<unknown>;
}

/**
 * A custom verify replaces the recorder, so checked stays empty in tests that pass one. Leaving
 * out pinLength gives the unknown-length case, in which typing alone does not start a check.
 */
async function setup({ pinLength, biometrics = false, enrolled = [], verify }: Options = {}) {
  const bio = memoryBiometrics(enrolled);
  const lock = new AppLock(memorySecureStore(), bio);
  await lock.save(new AppLockSettings('u1', true, 1, biometrics, pinLength));
  lock.coldStart('u1');
  const checked: string[] = [];
  const haptics: string[] = [];
  let logouts = 0;
  const screen = new LockScreenController({
    lock,
    verify: verify ?? (async (pin) => void checked.push(pin)),
    logout: async () => void (logouts += 1),
    haptic: (k) => void haptics.push(k),
  });
  // key runs synchronously up to the point where a check waits for its answer, so digits can be
  // typed in a row without awaiting.
  const type = (digits: string) => [...digits].forEach(screen.key);
  // logouts is a function because returning the number itself would fix it at 0.
  return { lock, bio, screen, checked, haptics, type, logouts: () => logouts };
}

describe('LockScreenController', () => {
  it('checks on the last digit of a PIN of known length, and unlocks', async () => {
    const { screen, lock, checked, type } = await setup({ pinLength: 4 });
    type('123');
    expect(checked).toEqual([]);
    type('4');
    // The last digit starts the check without handing back a promise, so there is nothing to
    // await. These turns let the verify answer arrive and the unlock run.
    await Promise.resolve();
    await Promise.resolve();
    expect(checked).toEqual(['1234']);
    expect(lock.locked).toBe(false);
    expect(screen.getSnapshot().isBusy).toBe(false);
  });

  it('without a known length, stops at 6 digits, grows its dots and checks only from 4 digits', async () => {
    const { screen, checked, type } = await setup();
    expect(screen.dots).toBe(4);
    type('123');
    await screen.check();
    expect(checked).toEqual([]);
    type('45');
    expect(screen.dots).toBe(5);
    // Five digits are already in, so 6 fits and the 7 and 8 are ignored.
    type('678');
    expect(screen.getSnapshot().pin).toBe('123456');
    expect(screen.dots).toBe(6);
    await screen.check();
    expect(checked).toEqual(['123456']);
  });

  it.each([
    { error: new ApiError(400, 'Wrong PIN.', 'pin_invalid'), want: 'Wrong PIN.' },
    {
      error: new ApiError(429, 'x', 'pin_locked', { retry_after: 600 }),
      want: 'Too many wrong PINs. Try again in 10 minutes.',
    },
    { error: ApiError.unreachable(), want: "Can't check your PIN offline. Connect and try again." },
    { error: new Error('boom'), want: undefined },
  ])('a refused check empties the dots and shows "$want"', async ({ error, want }) => {
    // Row by row: a service message is shown as it came, a retry_after of 600 seconds reads as 10
    // minutes, an unreachable service gets the offline line, and an error that is not an ApiError
    // shows no text.
    const { screen, lock, type } = await setup({
      verify: () => Promise.reject(error),
    });
    type('9999');
    await screen.check();
    expect(screen.getSnapshot()).toMatchObject({ pin: '', error: want, isBusy: false });
    expect(lock.locked).toBe(true);
    // The next digit clears the old error.
    screen.key('1');
    expect(screen.getSnapshot().error).toBeUndefined();
  });

  it('ignores digits, Delete and a second check while a check runs', async () => {
    let answer: () => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds the controller in its
    // busy state.
    const { screen, type } = await setup({ verify: () => new Promise<void>((r) => (answer = r)) });
    type('1234');
    // Not awaited, since it cannot finish yet. verify is called before check first yields, so
    // answer is already the real resolver when it is used below.
    const first = screen.check();
    type('5');
    screen.back();
    await screen.check();
    expect(screen.getSnapshot()).toMatchObject({ pin: '1234', isBusy: true });
    answer();
    await first;
    expect(screen.getSnapshot().isBusy).toBe(false);
  });

  it('Delete removes the last digit and keeps the error line', async () => {
    const { screen, type } = await setup({ verify: () => Promise.reject(new ApiError(400, 'Wrong PIN.')) });
    type('1111');
    await screen.check();
    // The refusal emptied the pad, so Delete returns early and leaves the error alone. Typing 12
    // then clears it, and the next Delete leaves 1.
    screen.back();
    expect(screen.getSnapshot().error).toBe('Wrong PIN.');
    type('12');
    screen.back();
    expect(screen.getSnapshot().pin).toBe('1');
  });

  it('asks for biometrics at once when they are on and enrolled, and unlocks on success', async () => {
    const { screen, lock, bio } = await setup({ biometrics: true, enrolled: ['face'] });
    // Queued before start, because start raises the prompt itself.
    bio.answers.push('success');
    await screen.start();
    expect(bio.prompts).toEqual(['Unlock Kavoru']);
    expect(screen.getSnapshot()).toMatchObject({ isBioOffered: true, bioName: 'face unlock' });
    expect(lock.locked).toBe(false);
  });

  it('a cancelled biometric check leaves the pad', async () => {
    const { screen, lock, bio } = await setup({ biometrics: true, enrolled: ['fingerprint'] });
    bio.answers.push('cancel');
    await screen.start();
    expect(lock.locked).toBe(true);
    // The offer stays after a cancel, so the user can ask again from the pad.
    expect(screen.getSnapshot().isBioOffered).toBe(true);
  });

  it('offers no biometrics once none are enrolled, even with them on', async () => {
    const { screen, bio } = await setup({ biometrics: true, enrolled: [] });
    // The setting is on but nothing is enrolled, so start finds biometrics unavailable and raises
    // no prompt.
    await screen.start();
    expect(bio.prompts).toEqual([]);
    expect(screen.getSnapshot().isBioOffered).toBe(false);
  });

  it('logging out unlocks and turns the lock off before signing out', async () => {
    const { screen, lock, logouts } = await setup({ pinLength: 4 });
    await screen.logout();
    expect(lock.locked).toBe(false);
    // Turning the lock off keeps the stored PIN length.
    expect(lock.settings).toMatchObject({ enabled: false, pinLength: 4 });
    expect(logouts()).toBe(1);
  });
});
