/*
 * Checks how the notification settings are read, loaded, saved and rolled back. Requests go to a
 * fake API that stays pending until a test settles them, so a test can look at the state between
 * sending and answering. Most controller tests build their parts with tab(), put a first answer in
 * place with loaded(), and then find later requests by position: calls[0] is the load and calls[1]
 * the request after it. Autosave is the real class, with its toasts caught in an array.
 */
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';

import { Autosave } from '@/features/settingsKit';

import {
  isPushOn,
  isQuietOn,
  NotificationSettings,
  pickerStart,
  pushCategories,
  quietTime,
  utcOffsetMinutes,
} from './notificationSettings';

type Answer = { ok: unknown } | { fail: unknown };

/** A fake API whose answers the test settles, in the order it chooses. */
function fakeApi() {
  // Requests in the order they were made; each keeps its own settle, so a test can answer it later
  // or not at all.
  const calls: { method: string; path: string; body?: unknown; settle: (a: Answer) => void }[] = [];
  const request = (method: string) => (path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry is in calls as soon as get or put
      // has been called, before anything is awaited.
      calls.push({ method, path, body, settle: (a) => ('ok' in a ? resolve(a.ok) : reject(a.fail)) });
    });
  return { calls, api: { get: request('GET'), put: request('PUT') } };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so the awaits inside load()
 * or time() have moved on as far as they can.
 */
const flush = () => new Promise((r) => setImmediate(r));

const autosaves: Autosave[] = [];
// splice(0) empties the list while handing over its items, so an Autosave is disposed once and the
// next test starts with an empty list.
afterEach(() => autosaves.splice(0).forEach((a) => a.dispose()));

/**
 * The offset is passed in, not read from the clock, so the expected request bodies hold in
 * whatever time zone the tests run.
 */
function tab(offset = 60) {
  const { api, calls } = fakeApi();
  const picker = memoryDateTimePicker();
  const toasts: string[] = [];
  const autosave = new Autosave((m) => toasts.push(m));
  autosaves.push(autosave);
  const settings = new NotificationSettings(api, picker, autosave, () => offset);
  // load() runs synchronously up to its request, which makes that request the last entry in calls.
  // It must not be awaited before settle, or it would wait for an answer that never comes.
  const loaded = async (answer: unknown) => {
    void settings.load();
    calls[calls.length - 1].settle({ ok: answer });
    await flush();
  };
  return { settings, calls, picker, toasts, autosave, loaded };
}

describe('reading the settings', () => {
  // Keys must differ because a key is what a save sends and what isPushOn looks up. Glyphs may
  // repeat: follows and invites share one.
  it('lists the 17 kinds of push once each', () => {
    expect(pushCategories).toHaveLength(17);
    expect(new Set(pushCategories.map((c) => c.key)).size).toBe(17);
  });

  // Only a literal false inside a "push" map turns a kind off; a "push" that is a string is passed
  // over, so the kind reads as on.
  it.each([
    ['no "push" at all', {}, 'likes', true],
    ['a kind set false', { push: { likes: false } }, 'likes', false],
    ['a kind set null', { push: { likes: null } }, 'likes', true],
    ['a kind missing beside others', { push: { comments: false } }, 'likes', true],
    ['"push" that is no map', { push: 'off' }, 'likes', true],
  ])('%s shows %s as on: %s', (_name, settings, key, on) => {
    expect(isPushOn(settings as never, key)).toBe(on);
  });

  // The default is the reverse of the push kinds: nothing but the boolean true counts as on, so
  // the string 'true' reads as off.
  it.each([
    [{}, false],
    [{ quiet_hours: null }, false],
    [{ quiet_hours: 'true' }, false],
    [{ quiet_hours: true }, true],
  ])('quiet hours of %p are on: %s', (settings, on) => {
    expect(isQuietOn(settings as never)).toBe(on);
  });

  it('shows 22:00 and 07:00 for quiet times missing or null', () => {
    expect(quietTime({}, 'quiet_start')).toBe('22:00');
    expect(quietTime({ quiet_end: null }, 'quiet_end')).toBe('07:00');
    expect(quietTime({ quiet_end: '06:30' }, 'quiet_end')).toBe('06:30');
  });

  // Hour and minute fall back separately: '7:xx' keeps 7 and takes minute 0, while '99:99' is
  // numeric but exceeds 23 and 59, so it becomes 22 and 0.
  it.each([
    ['06:05', { hour: 6, minute: 5 }],
    ['ab:cd', { hour: 22, minute: 0 }],
    ['7:xx', { hour: 7, minute: 0 }],
    ['99:99', { hour: 22, minute: 0 }],
    ['', { hour: 22, minute: 0 }],
  ])('opens the picker for %p at %p', (text, start) => {
    expect(pickerStart(text)).toEqual(start);
  });

  // getTimezoneOffset is positive west of UTC, so the sign is flipped. The zero row matters
  // because negating 0 gives -0, which toBe tells apart from 0.
  it.each([
    [-60, 60],
    [210, -210],
    [0, 0],
    [-345, 345],
  ])('takes a zone offset of %d (the platform sign) as %d minutes ahead of UTC', (platform, ahead) => {
    expect(utcOffsetMinutes({ getTimezoneOffset: () => platform } as Date)).toBe(ahead);
  });
});

