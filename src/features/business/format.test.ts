/*
 * Pins the texts and numbers that the business clock and price functions give, with tables of
 * examples for the edges: midnight, leap days, unknown zones, missing values and half cents.
 * Property tests add what examples can't cover, comparing wall-clock fields and digit grouping
 * with the platform's own, and turning minutes into text and back. The instants are fixed or
 * generated, so no result depends on the current time.
 */
import * as fc from 'fast-check';

import {
  _2,
  addDays,
  countdown,
  dateOnly,
  dayNumber,
  dayOf,
  durationLabel,
  FormatError,
  fullDate,
  hhmm,
  instant,
  localDate,
  longDate,
  minutesLabel,
  minutesOf,
  money,
  shortWeekday,
  timeOf,
  tzOffset,
  wall,
  weekdayOf,
  whenOf,
  zoneTable,
} from './format';

const at = (iso: string) => new Date(iso);

describe('the zone table', () => {
  // "toString" is a name that plain objects inherit. tzOffset asks for own keys only, so it gets
  // the default of 60 like any unknown zone, and not a function.
  it.each([
    { tz: undefined, want: 60 },
    { tz: null, want: 60 },
    { tz: '', want: 60 },
    { tz: 'Europe/London', want: 60 },
    { tz: 'toString', want: 60 },
    { tz: 'Africa/Accra', want: 0 },
    { tz: 'Africa/Johannesburg', want: 120 },
    { tz: 'Africa/Nairobi', want: 180 },
  ])('$tz is $want minutes ahead', ({ tz, want }) => expect(tzOffset(tz)).toBe(want));
});

// Padding only lengthens a text, so three digits pass through uncut.
it.each([
  { n: 5, want: '05' },
  { n: 0, want: '00' },
  { n: 12, want: '12' },
  { n: 123, want: '123' },
])('_2 of $n is $want', ({ n, want }) => expect(_2(n)).toBe(want));

describe('wall-clock texts', () => {
  // The last row carries its own offset, so it is the instant 13:30 UTC; without a zone the
  // default of 60 minutes brings it back to 14:30.
  it.each([
    { iso: '2025-01-05T13:30:00Z', tz: 'Africa/Lagos', time: '14:30', day: 'Sun 5 Jan', date: '2025-01-05' },
    { iso: '2025-01-05T13:30:00Z', tz: 'Africa/Accra', time: '13:30', day: 'Sun 5 Jan', date: '2025-01-05' },
    { iso: '2025-01-05T13:30:00Z', tz: 'Africa/Nairobi', time: '16:30', day: 'Sun 5 Jan', date: '2025-01-05' },
    // late in the evening in UTC is already the next day in Lagos
    { iso: '2025-01-05T23:30:00Z', tz: 'Africa/Lagos', time: '00:30', day: 'Mon 6 Jan', date: '2025-01-06' },
    { iso: '2025-01-05T23:30:00Z', tz: 'Africa/Accra', time: '23:30', day: 'Sun 5 Jan', date: '2025-01-05' },
    { iso: '2024-02-28T23:10:00Z', tz: 'Africa/Lagos', time: '00:10', day: 'Thu 29 Feb', date: '2024-02-29' },
    { iso: '2025-01-05T14:30:00+01:00', tz: undefined, time: '14:30', day: 'Sun 5 Jan', date: '2025-01-05' },
  ])('$iso in $tz', ({ iso, tz, time, day, date }) => {
    expect(timeOf(at(iso), tz)).toBe(time);
    expect(dayOf(at(iso), tz)).toBe(day);
    expect(localDate(at(iso), tz)).toBe(date);
    expect(whenOf(at(iso), tz)).toBe(`${day} · ${time}`);
  });

  it('reads the fields of each zone as Intl does, for any instant', () => {
    // Taken from the table itself, so a zone added there is checked too. One with summer time
    // would fail here, since a single offset can't match Intl all year.
    const zones = Object.keys(zoneTable);
    // From 1970 on every zone of the table has kept its one offset.
    const instants = fc.integer({ min: 0, max: Date.UTC(2100, 0, 1) });
    fc.assert(
      fc.property(instants, fc.constantFrom(...zones), (ms, tz) => {
        // Two-digit fields and the h23 cycle match the padded texts under test; h23 writes
        // midnight as 00, not 24.
        const parts = new Intl.DateTimeFormat('en-GB', {
          timeZone: tz,
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        }).formatToParts(new Date(ms));
        const part = (type: string) => parts.find((p) => p.type === type)?.value;
        // wall shifts the instant itself, so its UTC getters give the business's clock; the
        // device's own getters would add the phone's zone on top.
        const w = wall(new Date(ms), tz);
        expect(localDate(new Date(ms), tz)).toBe(`${part('year')}-${part('month')}-${part('day')}`);
        expect(timeOf(new Date(ms), tz)).toBe(`${part('hour')}:${part('minute')}`);
        expect(_2(w.getUTCMonth() + 1)).toBe(part('month'));
      }),
      { numRuns: 500 },
    );
  });
});

