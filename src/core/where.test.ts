/*
 * Checks coordinate rounding and how a `WhereNotifier` finds, holds and reports the device
 * position, driving it through an in-memory geolocation. A case sets the permission, position or
 * failure first, then calls `locate`, `quiet` or `unprompted`, and looks at the answer, the held
 * snapshot or the number of prompts shown. State lives in both the notifier and the geolocation,
 * so cases build their own pair and the order of setup and calls matters. Here `denied` means that
 * the user may still be asked, while `blocked` means that asking is over.
 */
import { memoryGeolocation } from '@/platform/geolocation/memory';

import { LocationError, WhereNotifier, locationMessages, roundCoordinate } from './where';

/**
 * Seven decimals, so a position that skipped rounding would show: the pair must come out as
 * 6.45412 and 3.39479.
 */
const lagos = { lat: 6.4541249, lng: 3.3947851 };

// The rows ending in 4125 sit on a half: 6.454125 scales to 645412.5 and goes up to 645413.
// `Math.round` alone would take -645412.5 to -645412, which is why the sign is set aside before
// rounding and put back afterwards.
describe('roundCoordinate', () => {
  it.each([
    { x: 6.4541249, want: 6.45412 },
    { x: 6.454125, want: 6.45413 },
    { x: -3.3947851, want: -3.39479 },
    { x: -6.454125, want: -6.45413 },
  ])('holds $x as $want', ({ x, want }) => expect(roundCoordinate(x)).toBe(want));
});

describe('WhereNotifier.locate', () => {
  it('says what went wrong in the words people read', () => {
    // The texts are spelled out here because the other cases compare against `locationMessages`
    // itself and would not notice changed wording.
    expect(locationMessages).toEqual({
      servicesOff: 'Turn on location services to see what is near you.',
      denied: 'Location is off for Kavoru. Allow it in Settings to see what is near you.',
      notFound: "We couldn't find where you are. Try again in a moment.",
    });
  });

  // Turns a rejection into a plain value, so one case can check the error and the prompt count. A
  // promise that fulfils gives undefined, which fails the checks that follow.
  const failure = (p: Promise<unknown>) =>
    p.then(
      () => undefined,
      (e: unknown) => e,
    );

  it('fails with the services message without asking for permission when location is off', async () => {
    const geo = memoryGeolocation();
    geo.setServices(false);
    const e = await failure(new WhereNotifier(geo).locate());
    expect(e).toBeInstanceOf(LocationError);
    expect(e).toHaveProperty('message', locationMessages.servicesOff);
    expect(geo.prompts).toBe(0);
  });

  it.each([
    { permission: 'denied' as const, prompts: 1 },
    { permission: 'blocked' as const, prompts: 0 },
  ])('gives the settings message when the permission is $permission', async ({ permission, prompts }) => {
    const geo = memoryGeolocation({ permission, position: lagos });
    // Only the `denied` row gets as far as this answer: `locate` requests permission once, is
    // refused and throws. For `blocked` it throws the same message without asking.
    geo.setPromptAnswer('denied');
    const e = await failure(new WhereNotifier(geo).locate());
    expect(e).toHaveProperty('message', locationMessages.denied);
    expect(geo.prompts).toBe(prompts);
  });

  it('prompts, then holds and notifies the rounded fix', async () => {
    const geo = memoryGeolocation({ permission: 'denied', position: lagos });
    const where = new WhereNotifier(geo);
    const seen = jest.fn();
    where.subscribe(seen);
    const got = await where.locate();
    expect(got.query).toEqual({ lat: 6.45412, lng: 3.39479 });
    // Identity, not equality: the object `locate` returns is the very one kept as the snapshot, so
    // subscribers can compare by reference.
    expect(where.getSnapshot()).toBe(got);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(geo.prompts).toBe(1);
  });

  it('takes the last known position when no fix comes within 10 seconds', async () => {
    jest.useFakeTimers();
    try {
      const geo = memoryGeolocation({ permission: 'granted', position: lagos });
      geo.holdCurrent();
      geo.setLastKnown({ lat: 9.0765, lng: 7.3986 });
      // Not awaited yet, because the promise can only settle once the lines below move the fake
      // clock.
      const result = new WhereNotifier(geo).locate();
      // The async form also lets pending promises run, so `locate` gets past its service and
      // permission checks and sets its 10,000 ms timer. This step stops 1 ms short of it and the
      // next one fires it.
      await jest.advanceTimersByTimeAsync(9_999);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ lat: 9.0765, lng: 7.3986 });
    } finally {
      // Stands in `finally` so that a failed expectation does not leave later cases on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('gives the not-found message when neither a fix nor a last position is there', async () => {
    const geo = memoryGeolocation({ permission: 'granted' });
    geo.failCurrent();
    await expect(new WhereNotifier(geo).locate()).rejects.toThrow(locationMessages.notFound);
  });
});

