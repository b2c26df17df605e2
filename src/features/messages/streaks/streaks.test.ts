/*
 * Checks the text of a streak row and how tolerant the parser is, feeding raw server-shaped
 * entries through readStreaks.
 */
import { readStreaks, streakLine } from './streaks';

/**
 * A valid entry by default; over is spread last, so its keys replace the defaults.
 */
const entry = (over: object) => ({
  account: { id: 'a1', handle: 'bayo', display_name: 'Bayo' },
  count: 3,
  best: 7,
  ...over,
});

describe('streak rows', () => {
  // The first two rows differ in you_today alone: once today is true, it has no effect on the
  // line.
  it.each([
    [{ today: true, you_today: false }, 'Kept today · Best 7'],
    [{ today: true, you_today: true }, 'Kept today · Best 7'],
    [{ today: false, you_today: true }, 'Waiting for their reply · Best 7'],
    [{ today: false, you_today: false }, 'Your turn today · Best 7'],
  ])('%j reads %j', (over, line) => expect(streakLine(readStreaks([entry(over)])[0])).toBe(line));

  it('skips entries without an account or with a count as text, reads missing counts as 0 and refuses a non-list', () => {
    const ada = { id: 'a2', handle: 'ada', display_name: 'Ada' };
    // Of four entries just Ada's survives: the others have a text count, no account, or are no
    // object.
    const got = readStreaks([entry({ count: 'x' }), entry({ account: ada, best: undefined }), { count: 2 }, 'x']);
    expect(got.map((s) => [s.account.handle, s.count, s.best])).toEqual([['ada', 3, 0]]);
    expect(() => readStreaks({ items: [] })).toThrow();
  });
});
