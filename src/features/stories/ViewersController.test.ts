/*
 * Checks how ViewersController joins viewer pages, restarts on refresh and retries after a bad
 * page. withPages serves fixed pages by cursor and records the cursors asked for and the totals
 * reported, which the tests compare along with the controller's snapshot.
 */
import { ViewersController } from './ViewersController';

const row = (handle: string, extra: object = {}) => ({ account: { id: `acc_${handle}`, handle }, ...extra });

function withPages(pages: Record<string, unknown>) {
  const asked: (string | undefined)[] = [];
  const totals: number[] = [];
  const api = {
    get: async (_: string, options?: { query?: { cursor?: unknown } }) => {
      const cursor = options?.query?.cursor as string | undefined;
      asked.push(cursor);
      // The first page is asked for without a cursor, so it sits under 'first'; an Error as page
      // makes the request reject.
      const page = pages[cursor ?? 'first'];
      if (page instanceof Error) throw page;
      return page;
    },
  };
  const c = new ViewersController(api, 's1', undefined, (t) => totals.push(t));
  return { c, asked, totals };
}

describe('ViewersController', () => {
  it('merges pages by account and reports each total', async () => {
    const { c, totals } = withPages({
      first: { items: [row('a'), row('b'), row('a')], total: 3, next_cursor: '2' },
      '2': { items: [row('b'), row('c')], total: 1200.7, next_cursor: null },
    });
    await c.refresh();
    await c.more();
    const s = c.getSnapshot();
    // Repeats of a and b are dropped within and across pages, 1200.7 is cut to 1200, and a null
    // next_cursor becomes undefined.
    expect(s.viewers.map((v) => v.account.handle)).toEqual(['a', 'b', 'c']);
    expect([s.total, s.nextCursor, totals]).toEqual([1200, undefined, [3, 1200]]);
  });

  it('replaces what is shown on refresh', async () => {
    const { c } = withPages({
      first: { items: [row('a')], total: 2, next_cursor: '2' },
      '2': { items: [row('b')], total: 2, next_cursor: null },
    });
    await c.refresh();
    await c.more();
    await c.refresh();
    expect(c.getSnapshot().viewers.map((v) => v.account.handle)).toEqual(['a']);
  });

  it.each([{ page: new Error('offline') }, { page: { items: 'no', total: 1 } }, { page: { items: [], total: '1' } }])(
    'keeps the rows and retries the failed cursor after $page',
    async ({ page }) => {
      const { c, asked } = withPages({ first: { items: [row('a')], total: 2, next_cursor: '2' }, '2': page });
      await c.refresh();
      await c.more();
      expect(c.getSnapshot().error).toBeDefined();
      expect(c.getSnapshot().viewers).toHaveLength(1);
      // The failed cursor '2' is asked for again rather than the first page, so the row already
      // shown is kept.
      await c.retry();
      expect(asked).toEqual([undefined, '2', '2']);
    },
  );
});
