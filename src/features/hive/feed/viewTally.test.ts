/*
 * Feeds short runs of player positions to a fresh ViewTally for a 15,000 ms hive and checks the
 * totals, with cases close to either side of its limits.
 */
import { ViewTally } from './viewTally';

describe('ViewTally', () => {
  it.each([
    {
      name: 'a wrap from 14,900 to 50 is a loop',
      steps: [14_900, 50],
      want: { loops: 1, watchedMs: 150, completed: true },
    },
    { name: 'a seek back counts nothing', steps: [8000, 2000], want: { loops: 0, watchedMs: 0, completed: false } },
    { name: 'a step of 1,500 ms or more counts nothing', steps: [1000, 2500], want: { watchedMs: 0 } },
    { name: 'steps add up', steps: [0, 250, 500, 1499], want: { watchedMs: 1499, completed: false } },
    { name: '14,700 of 15,000 completes', steps: [14_000, 14_700], want: { watchedMs: 700, completed: true } },
    { name: '14,600 of 15,000 does not', steps: [14_000, 14_600], want: { completed: false } },
  ])('$name', ({ steps, want }) => {
    const t = new ViewTally();
    for (const p of steps) t.observe(p, 15_000);
    // Compares just the fields a case names. In the wrap case 15,000 - 14,900 + 50 gives the 150
    // ms watched.
    expect(t).toMatchObject(want);
  });
});
