/*
 * Checks where a Lagos day begins, how a pair's streak is counted from day numbers, and how an
 * earlier run gets its last day. The counting cases pass plain numbers and need no state. The last
 * suite shares one state across its steps and moves that state's clock, so its reads must stay in
 * order.
 */
import { StandinState } from './state';
import { openStore } from './store/store';
import { addEarlierRun, lagosDay, pairStreak, seededRun } from './streaks';

const at = (iso: string) => lagosDay(Date.parse(iso));

describe('chat streak days', () => {
  it.each([
    { a: '2026-12-20T22:30:00Z', b: '2026-12-20T23:30:00Z', sameDay: false }, // 23:30 and 00:30 in Lagos
    { a: '2026-12-20T23:10:00Z', b: '2026-12-21T00:30:00Z', sameDay: true }, // 00:10 and 01:30 in Lagos
    { a: '2026-12-21T00:00:00Z', b: '2026-12-21T22:59:00Z', sameDay: true },
  ])('$a and $b fall on the same Lagos day: $sameDay', ({ a, b, sameDay }) => {
    expect(at(a) === at(b)).toBe(sameDay);
  });

  // Covers days 96 to 100. With today 101 unkept, counting starts from 100 and still gives 5;
  // writing only on 103 leaves 102 unkept, so the count is 1 while best stays 9.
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
    // Days 99 and 100 are also in the seed but count once, so 105 back to 95 gives 11.
    const both = [95, 96, 97, 98, 99, 100, 101, 102, 103, 104, 105];
    expect(pairStreak((d) => both.includes(d), both, 105, { lastDay: 100, count: 2, best: 3 })).toEqual({
      count: 11,
      best: 11,
      today: true,
    });
  });
});

describe('a run kept before the service kept the messages', () => {
  it('ends the day before the service first counts it, and keeps that day afterwards', () => {
    const state = new StandinState(openStore());
    try {
      // No `fromDay` is given, so the run is stored without a last day.
      addEarlierRun(state, 'acc_b', 'acc_a', { count: 5, best: 9 });
      // written on one day, first counted on a later one
      state.now = () => Date.UTC(2026, 11, 20, 22, 50);
      const first = lagosDay(state.now());
      // This first read stores the last day; the read five days later, with the ids swapped, must
      // find it unchanged.
      expect(seededRun(state, 'acc_a', 'acc_b')).toEqual({ lastDay: first - 1, count: 5, best: 9 });
      state.now = () => Date.UTC(2026, 11, 25, 12);
      expect(seededRun(state, 'acc_b', 'acc_a')).toEqual({ lastDay: first - 1, count: 5, best: 9 });
      expect(seededRun(state, 'acc_a', 'acc_c')).toBeUndefined();
    } finally {
      state.close();
    }
  });
});
