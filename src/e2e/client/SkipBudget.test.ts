/*
 * Drives the budget with a hand-moved clock, so the age of each take is exact.
 */
import { skipBudget, SkipBudget } from './SkipBudget';

describe('the skipped-key budget', () => {
  it('grants keys up to the bound of a period and grants again as earlier takes fall out of it', () => {
    let now = 0;
    const budget = new SkipBudget(() => now);
    expect(budget.take(skipBudget.keys - 10)).toBe(true);
    now += skipBudget.periodMs / 2;
    expect(budget.take(10)).toBe(true);
    // 1990 + 10 already fills the 2000 keys of the period.
    expect(budget.take(1)).toBe(false);
    expect(budget.take(0)).toBe(true);
    // An age equal to the period already counts as out.
    now += skipBudget.periodMs / 2;
    // The first take has left the period; the second has not.
    expect(budget.take(skipBudget.keys - 10)).toBe(true);
    expect(budget.take(1)).toBe(false);
  });
});
