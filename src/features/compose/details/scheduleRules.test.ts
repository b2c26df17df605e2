import { addTag, removeTag, tagsOn } from './tagRules';
import {
  isFarEnough,
  lagosIso,
  lagosInstant,
  pickableDays,
  scheduleLabel,
  timesOn,
} from '@/widgets/schedule/scheduleRules';

// 2026-12-30 23:50 in Lagos.
const now = Date.UTC(2026, 11, 30, 22, 50);

describe('the Lagos wall-clock text', () => {
  it.each([
    [{ y: 2026, m: 12, d: 30 }, 9, 5, '2026-12-30T09:05:00+01:00'],
    [{ y: 2027, m: 1, d: 1 }, 0, 0, '2027-01-01T00:00:00+01:00'],
    [{ y: 2027, m: 3, d: 28 }, 23, 45, '2027-03-28T23:45:00+01:00'],
  ])('%j %i:%i is %s', (day, h, m, iso) => {
    expect(lagosIso(day, h, m)).toBe(iso);
    // Lagos is an hour ahead of UTC all year.
    expect(lagosInstant(iso)).toBe(Date.UTC(day.y, day.m - 1, day.d, h - 1, m));
  });

  it('counts days from the Lagos date, not the UTC one', () => {
    const days = pickableDays(Date.UTC(2026, 11, 31, 23, 30)); // already 1 Jan in Lagos
    expect(days[0]).toEqual({ y: 2027, m: 1, d: 1 });
    expect(days).toHaveLength(90);
    expect(days[89]).toEqual({ y: 2027, m: 3, d: 31 });
  });

  it('offers today only from the current quarter hour on', () => {
    expect(timesOn({ y: 2026, m: 12, d: 30 }, now)[0]).toEqual({ hour: 23, minute: 45 });
    expect(timesOn({ y: 2026, m: 12, d: 31 }, now)).toHaveLength(96);
  });

  it('labels a scheduled text', () => {
    expect(scheduleLabel('2026-12-29T09:00:00+01:00')).toBe('Tue 29 Dec, 9:00 AM');
    // A time written before the offset was sent still reads as Lagos wall-clock time.
    expect(scheduleLabel('2026-12-29T09:00:00')).toBe('Tue 29 Dec, 9:00 AM');
  });
});

describe('the three-minute rule', () => {
  it.each([
    ['2026-12-30T23:50:00', false], // now
    ['2026-12-30T23:52:00', false], // 2 minutes
    ['2026-12-30T23:52:59', false],
    ['2026-12-30T23:53:00', true], // exactly 3 minutes
    ['2026-12-31T00:15:00', true], // past midnight in Lagos
    ['2026-12-30T22:55:00', false], // the UTC clock reading, an hour in the past
    ['2026-12-30T23:53:00+01:00', true],
    ['2026-12-30T22:53:00Z', true], // the same instant written in UTC
    ['not a time', false],
  ])('%s accepted: %s', (iso, ok) => {
    expect(isFarEnough(iso, now)).toBe(ok);
  });
});

describe('people tags', () => {
  it('adds cleaned handles per photo, moves a repeat and removes one', () => {
    let tags = addTag([], 0, '  @bayo ');
    tags = addTag(tags, 1, 'ada', 0.2, 1.4);
    tags = addTag(tags, 0, 'Bayo', 0.1, 0.9);
    tags = addTag(tags, 0, ' @ ');
    expect(tags).toEqual([
      { index: 1, handle: 'ada', x: 0.2, y: 1 },
      { index: 0, handle: 'Bayo', x: 0.1, y: 0.9 },
    ]);
    expect(tagsOn(tags, 0)).toHaveLength(1);
    expect(removeTag(tags, 1, 'ada')).toEqual([{ index: 0, handle: 'Bayo', x: 0.1, y: 0.9 }]);
    expect(removeTag(tags, 0, 'ada')).toHaveLength(2);
  });
});