describe('countdown', () => {
  const now = at('2025-01-05T10:00:00Z');
  const later = (s: number) => new Date(now.getTime() + s * 1000);
  // Seconds are cut, not rounded, so 0.9 s shows 0:00, and a deadline in the past stays at zero.
  // The longest one is capped at 2,147,483,648 s, which is 596,523 hours and 848 s, hence 14
  // minutes.
  it.each([
    { deadline: undefined, want: '' },
    { deadline: later(3599), want: '59:59' },
    { deadline: later(3600), want: '1h 0m' },
    { deadline: later(245), want: '4:05' },
    { deadline: later(2 * 3600 + 5 * 60 + 59), want: '2h 5m' },
    { deadline: later(0.9), want: '0:00' },
    { deadline: later(-30), want: '0:00' },
    { deadline: later(10 ** 12), want: '596523h 14m' },
  ])('to $deadline is "$want"', ({ deadline, want }) => expect(countdown(deadline, now)).toBe(want));
});

describe('lengths', () => {
  // The two labels part at 0 and at whole days: 1440 is "24 hrs" as a duration but "1 day" as a
  // length. 1500 is no whole number of days, so both say "25 hrs".
  it.each([
    { m: null, duration: '', minutes: null },
    { m: 0, duration: '', minutes: '0 min' },
    { m: 30, duration: '30 min', minutes: '30 min' },
    { m: 45, duration: '45 min', minutes: '45 min' },
    { m: 60, duration: '1 hr', minutes: '1 hr' },
    { m: 90, duration: '1 hr 30 min', minutes: '1 hr 30 min' },
    { m: 120, duration: '2 hrs', minutes: '2 hrs' },
    { m: 135, duration: '2 hrs 15 min', minutes: '2 hrs 15 min' },
    { m: 180, duration: '3 hrs', minutes: '3 hrs' },
    { m: 1440, duration: '24 hrs', minutes: '1 day' },
    { m: 1500, duration: '25 hrs', minutes: '25 hrs' },
    { m: 2880, duration: '48 hrs', minutes: '2 days' },
  ])('$m minutes', ({ m, duration, minutes }) => {
    expect(durationLabel(m)).toBe(duration);
    // minutesLabel takes no null, so that row checks durationLabel alone.
    if (m !== null && minutes !== null) expect(minutesLabel(m)).toBe(minutes);
  });
});

describe('money', () => {
  // Rounding works on hundredths, halves upwards: 0.125 is 12.5 and becomes 13. 999.995 becomes
  // 100,000 hundredths, which carries into the whole part, and a remainder of 0 drops the
  // decimals. A currency without a prefix of its own shows its code and a space.
  it.each([
    { amount: 2500, currency: 'NGN', want: '₦2,500' },
    { amount: 2500.5, currency: undefined, want: '₦2,500.50' },
    { amount: 1234567.25, currency: 'GHS', want: 'GH₵1,234,567.25' },
    { amount: 300, currency: 'KES', want: 'KSh 300' },
    { amount: 99.9, currency: 'ZAR', want: 'R99.90' },
    { amount: 10, currency: 'USD', want: 'USD 10' },
    { amount: 2.999, currency: 'NGN', want: '₦3' },
    { amount: 0.5, currency: 'NGN', want: '₦0.50' },
    { amount: 1000, currency: '', want: '₦1,000' },
    { amount: 0.125, currency: 'NGN', want: '₦0.13' },
    { amount: 2.675, currency: 'NGN', want: '₦2.68' },
    { amount: 999, currency: 'NGN', want: '₦999' },
    { amount: 999.995, currency: 'NGN', want: '₦1,000' },
    { amount: 0, currency: 'NGN', want: '₦0' },
    { amount: undefined, currency: 'NGN', want: '' },
  ])('$amount $currency is "$want"', ({ amount, currency, want }) => expect(money(amount, currency)).toBe(want));

  it('groups the whole part as the platform does', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (n) =>
        expect(money(n, 'NGN')).toBe(`₦${n.toLocaleString('en-US')}`),
      ),
    );
  });
});

