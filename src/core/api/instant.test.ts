/*
 * Checks reading text into an instant and writing it back, with fixed tables and with dates
 * generated by fast-check. The accepted rows compare the output of toIso, so each covers the
 * parser and the writer together. Other cases look at isUtc, compare and equals, where the way an
 * instant is held counts as well as its moment.
 */
import * as fc from 'fast-check';

import { Instant } from './instant';

describe('Instant.parse', () => {
  // An offset is subtracted to reach UTC, so 10:00 at -0230 becomes 12:30Z. Fraction digits past
  // the sixth are cut, not rounded: .1234567899 ends as .123456.
  it.each([
    { text: '2024-05-01T10:00:00Z', iso: '2024-05-01T10:00:00.000Z' },
    { text: '2024-05-01T10:00:00z', iso: '2024-05-01T10:00:00.000Z' },
    { text: '2024-05-01T10:00:00.5Z', iso: '2024-05-01T10:00:00.500Z' },
    { text: '2024-05-01T10:00:00.123456Z', iso: '2024-05-01T10:00:00.123456Z' },
    { text: '2024-05-01T10:00:00.123000Z', iso: '2024-05-01T10:00:00.123Z' },
    { text: '2024-05-01T10:00:00.000001Z', iso: '2024-05-01T10:00:00.000001Z' },
    { text: '2024-05-01T10:00:00.1234567899Z', iso: '2024-05-01T10:00:00.123456Z' },
    { text: '2024-05-01 10:00:00Z', iso: '2024-05-01T10:00:00.000Z' },
    { text: '2024-05-01T10:00Z', iso: '2024-05-01T10:00:00.000Z' },
    { text: '2024-05-01T10:00:00+01:00', iso: '2024-05-01T09:00:00.000Z' },
    { text: '2024-05-01T10:00:00-0230', iso: '2024-05-01T12:30:00.000Z' },
    { text: '2024-05-01T00:30:00+01', iso: '2024-04-30T23:30:00.000Z' },
    { text: '0000-01-01T00:00:00+01:00', iso: '-000001-12-31T23:00:00.000Z' },
    { text: '+012345-01-01T00:00:00Z', iso: '+012345-01-01T00:00:00.000Z' },
    { text: '0050-03-04T05:06:07Z', iso: '0050-03-04T05:06:07.000Z' },
    { text: '2024-05-01T10:00:00', iso: '2024-05-01T10:00:00.000' },
    { text: '2024-05-01T10:00:00.250', iso: '2024-05-01T10:00:00.250' },
    { text: '2024-02-29', iso: '2024-02-29T00:00:00.000' },
  ])('reads $text as $iso', ({ text, iso }) => expect(Instant.parse(text)?.toIso()).toBe(iso));

  // 2023-02-29 fits the pattern but fails on the length of that month, while 2024-05-01Z fails the
  // pattern itself, as a zone may only follow a time.
  it.each([
    '',
    'soon',
    '1714557600',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:00+25:00',
    '2024-05-01T10:00:00 Z',
    ' 2024-05-01T10:00:00Z',
    '2024-05-01Z',
    '24-05-01T10:00:00Z',
  ])('refuses "%s"', (text) => expect(Instant.parse(text)).toBeUndefined());

  it('holds a zoned text as UTC and a zoneless text as local time', () => {
    expect(Instant.parse('2024-05-01T10:00:00+01:00')?.isUtc).toBe(true);
    expect(Instant.parse('2024-05-01T10:00:00')?.isUtc).toBe(false);
  });
});

describe('Instant', () => {
  it('writes the epoch as UTC', () => expect(Instant.epoch.toIso()).toBe('1970-01-01T00:00:00.000Z'));

  it('changes only the way it is held between UTC and local', () => {
    const utc = Instant.parse('2024-05-01T10:00:00.000007Z');
    const local = utc?.toLocal();
    expect(local?.isUtc).toBe(false);
    expect(local?.compare(utc ?? Instant.epoch)).toBe(0);
    // Unlike compare, equals also weighs isUtc, so the same moment held as local time is not
    // equal.
    expect(local?.equals(utc ?? Instant.epoch)).toBe(false);
    expect(local?.toUtc().toIso()).toBe('2024-05-01T10:00:00.000007Z');
  });

  it('orders by microseconds within a millisecond', () => {
    const a = Instant.parse('2024-05-01T10:00:00.000001Z');
    const b = Instant.parse('2024-05-01T10:00:00.000002Z');
    expect(a && b && a.compare(b)).toBeLessThan(0);
  });

  it('reads back what it writes, in UTC and in local time', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z'), noInvalidDate: true }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (date, micros, isUtc) => {
          // The digits go in unpadded after the milliseconds, so 7 after .000 gives .0007, which
          // parses as 700 microseconds.
          const iso = Instant.fromEpochMs(date.getTime(), isUtc)
            .toIso()
            .replace(/(\.\d{3})/, `$1${micros}`);
          // The first parse settles the form (.0007 becomes .000700); the check is that a second
          // pass leaves that text unchanged.
          const text = Instant.parse(iso)?.toIso();
          expect(text && Instant.parse(text)?.toIso()).toBe(text);
        },
      ),
    );
  });
});