describe('WhereNotifier.quiet', () => {
  it('answers nothing and shows no prompt before the permission was asked', async () => {
    const geo = memoryGeolocation({ permission: 'denied' });
    // A last position is there to be had, so the undefined answer can only come from the
    // permission check, which stands before the read.
    geo.setLastKnown(lagos);
    await expect(new WhereNotifier(geo).quiet()).resolves.toBeUndefined();
    expect(geo.prompts).toBe(0);
  });

  it('answers a held position without asking the device', async () => {
    const geo = memoryGeolocation({ permission: 'granted', position: lagos });
    const where = new WhereNotifier(geo);
    const held = await where.locate();
    // Were the permission looked at again, the answer would be undefined; `quiet` returns the held
    // position before it gets there.
    geo.setPermission('blocked');
    await expect(where.quiet()).resolves.toBe(held);
  });

  it('keeps a fix that locate found while it read the last known position', async () => {
    const geo = memoryGeolocation({ permission: 'granted', position: lagos });
    let answerLast: (c: { lat: number; lng: number }) => void = () => {};
    // Leaves the read of the last position open until the case answers it, so that `locate` can
    // finish in between.
    geo.lastKnown = () => new Promise((resolve) => (answerLast = resolve));
    const where = new WhereNotifier(geo);
    const quiet = where.quiet();
    const fresh = await where.locate();
    // The stale answer arrives after the fresh fix is held. `quiet` looks at the state again after
    // its wait; without that second look it would overwrite the fix with 9.0765, 7.3986 and notify
    // subscribers of it.
    answerLast({ lat: 9.0765, lng: 7.3986 });
    await expect(quiet).resolves.toBe(fresh);
    expect(where.getSnapshot()).toBe(fresh);
  });

  it('rounds and holds the last known position when allowed, and never throws', async () => {
    const geo = memoryGeolocation({ permission: 'granted' });
    geo.setLastKnown(lagos);
    const where = new WhereNotifier(geo);
    await expect(where.quiet()).resolves.toMatchObject({ lat: 6.45412, lng: 3.39479 });
    // Needs a new notifier as well, since the first one now holds a position and would answer
    // without reading the device.
    const broken = memoryGeolocation({ permission: 'granted' });
    broken.lastKnown = () => Promise.reject(new Error('gps gone'));
    await expect(new WhereNotifier(broken).quiet()).resolves.toBeUndefined();
  });
});

describe('WhereNotifier.unprompted', () => {
  it.each([
    { case: 'allowed, with no last position (a browser after a load)', permission: 'granted', want: true },
    { case: 'not asked yet', permission: 'denied', want: false },
    { case: 'refused for good', permission: 'blocked', want: false },
  ] as const)('when $case, finds a fix: $want, and never prompts', async ({ permission, want }) => {
    // No last known position is set, so `quiet` comes back empty and the result hangs on the
    // permission check before `locate`. Without that check the `denied` row would prompt.
    const geo = memoryGeolocation({ permission, position: lagos });
    const where = new WhereNotifier(geo);
    const got = await where.unprompted();
    expect(got !== undefined).toBe(want);
    expect(where.getSnapshot() !== undefined).toBe(want);
    expect(geo.prompts).toBe(0);
  });

  it('answers nothing, without throwing, when the fix fails', async () => {
    const geo = memoryGeolocation({ permission: 'granted' });
    await expect(new WhereNotifier(geo).unprompted()).resolves.toBeUndefined();
  });
});
