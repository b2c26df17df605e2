/*
 * Checks the activity tab's helper functions with tables of inputs, then the controller's handling
 * of loads. The controller tests use a fake api whose promises stay open until the test settles
 * them, so answers can arrive in a chosen order. After settling one, a test has to await flush
 * before it reads the snapshot.
 */
import { ActivityController, barFractions, barGap, daysOf, ianaZone, totalOf } from './activityTab';

// Offsets are local time minus UTC, and the Etc names turn the sign round: 120 minutes is two
// hours ahead and gives GMT-2. Both 330 and -210 leave 30 minutes over, so they fall back to
// Lagos.
describe('ianaZone', () => {
  it.each([
    { offset: 60, want: 'Africa/Lagos' },
    { offset: 330, want: 'Africa/Lagos' },
    { offset: 0, want: 'Etc/GMT' },
    { offset: 120, want: 'Etc/GMT-2' },
    { offset: 180, want: 'Etc/GMT-3' },
    { offset: -240, want: 'Etc/GMT+4' },
    { offset: -300, want: 'Etc/GMT+5' },
    { offset: -210, want: 'Africa/Lagos' },
  ])('gives $want at UTC offset $offset minutes', ({ offset, want }) => expect(ianaZone(offset)).toBe(want));
});

describe('the activity figures', () => {
  it('reads a missing list, object or number as empty or 0', () => {
    expect(daysOf({})).toEqual([]);
    expect(totalOf({ days: [] }, 'posts')).toBe(0);
    expect(totalOf({ totals: { posts: null, stories: 4 } }, 'stories')).toBe(4);
  });

  // The divisor is at least 1, so 0.5 and 0.25 stay as they are. In the last row it is 10: 5
  // becomes 0.5, while 0 and null are raised to the 0.02 stub.
  it.each([
    { values: [0, 0, 0], want: [0.02, 0.02, 0.02] },
    { values: [0.5, 0.25], want: [0.5, 0.25] },
    { values: [10, 5, 0, null], want: [1, 0.5, 0.02, 0.02] },
  ])('scales $values as $want', ({ values, want }) =>
    expect(
      barFractions(
        values.map((posts) => ({ date: 'd', posts })),
        'posts',
      ),
    ).toEqual(want),
  );

  // The narrower gap starts above 40 bars. With 90 bars it takes 90 points in all, where 1.5 on
  // both sides would take 270.
  it.each([
    { count: 7, gap: 1.5 },
    { count: 30, gap: 1.5 },
    { count: 90, gap: 0.5 },
  ])('leaves $gap on each side of $count bars', ({ count, gap }) => expect(barGap(count)).toBe(gap));
});

describe('ActivityController', () => {
  function withAnswers() {
    const pending: { query: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    const api = {
      get: (_: string, options?: { query?: unknown }) =>
        new Promise<unknown>((resolve, reject) => pending.push({ query: options?.query, resolve, reject })),
    };
    // A fixed zone keeps the expected query independent of the machine's clock settings.
    return { pending, tab: new ActivityController(api, () => 'Africa/Lagos') };
  }
  // load goes on in microtasks after its request settles, so a few turns are awaited before its
  // result is visible.
  const flush = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  it('starts with 30 days and posts, and sends the window and the zone', () => {
    const { pending, tab } = withAnswers();
    expect(tab.getSnapshot()).toEqual({ days: 30, metric: 'posts' });
    // No flush is needed, because load calls the api before its first wait.
    void tab.load();
    expect(pending[0].query).toEqual({ days: 30, tz: 'Africa/Lagos' });
  });

  // The 30-day load has number 1 and the 7-day load number 2. Whichever settles first, number 1 no
  // longer matches loadSeq and is dropped.
  it.each([
    { order: [0, 1], why: 'the older answer first' },
    { order: [1, 0], why: 'the newer answer first' },
  ])('shows only the 7-day answer after a switch from 30, with $why', async ({ order }) => {
    const { pending, tab } = withAnswers();
    void tab.load();
    tab.pickWindow(7);
    const answers = [{ totals: { posts: 30 } }, { totals: { posts: 7 } }];
    for (const i of order) {
      pending[i].resolve(answers[i]);
      await flush();
    }
    expect(tab.loadSeq).toBe(2);
    expect(tab.getSnapshot()).toMatchObject({ days: 7, answer: { totals: { posts: 7 } } });
  });

  it('keeps the chosen metric across loads, ignores the same window, and shows a non-object answer as an error', async () => {
    const { pending, tab } = withAnswers();
    tab.pickMetric('comments');
    void tab.load();
    // The window is already 30, so this returns early and a single request stays pending.
    tab.pickWindow(30);
    expect(pending).toHaveLength(1);
    pending[0].resolve([1, 2]);
    await flush();
    expect(tab.getSnapshot()).toMatchObject({ metric: 'comments', answer: undefined });
    expect(tab.getSnapshot().error).toBeInstanceOf(Error);
  });

  // The load is still the newest here, so it is the closed flag alone that keeps the answer out.
  it('drops an answer that arrives after the tab closed', async () => {
    const { pending, tab } = withAnswers();
    void tab.load();
    tab.close();
    pending[0].resolve({ totals: {} });
    await flush();
    expect(tab.getSnapshot().answer).toBeUndefined();
  });
});