describe('loading', () => {
  it('keeps the answer, then keeps it beside a later failure', async () => {
    const { settings, calls, loaded } = tab();
    await loaded({ push: { likes: false } });
    expect(settings.getSnapshot()).toEqual({ settings: { push: { likes: false } }, error: undefined });
    void settings.load();
    calls[1].settle({ fail: new Error('offline') });
    await flush();
    expect(settings.getSnapshot().settings).toEqual({ push: { likes: false } });
    expect(settings.getSnapshot().error).toEqual(new Error('offline'));
  });

  // The array is rejected inside load()'s own try, so it ends up as the kept error and nothing is
  // thrown to the caller.
  it('counts an answer that is no map as a failure, and applies nothing after the tab closed', async () => {
    const { settings, calls } = tab();
    void settings.load();
    calls[0].settle({ ok: ['no'] });
    await flush();
    expect(settings.getSnapshot().settings).toBeUndefined();
    expect(settings.getSnapshot().error).toBeInstanceOf(Error);
    void settings.load();
    // Closing while the request is pending makes load() drop the answer when it arrives.
    settings.close();
    calls[1].settle({ ok: { quiet_hours: true } });
    await flush();
    expect(settings.getSnapshot().settings).toBeUndefined();
  });
});

describe('saving', () => {
  it.each([
    ['a kind of push', (s: NotificationSettings) => s.setPush('likes', false), { push: { likes: false } }],
    ['the quiet-hours switch', (s: NotificationSettings) => s.setQuiet(true), { quiet_hours: true }],
  ])('sends %s alone with the phone offset and takes the answer', async (_name, save, body) => {
    const { settings, calls, loaded } = tab(-210);
    await loaded({});
    const saving = save(settings);
    expect(calls[1]).toMatchObject({
      method: 'PUT',
      path: '/notifications/settings',
      body: { ...body, tz_offset_min: -210 },
    });
    calls[1].settle({ ok: { ...body, quiet_start: '23:00' } });
    await saving;
    // The answer replaces the settings whole, which is how quiet_start appears although the save
    // never sent it.
    expect(settings.getSnapshot().settings).toEqual({ ...body, quiet_start: '23:00' });
  });

  // put() throws before it touches the state. Called directly, with no autosave run around it, the
  // rejection reaches the caller.
  it('fails a save whose answer is no map and keeps the last answer', async () => {
    const { settings, calls, loaded } = tab();
    await loaded({ quiet_hours: false });
    const saving = settings.setQuiet(true);
    calls[1].settle({ ok: 'ok' });
    await expect(saving).rejects.toThrow('Something went wrong.');
    expect(settings.getSnapshot().settings).toEqual({ quiet_hours: false });
  });
});

