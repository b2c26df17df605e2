// Keys derived for skipped messages cost work under the client's lock whatever the message turns out to be, so a
// stream of forged gaps cannot stall the client: the keys derived over a period are bounded.
export const skipBudget = { keys: 2000, periodMs: 10 * 60_000 } as const;

export class SkipBudget {
  private spent: { at: number; keys: number }[] = [];

  constructor(private readonly now: () => number) {}

  /** False, taking nothing, when `keys` more would pass the bound of the period. */
  take = (keys: number): boolean => {
    if (keys === 0) return true;
    const now = this.now();
    this.spent = this.spent.filter((s) => now - s.at < skipBudget.periodMs);
    const used = this.spent.reduce((sum, s) => sum + s.keys, 0);
    if (used + keys > skipBudget.keys) return false;
    this.spent.push({ at: now, keys });
    return true;
  };
}
