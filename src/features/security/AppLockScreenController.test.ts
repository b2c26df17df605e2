/*
 * Tests the controller behind the app-lock page with a real AppLock on in-memory storage and
 * biometrics. setup plays the service and the PIN sheet, loads the page once and hands back the
 * lock, the toasts and a reader for the stored record. Tests then call the page's actions and
 * compare three views that must agree: the page's own state, the lock's settings in memory and the
 * JSON in the store. The failed load builds its own page, because setup offers no way to make the
 * service reject.
 */
import { type BiometricKind } from '@/platform/biometrics';
import { memoryBiometrics } from '@/platform/biometrics/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { AppLock, AppLockSettings } from './AppLock';
import { AppLockScreenController, lockAfterLabel } from './AppLockScreenController';

interface Options {
  stored?: AppLockSettings;
  pinSet?: boolean;
  enrolled?: BiometricKind[];
  /** What the PIN sheet saves as the new PIN length, when it is opened. */
  sheetSaves?: number;
}

async function setup({ stored, pinSet = true, enrolled = ['fingerprint'], sheetSaves }: Options = {}) {
  const store = memorySecureStore(stored ? { 'zo.app_lock': JSON.stringify(stored.toJson()) } : {});
  const bio = memoryBiometrics(enrolled);
  const lock = new AppLock(store, bio);
  const toasts: string[] = [];
  // Changed by the fake sheet, so a load after a PIN is set gets the new answer, as it would from
  // the service.
  let servicePin = pinSet;
  const page = new AppLockScreenController({
    lock,
    loadPinSet: async () => servicePin,
    userId: () => 'u1',
    showPinSheet: async () => {
      // Stands for closing the sheet without saving: the service and the lock stay as they were.
      if (sheetSaves === undefined) return false;
      servicePin = true;
      // The new length is saved through the same lock the page uses, and the copy changes that one
      // field.
      await lock.save((await lock.load()).copyWith({ pinLength: sheetSaves }));
      return true;
    },
    toastOk: (t) => void toasts.push(t),
  });
  await page.load();
  // With nothing stored this parses to null instead of throwing.
  const stored_ = async () => JSON.parse((await store.get('zo.app_lock')) ?? 'null') as unknown;
  return { lock, bio, page, toasts, stored: stored_ };
}

describe('AppLockScreenController', () => {
  it('turns the lock off when the service reports no PIN', async () => {
    const { page, stored } = await setup({ stored: new AppLockSettings('u1', true, 5, true, 4), pinSet: false });
    expect(page.getSnapshot().pinSet).toBe(false);
    expect(page.isOn).toBe(false);
    // Only the lock goes off: the 5 minutes and the PIN length of 4 stay for the next time it is
    // turned on.
    expect(await stored()).toMatchObject({ enabled: false, minutes: 5, pin_length: 4 });
  });

  it('shows a lock of another user as off, and turning it on makes it this user’s', async () => {
    const { page, lock } = await setup({ stored: new AppLockSettings('u2', true, 5) });
    expect(page.isOn).toBe(false);
    await page.setLock(true);
    // Ownership moves from u2 to u1 while the 5 minutes carry over.
    expect(lock.settings).toMatchObject({ userId: 'u1', enabled: true, minutes: 5 });
    expect(page.isOn).toBe(true);
  });

  it('turning the lock off turns biometrics off; on again keeps the minutes and leaves biometrics off', async () => {
    const { page, lock } = await setup({ stored: new AppLockSettings('u1', true, 15, true, 4) });
    await page.setLock(false);
    expect(lock.settings).toMatchObject({ enabled: false, biometrics: false, minutes: 15 });
    await page.setLock(true);
    // Biometrics was on at the start, but turning the lock off cleared it, and turning the lock on
    // does not bring it back without a new check.
    expect(lock.settings).toMatchObject({ enabled: true, biometrics: false, minutes: 15 });
  });

  it('turns biometrics on only after a good check, and a cancel stores nothing', async () => {
    const { page, bio, stored } = await setup({ stored: new AppLockSettings('u1', true, 1) });
    // Answers are queued before the call, one for each prompt the page is about to open.
    bio.answers.push('cancel');
    // A cancel rejects, so the switch that asked can tell the change did not happen.
    await expect(page.setBiometrics(true)).rejects.toThrow('not confirmed');
    // The prompt names the enrolled kind, which is fingerprint by default in setup.
    expect(bio.prompts).toEqual(['Turn on fingerprint for Kavoru']);
    expect(await stored()).toMatchObject({ biometrics: false });
    bio.answers.push('success');
    await page.setBiometrics(true);
    expect(await stored()).toMatchObject({ biometrics: true });
  });

  it('knows when the phone has no biometrics', async () => {
    const { page } = await setup({ enrolled: [] });
    expect(page.getSnapshot().isBioAvailable).toBe(false);
  });

  it('keeps the PIN length the sheet saved when "Lock after" changes next', async () => {
    const { page, lock } = await setup({ stored: new AppLockSettings('u1', true, 1, false, 4), sheetSaves: 6 });
    await page.changePin();
    // The choice passes its value as text. The change has to build on the lock's current settings:
    // a copy kept from the first load would write the PIN length 4 back over the 6 just saved.
    await page.setMinutes('15');
    expect(lock.settings).toMatchObject({ minutes: 15, pinLength: 6 });
  });

  it('setting a first PIN toasts and loads the page again', async () => {
    const { page, toasts } = await setup({ pinSet: false, sheetSaves: 4 });
    await page.setPin();
    expect(toasts).toEqual(['Login PIN set']);
    // setup began with no PIN, so true here can come only from asking the service again after the
    // sheet saved.
    expect(page.getSnapshot().pinSet).toBe(true);
  });

  // 0 and 60 have wording of their own, while 2 has none and falls back to the bare number.
  it.each([
    { minutes: 0, want: 'Straight away' },
    { minutes: 60, want: '1 hour away' },
    { minutes: 2, want: '2' },
  ])('"Lock after" reads $want for $minutes', ({ minutes, want }) => expect(lockAfterLabel(minutes)).toBe(want));
});

describe('a failed first load', () => {
  it('keeps the error to show with "Try again"', async () => {
    const lock = new AppLock(memorySecureStore(), memoryBiometrics());
    const page = new AppLockScreenController({
      lock,
      loadPinSet: () => Promise.reject(new Error('offline')),
      userId: () => 'u1',
      showPinSheet: async () => false,
      toastOk: () => undefined,
    });
    await page.load();
    // The settings stay undefined beside the error, which is the combination the screen needs to
    // show its error view.
    expect(page.getSnapshot()).toMatchObject({ settings: undefined, error: new Error('offline') });
  });
});
