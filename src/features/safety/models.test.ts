/*
 * Checks how service answers become wellbeing settings and an age standing, how a saved change
 * reaches its subscribers, and how one day's screen time is stored and read back. The parsing
 * tables pair raw JSON with the fields expected from it, and compare just the fields a row names.
 * The broadcast case uses the process-wide wellbeingChanged object, so it ends its own
 * subscriptions. The ScreenTime cases fix the key format on which the stored seconds depend.
 */
import { AgeStatus, Wellbeing, wellbeingChanged } from './models';
import { ScreenTime } from './screenTime';
import { memoryPrefs } from '@/platform/prefs/memory';

describe('Wellbeing.fromJson', () => {
  // Fractions are cut toward zero, so 45.9 gives 45 and -12.7 gives -12, not -13; a negative value
  // is kept as it is. The lock needs a real true, so the text 'true' leaves it off.
  it.each([
    {
      json: {},
      want: { dailyLimitMin: undefined, breakEveryMin: undefined, sensitiveFilter: 'standard', filterLocked: false },
    },
    { json: { daily_limit_min: 45.9, break_every_min: null }, want: { dailyLimitMin: 45, breakEveryMin: undefined } },
    { json: { break_every_min: -12.7 }, want: { breakEveryMin: -12 } },
    { json: { sensitive_filter: 3 }, want: { sensitiveFilter: '3' } },
    { json: { sensitive_filter: null }, want: { sensitiveFilter: 'standard' } },
    { json: { filter_locked: 'true' }, want: { filterLocked: false } },
    { json: { filter_locked: true, sensitive_filter: 'more' }, want: { filterLocked: true, sensitiveFilter: 'more' } },
  ])('reads $json', ({ json, want }) => {
    expect(Wellbeing.fromJson(json)).toMatchObject(want);
  });

  // A numeric text such as '30' is refused, not parsed. The gate treats the throw as a failed read
  // and does not start the reminders.
  it.each([{ daily_limit_min: '30' }, { break_every_min: true }, { break_every_min: [15] }])(
    'fails for minutes that are not a number: %j',
    (json) => {
      expect(() => Wellbeing.fromJson(json)).toThrow();
    },
  );
});

describe('AgeStatus.fromJson', () => {
  // The defaults lean in different directions: going live is allowed unless the answer is exactly
  // false, while the other flags need exactly true. That is why 1, 'false' and 'true' all read as
  // if absent.
  it.each([
    { json: {}, want: { teen: false, canGoLive: true, needsBirthday: false, needsCountry: false } },
    {
      json: { teen: 1, can_go_live: 'false', needs_birthday: 'true' },
      want: { teen: false, canGoLive: true, needsBirthday: false },
    },
    {
      json: { teen: true, can_go_live: false, needs_country: true },
      want: { teen: true, canGoLive: false, needsCountry: true },
    },
  ])('reads $json', ({ json, want }) => {
    expect(AgeStatus.fromJson(json)).toMatchObject(want);
  });
});

describe('wellbeingChanged', () => {
  it('reaches the listeners there when a value is added, and not one that subscribes later', async () => {
    const early: Wellbeing[] = [];
    const late: Wellbeing[] = [];
    const stopEarly = wellbeingChanged.subscribe((w) => early.push(w));
    const value = Wellbeing.fromJson({ break_every_min: 15 });
    wellbeingChanged.add(value);
    const stopLate = wellbeingChanged.subscribe((w) => late.push(w));
    // Lets pending microtasks run, so that a delivery made just after add would show up in either
    // list before the checks.
    await Promise.resolve();
    expect(early).toEqual([value]);
    expect(late).toEqual([]);
    stopEarly();
    stopLate();
  });
});

describe('ScreenTime', () => {
  // Months count from zero, so 2 is March. One minute before midnight tells a local date from a
  // UTC one wherever local time is behind UTC.
  it('keys a day by the local date, the month and day in two digits', () => {
    expect(ScreenTime.dayKey(new Date(2025, 2, 7, 23, 59))).toBe('zo_time_2025-03-07');
  });

  // Part minutes are dropped: 885 seconds are 14.75 minutes and read as 14. The 9000 seconds
  // stored for the day before must not leak into the result.
  it.each([
    { stored: undefined, want: 0 },
    { stored: '885', want: 14 },
    { stored: '60', want: 1 },
    { stored: 'lots', want: 0 },
  ])('reads $stored seconds today as $want minutes', async ({ stored, want }) => {
    const now = new Date(2025, 2, 7, 12);
    const prefs = memoryPrefs(
      stored === undefined ? {} : { 'zo_time_2025-03-07': stored, 'zo_time_2025-03-06': '9000' },
    );
    expect(await ScreenTime.minutesToday(prefs, now)).toBe(want);
  });
});
