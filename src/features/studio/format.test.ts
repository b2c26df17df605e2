/*
 * Pins the exact texts the studio shows for durations, changes, dates and hours, along with the
 * chart's rounded maximum, the zone lookup and the choice of a thumbnail link. Most cases are
 * table rows, so a new edge case is usually one more line. Dates are built from local fields,
 * which keeps the expected labels the same in whatever zone the tests run.
 */
import { dateTimeLabel, deltaText, hourLabel, shortDate, studioTz, thumbOf, watch } from './format';
import { niceMax } from './charts/chartMath';

describe('the studio formatters', () => {
  // Each row holds a function, so the call runs inside its own test and an exception fails that
  // row alone. The 9.96 row shows that decimals are chosen before rounding: it is below 10, so it
  // keeps one and reads "+10.0%". For 31 February, `Date` rolls over into March, the month no
  // longer matches and the text is empty.
  it.each<[string, () => string | number, string | number]>([
    ['watch of none', () => watch(null), '–'],
    ['watch of 45', () => watch(45), '45s'],
    ['watch of 59.6', () => watch(59.6), '60s'],
    ['watch of 125', () => watch(125), '2m 5s'],
    ['watch of 3725', () => watch(3725), '1h 2m'],
    ['Delta of none', () => deltaText(null).text, 'new'],
    ['Delta of 0', () => deltaText(0).text, '0%'],
    ['Delta of 12.0', () => deltaText(12.0).text, '+12%'],
    ['Delta of -3.14', () => deltaText(-3.14).text, '-3.1%'],
    ['Delta of 9.96', () => deltaText(9.96).text, '+10.0%'],
    ['Delta of -40', () => deltaText(-40).text, '-40%'],
    ['niceMax of 0', () => niceMax(0), 4],
    ['niceMax of 4', () => niceMax(4), 4],
    ['niceMax of 5', () => niceMax(5), 5],
    ['niceMax of 6', () => niceMax(6), 10],
    ['niceMax of 37', () => niceMax(37), 50],
    ['niceMax of 100', () => niceMax(100), 100],
    ['niceMax of 101', () => niceMax(101), 200],
    ['niceMax of 2100', () => niceMax(2100), 5000],
    ['dateTimeLabel at 12 am', () => dateTimeLabel(new Date(2026, 0, 5, 0, 7)), 'Mon 5 Jan, 12:07am'],
    ['dateTimeLabel at 12 pm', () => dateTimeLabel(new Date(2026, 0, 5, 12, 30)), 'Mon 5 Jan, 12:30pm'],
    ['dateTimeLabel in the evening', () => dateTimeLabel(new Date(2026, 11, 27, 21, 5)), 'Sun 27 Dec, 9:05pm'],
    ['shortDate of a day', () => shortDate('2026-01-05'), '5 Jan'],
    ['shortDate of a month end', () => shortDate('2026-12-31'), '31 Dec'],
    ['shortDate of no date', () => shortDate('soon'), ''],
    ['shortDate of an impossible day', () => shortDate('2026-02-31'), ''],
    ['hourLabel of 0', () => hourLabel(0), '12am'],
    ['hourLabel of 11', () => hourLabel(11), '11am'],
    ['hourLabel of 12', () => hourLabel(12), '12pm'],
    ['hourLabel of 23', () => hourLabel(23), '11pm'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('colours a change by its sign', () => {
    // No earlier figure and no change are both muted; only a real rise or fall gets a colour.
    expect([null, 0, 2, -2].map((c) => deltaText(c).tone)).toEqual(['muted', 'muted', 'good', 'bad']);
  });
});

describe('studioTz', () => {
  // 60 has no case of its own: it reaches Lagos through the default, just as 330 and -300 do.
  it.each([
    [60, 'Africa/Lagos'],
    [0, 'Africa/Accra'],
    [120, 'Africa/Johannesburg'],
    [180, 'Africa/Nairobi'],
    [330, 'Africa/Lagos'],
    [-300, 'Africa/Lagos'],
  ])('an offset of %i minutes gives %s', (offset, zone) => {
    expect(studioTz(offset)).toBe(zone);
  });
});

describe('thumbOf', () => {
  // An empty `thumb` is passed over for the next size, and a bare string gives null even when it
  // is a link.
  it.each([
    [{ thumb: '', small: 'https://x/s.jpg' }, 'https://x/s.jpg'],
    [{ urls: { large: 'https://x/l.jpg' } }, 'https://x/l.jpg'],
    [{ id: 'm1', other: 'https://x/o.jpg' }, 'https://x/o.jpg'],
    [{ id: 'm1', other: 'not a link' }, null],
    ['https://x/plain.jpg', null],
    [null, null],
  ])('%j gives %s', (value, url) => {
    expect(thumbOf(value)).toBe(url);
  });
});
