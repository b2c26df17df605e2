/*
 * Pins two things: when the grid asks for another page, and which parts of a catalogue answer
 * survive reading. Paging runs a real `Pager` over a fake api that records each cursor it is asked
 * for, so the tests can count requests as well as items.
 */
import { categoryPager, isNearEnd, readCatalogue } from './watchApi';

const aTitle = (id: string) => ({ id, type: 'movie', post: { id, author: { id: 'acc_c', handle: 'c' } } });

describe('the Watch grid paging', () => {
  // Pages are keyed by the cursor that fetches them; a request without a cursor gets `first` and
  // is recorded as `undefined`.
  function anApi(pages: Record<string, { items: unknown[]; next_cursor: string | null }>) {
    const asked: (string | undefined)[] = [];
    return {
      asked,
      get: async (_path: string, options?: { query?: Record<string, unknown> }) => {
        const cursor = options?.query?.cursor as string | undefined;
        asked.push(cursor);
        return pages[cursor ?? 'first'];
      },
    };
  }

  it('asks for one more page within 600 points of the end, and none after the last', async () => {
    const api = anApi({
      first: { items: [aTitle('a'), aTitle('b')], next_cursor: '2' },
      '2': { items: [aTitle('c')], next_cursor: null },
    });
    const pager = categoryPager(api, 'drama');
    await pager.more();
    // Stands in for the grid's scroll handler, with a viewport of 800 over content of 2000. The
    // threshold is 2000 - 800 - 600 = 600, so 500 asks for nothing while 700 and 750 do.
    const scroll = (offset: number) => (isNearEnd(offset, 800, 2000) ? pager.more() : Promise.resolve());
    await scroll(500);
    expect(api.asked).toEqual([undefined]);
    // Both scrolls start before the page has arrived, yet cursor 2 may be asked for only once; a
    // second request would add its items twice.
    await Promise.all([scroll(700), scroll(750)]);
    expect(api.asked).toEqual([undefined, '2']);
    // The last page had a null cursor, so being near the end no longer sends anything.
    await scroll(1200);
    expect(api.asked).toEqual([undefined, '2']);
    expect(pager.items.map((t) => t.item.id)).toEqual(['a', 'b', 'c']);
  });

  // The comparison is strict, so an offset of exactly 600 would not count yet.
  it.each([
    { offset: 599, want: false },
    { offset: 601, want: true },
  ])('counts a scroll to $offset of 800 over 2000 as near the end: $want', ({ offset, want }) => {
    expect(isNearEnd(offset, 800, 2000)).toBe(want);
  });
});

describe('readCatalogue', () => {
  // An unreadable item drops out alone and its row stays. A row with no items is kept too, and a
  // missing category becomes an empty string.
  it.each([
    { kind: 'no rows', json: {}, want: [] },
    { kind: 'rows that are not objects', json: { rows: [3, 'x', null] }, want: [] },
    {
      kind: 'a row without a category and items that are not titles',
      json: { rows: [{ items: [aTitle('a'), 'x', { id: 'no post' }] }] },
      want: [{ category: '', ids: ['a'] }],
    },
    {
      kind: 'an empty row before a full one',
      json: {
        rows: [
          { category: 'movie', items: [] },
          { category: 'skits', items: [aTitle('b')], count: 1 },
        ],
      },
      want: [
        { category: 'movie', ids: [] },
        { category: 'skits', ids: ['b'] },
      ],
    },
  ])('reads $kind', ({ json, want }) => {
    expect(readCatalogue(json).map((r) => ({ category: r.category, ids: r.items.map((t) => t.item.id) }))).toEqual(
      want,
    );
  });
});
