/*
 * Pins the short texts with tables of inputs at the edges where rounding, units or signs change,
 * and groupThousands also with random big integers. Times are read in UTC, so the results do not
 * depend on the zone of the machine.
 */
import * as fc from 'fast-check';

import { format, groupThousands } from './format';

describe('format.naira', () => {
  it.each([
    { minor: 0, currency: undefined, want: '₦0' },
    { minor: 99, currency: undefined, want: '₦0' },
    { minor: 150_099, currency: undefined, want: '₦1,500' },
    { minor: 100_000_000, currency: undefined, want: '₦1,000,000' },
    { minor: 123_456_789, currency: 'NGN', want: '₦1,234,567' },
    { minor: -250_000, currency: undefined, want: '₦-2,500' },
    { minor: -199, currency: undefined, want: '₦-1' },
    { minor: 1250, currency: 'USD', want: 'USD 12' },
    { minor: 900_719_925_474_099_100n, currency: undefined, want: '₦9,007,199,254,740,991' },
  ])('$minor $currency gives $want', ({ minor, currency, want }) => {
    // Division drops the rest toward zero, so -199 gives -1 and not -2; a bigint is divided as a
    // bigint and keeps every digit.
    expect(format.naira(minor, currency)).toBe(want);
  });
});

describe('format.count', () => {
  // Rounding can carry into the next form: 9999 is 100 tenths of a thousand, so "10.0" loses its
  // ending and reads 10k, while 999,500 rounds to 1000 thousands and reads 1m. Negative counts are
  // below 1000 and stay as they are.
  it.each([
    [999, '999'],
    [-5, '-5'],
    [-2500, '-2500'],
    [1000, '1k'],
    [1050, '1.1k'],
    [1234, '1.2k'],
    [9999, '10k'],
    [10_000, '10k'],
    [12_345, '12k'],
    [15_500, '16k'],
    [999_499, '999k'],
    [999_500, '1m'],
    [1_000_000, '1m'],
    [1_500_000, '1.5m'],
    [2_000_000, '2m'],
    [12_340_000, '12.3m'],
  ])('%d gives %s', (n, want) => expect(format.count(n)).toBe(want));
});

describe('format.ago', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  // A future time is raised to one second. From seven days on the date is shown without a year, so
  // 400 days back reads 3 Feb though it lies in 2025.
  it.each([
    { seconds: -30, want: '1s' },
    { seconds: 0, want: '1s' },
    { seconds: 45.9, want: '45s' },
    { seconds: 59, want: '59s' },
    { seconds: 60, want: '1m' },
    { seconds: 3599, want: '59m' },
    { seconds: 3600, want: '1h' },
    { seconds: 86_399, want: '23h' },
    { seconds: 6 * 86_400, want: '6d' },
    { seconds: 7 * 86_400, want: '3 Mar' },
    { seconds: 400 * 86_400, want: '3 Feb' },
  ])('$seconds seconds ago gives $want', ({ seconds, want }) => {
    expect(format.ago(before(seconds), { now, utc: true })).toBe(want);
  });
});

describe('format.clock', () => {
  it.each([
    ['2026-01-01T09:05:59Z', '09:05'],
    ['2026-01-01T23:40:00Z', '23:40'],
    ['2026-01-01T00:00:00Z', '00:00'],
  ])('%s gives %s', (iso, want) => expect(format.clock(new Date(iso), { utc: true })).toBe(want));

  it('reads a time in the zone it carries', () => {
    // No utc option is passed: isUtc alone must keep this at 31 March, which is already 1 April in
    // zones to the east.
    const t = { epochMs: Date.parse('2026-03-31T23:30:00Z'), isUtc: true };
    expect(format.clock(t)).toBe('23:30');
    expect(format.ago(t, { now: new Date('2026-05-01T00:00:00Z') })).toBe('31 Mar');
  });
});

describe('format.duration', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [75_000, '1:15'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
  ])('%d ms gives %s', (ms, want) => expect(format.duration(ms)).toBe(want));
});

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
    [-1234, '-1,234'],
    [-999, '-999'],
  ])('%d gives %s', (n, want) => expect(groupThousands(n)).toBe(want));

  it('keeps every digit and groups by three', () => {
    // The range goes far past the integers a number holds exactly, so a detour through number
    // would lose digits.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), (n) => {
        const text = groupThousands(n);
        expect(text.replace(/,/g, '')).toBe(n.toString());
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      }),
    );
  });
});

describe('format._trim', () => {
  it.each([
    ['1.0', '1'],
    ['1.5', '1.5'],
    ['10', '10'],
  ])('%s gives %s', (text, want) => expect(format._trim(text)).toBe(want));
});