describe('date texts', () => {
  // Weekdays count from Monday as 0, so a Sunday is 6, unlike getUTCDay, where it is 0.
  it.each([
    { date: '2025-01-05', day: 5, short: 'Sun', long: 'Sunday 5 January', full: '5 January 2025', weekday: 6 },
    { date: '2025-01-06', day: 6, short: 'Mon', long: 'Monday 6 January', full: '6 January 2025', weekday: 0 },
    { date: '2024-02-29', day: 29, short: 'Thu', long: 'Thursday 29 February', full: '29 February 2024', weekday: 3 },
  ])('$date', ({ date, day, short, long, full, weekday }) => {
    expect(dayNumber(date)).toBe(day);
    expect(shortWeekday(date)).toBe(short);
    expect(longDate(date)).toBe(long);
    expect(fullDate(date)).toBe(full);
    expect(weekdayOf(date)).toBe(weekday);
  });

  // Steps of 24 hours are added to 12:00 UTC, so month, year and leap-day changes come from the
  // calendar of Date itself.
  it.each([
    { date: '2024-02-28', days: 1, want: '2024-02-29' },
    { date: '2025-02-28', days: 1, want: '2025-03-01' },
    { date: '2025-01-01', days: -1, want: '2024-12-31' },
    { date: '2025-01-05', days: 14, want: '2025-01-19' },
  ])('$date plus $days days is $want', ({ date, days, want }) => expect(addDays(date, days)).toBe(want));

  // 2025-02-30 fits the pattern, but Date rolls it over to 2 March; _noon compares the fields
  // afterwards and throws. 2025-1-5 already fails the pattern, which wants two digits.
  it.each(['2025-13-01', '2025-02-30', '5 Jan', '', '2025-1-5'])('"%s" is no date', (date) => {
    expect(() => dayNumber(date)).toThrow(FormatError);
    expect(() => addDays(date, 1)).toThrow(FormatError);
  });

  it('keeps a phone-picked date on its own calendar', () => {
    // Both the constructor and dateOnly use the device's zone, so this holds wherever the test
    // runs. Read in UTC, 23:59 would be the 6th on a phone west of Greenwich.
    expect(dateOnly(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });
});

describe('times of day', () => {
  it.each([
    { date: '2025-01-05', time: '14:30', tz: 'Africa/Lagos', want: '2025-01-05T14:30:00+01:00' },
    { date: '2025-01-05', time: '09:00', tz: 'Africa/Nairobi', want: '2025-01-05T09:00:00+03:00' },
    { date: '2025-01-05', time: '09:00', tz: 'Africa/Accra', want: '2025-01-05T09:00:00+00:00' },
    { date: '2025-01-05', time: '09:00', tz: undefined, want: '2025-01-05T09:00:00+01:00' },
  ])('$time on $date in $tz', ({ date, time, tz, want }) => {
    expect(instant(date, time, tz)).toBe(want);
    // The text has to name the same moment it was made from: read back in the same zone, it gives
    // the time that went in.
    expect(timeOf(new Date(want), tz)).toBe(time);
  });

  // The hours wrap at 24, so 1440, the end of a day, reads as 00:00.
  it.each([
    { m: 1440, want: '00:00' },
    { m: 75, want: '01:15' },
    { m: 0, want: '00:00' },
    { m: 1439, want: '23:59' },
  ])('hhmm of $m is $want', ({ m, want }) => expect(hhmm(m)).toBe(want));

  it('minutesOf reads the hour and minute characters', () => {
    expect(minutesOf('09:05')).toBe(545);
    expect(minutesOf('23:59')).toBe(1439);
    // The first two characters here are "9:", which are not two digits, so an hour without its
    // leading zero is refused rather than misread.
    expect(() => minutesOf('9:05')).toThrow(FormatError);
    expect(() => minutesOf('ab:cd')).toThrow(FormatError);
  });

  it('hhmm undoes minutesOf over a day', () => {
    // Stops at 1439, because hhmm(1440) is 00:00 and would read back as 0.
    fc.assert(fc.property(fc.integer({ min: 0, max: 1439 }), (m) => expect(minutesOf(hhmm(m))).toBe(m)));
  });
});