describe('picking a quiet-hours time', () => {
  it('opens at 07:00 when none is stored, shows the pick at once and sends "06:05"', async () => {
    const { settings, calls, picker, loaded } = tab();
    await loaded({ quiet_hours: true });
    // Months count from 0, so this is 1 January at 06:05; time() pads 6 and 5 to two digits each.
    picker.next = new Date(2026, 0, 1, 6, 5);
    const picking = settings.time('quiet_end');
    // After this the pick is in and the save is sent but unanswered, so the next checks see the
    // time shown ahead of the answer.
    await flush();
    expect(picker.asked).toEqual([{ mode: 'time', initial: { hour: 7, minute: 0 }, title: 'Quiet until' }]);
    expect(quietTime(settings.getSnapshot().settings!, 'quiet_end')).toBe('06:05');
    expect(calls[1].body).toEqual({ quiet_end: '06:05', tz_offset_min: 60 });
    calls[1].settle({ ok: { quiet_hours: true, quiet_end: '06:05' } });
    await picking;
    expect(settings.getSnapshot().settings).toEqual({ quiet_hours: true, quiet_end: '06:05' });
  });

  it('opens at 22:00 for a stored time it cannot read', async () => {
    const { settings, picker, loaded } = tab();
    await loaded({ quiet_hours: true, quiet_start: 'late' });
    // With no pick set the picker counts as dismissed, so time() finishes without a save that
    // would need settling.
    await settings.time('quiet_start');
    expect(picker.asked[0]).toEqual({ mode: 'time', initial: { hour: 22, minute: 0 }, title: 'Quiet from' });
  });

  it('saves nothing when the picker is dismissed', async () => {
    const { settings, calls, loaded } = tab();
    await loaded({ quiet_hours: true });
    await settings.time('quiet_start');
    expect(calls).toHaveLength(1);
  });

  it('puts the old time back, toasts and shows the failed state when the save fails', async () => {
    // flush() needs the real setImmediate; the other timers are faked so that the failed state's
    // 2,400 ms can be stepped through.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { settings, calls, picker, toasts, autosave, loaded } = tab();
      await loaded({ quiet_hours: true, quiet_start: '21:30' });
      picker.next = new Date(2026, 0, 1, 23, 0);
      const picking = settings.time('quiet_start');
      await flush();
      expect(quietTime(settings.getSnapshot().settings!, 'quiet_start')).toBe('23:00');
      calls[1].settle({ fail: new Error('No connection.') });
      await picking;
      expect(quietTime(settings.getSnapshot().settings!, 'quiet_start')).toBe('21:30');
      expect(toasts).toEqual(['Something went wrong.']);
      expect(autosave.getSnapshot()).toBe('failed');
      jest.advanceTimersByTime(2_399);
      expect(autosave.getSnapshot()).toBe('failed');
      jest.advanceTimersByTime(1);
      expect(autosave.getSnapshot()).toBe('idle');
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // With no old value to restore, time() writes null, which quietTime reads as the default 07:00.
  it('brings a time that was never stored back as its default after a failed save', async () => {
    const { settings, calls, picker, loaded } = tab();
    await loaded({ quiet_hours: true });
    picker.next = new Date(2026, 0, 1, 5, 0);
    const picking = settings.time('quiet_end');
    await flush();
    calls[1].settle({ fail: new Error('x') });
    await picking;
    expect(quietTime(settings.getSnapshot().settings!, 'quiet_end')).toBe('07:00');
  });

  it('applies nothing once the tab has closed during the pick', async () => {
    const { settings, calls, picker, loaded } = tab();
    await loaded({ quiet_hours: true });
    picker.next = new Date(2026, 0, 1, 5, 0);
    const picking = settings.time('quiet_end');
    // time() is still waiting for the picker here; it checks for closing after the pick, so it
    // neither shows nor sends 05:00.
    settings.close();
    await picking;
    expect(calls).toHaveLength(1);
  });
});
