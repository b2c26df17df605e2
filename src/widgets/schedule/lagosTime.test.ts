/*
 * Checks the fixed one-hour arithmetic for Lagos against a few known labels, then against the
 * platform's own `Africa/Lagos` time-zone data on random instants.
 */
import * as fc from 'fast-check';

import { lagosIso, lagosLabel, toLagos } from './lagosTime';

/**
 * The h23 cycle counts midnight as hour 0, which the 12-hour conversion below expects.
 */
const lagos = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Africa/Lagos',
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Keyed by part type, so the checks do not depend on the order or punctuation of the en-US text.
 */
const partsOf = (t: Date) => Object.fromEntries(lagos.formatToParts(t).map((p) => [p.type, p.value]));

describe('Lagos time', () => {
  it.each([
    ['2026-01-05T08:03:00Z', 'Mon 5 Jan, 9:03 AM'],
    ['2026-01-05T23:30:00Z', 'Tue 6 Jan, 12:30 AM'],
    ['2026-07-01T11:00:00Z', 'Wed 1 Jul, 12:00 PM'],
  ])('labels %s as %s', (iso, label) => {
    expect(lagosLabel(new Date(iso))).toBe(label);
  });

  it('writes a Lagos wall-clock time with its offset and no seconds', () => {
    expect(lagosIso(toLagos(new Date('2026-01-05T08:03:41Z')))).toBe('2026-01-05T09:03:00+01:00');
  });

  it('agrees with the time-zone database on every instant, in any season', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2060, 0, 1) }), (ms) => {
        const t = new Date(ms);
        const p = partsOf(t);
        const hour = Number(p.hour);
        const h12 = hour % 12 === 0 ? 12 : hour % 12;
        expect(lagosLabel(t)).toBe(`${p.weekday} ${p.day} ${p.month}, ${h12}:${p.minute} ${hour < 12 ? 'AM' : 'PM'}`);
        // `lagosIso` writes :00 for the seconds, so the text reads back as the start of its
        // minute; 08:03:41Z comes back as 08:03:00Z.
        const iso = lagosIso(toLagos(t));
        // The text names the same minute as the instant, read back with its offset.
        expect(Date.parse(iso)).toBe(ms - (ms % 60_000));
        // Characters 11 to 15 are HH:MM. The hour is padded because the formatter may give a
        // single digit.
        expect(iso.slice(11, 16)).toBe(`${p.hour.padStart(2, '0')}:${p.minute}`);
      }),
    );
  });
});
