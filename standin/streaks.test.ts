import { lagosDay, pairStreak } from './streaks';

const at = (iso: string) => lagosDay(Date.parse(iso));

describe('chat streak days', () => {
  it.each([
    { a: '2026-12-20T22:30:00Z', b: '2026-12-20T23:30:00Z', sameDay: false }, // 23:30 and 00:30 in Lagos
    { a: '2026-12-20T23:10:00Z', b: '2026-12-21T00:30:00Z', sameDay: true }, // 00:10 and 01:30 in Lagos
    { a: '2026-12-21T00:00:00Z', b: '2026-12-21T22:59:00Z', sameDay: true },
  ])('$a and $b fall on the same Lagos day: $sameDay', ({ a, b, sameDay }) => {
    expect(at(a) === at(b)).toBe(sameDay);
  });

  const seed = { lastDay: 100, count: 5, best: 9 };
  it.each([
    { name: 'a seeded run not yet kept today', both: [], today: 101, want: { count: 5, best: 9, today: false } },
    { name: 'the seeded run kept today', both: [101], today: 101, want: { count: 6, best: 9, today: true } },
    { name: 'kept over a midnight', both: [101, 102], today: 102, want: { count: 7, best: 9, today: true } },
    { name: 'a day missed', both: [103], today: 103, want: { count: 1, best: 9, today: true } },
  ])('$name', ({ both, today, want }) => {
    expect(pairStreak((d) => both.includes(d), both, today, seed)).toEqual(want);
  });

  it('never gives a best below the streak it shows', () => {
    const both = [95, 96, 97, 98, 99, 100, 101, 102, 103, 104, 105];
    expect(pairStreak((d) => both.includes(d), both, 105, { lastDay: 100, count: 2, best: 3 })).toEqual({
      count: 11,
      best: 11,
      today: true,
    });
  });
});
