/*
 * Drives PlacesListController without a network: the harness records each request and leaves its
 * promise open, so a test decides when and in which order the answers arrive. A test starts a
 * load, settles a recorded request, waits for the controller to catch up, and then reads state or
 * the next recorded query. The last block checks kindChips alone, as it needs no controller.
 */
import { type JsonValue } from '@/core/api/json';

import { PlaceCategoryCount } from './models';
import { kindChips, PlacesListController, type PlacesQuery } from './PlacesListController';

/**
 * One recorded request with the two functions that settle its promise, which lets a test hold an
 * older answer back until a newer one is in.
 */
type Asked = { query: Record<string, string | number>; answer: (v: JsonValue) => void; refuse: (e: unknown) => void };

function harness(query: PlacesQuery = { lat: 6.5, lng: 3.37, radiusKm: 5 }) {
  const asked: Asked[] = [];
  const fetch = (_path: string, q: Record<string, string | number>) =>
    new Promise<JsonValue>((answer, refuse) => asked.push({ query: q, answer, refuse }));
  // The clock is fixed to a Monday at 10:00, so hours of "Su 01:00-02:00" are closed and "24/7" is
  // open on whatever day the tests run.
  const list = new PlacesListController(fetch, query, undefined, () => new Date(2030, 0, 7, 10, 0));
  return { list, asked };
}

const place = (id: string, open = false) => ({ id, opening_hours: open ? '24/7' : 'Su 01:00-02:00' });
/**
 * setImmediate runs after the pending promise callbacks, so by then the controller has taken in
 * the answer and sent any follow-up request.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('the places list', () => {
  it.each([
    [0, 50],
    [100, 50_000],
    [2.5, 2_500],
  ])('asks a radius of %s km as %s m', (radiusKm, metres) => {
    const { list, asked } = harness({ lat: 1, lng: 2, radiusKm });
    void list.reload();
    expect(asked[0]!.query).toEqual({ lat: 1, lng: 2, radius_m: metres, limit: 20 });
  });

  it('sends one request 350 ms after the last key, with the trimmed words', () => {
    jest.useFakeTimers();
    try {
      const { list, asked } = harness();
      // Keys fall at 0, 100, 200 and 300 ms, and each one cancels the timer before it. The clock
      // stands at 400 after the loop, so 250 more reaches 650, which is 350 after the last key.
      for (const t of ['p', 'ph', 'pha', 'pharm ']) {
        list.search(t);
        jest.advanceTimersByTime(100);
      }
      expect(asked).toHaveLength(0);
      jest.advanceTimersByTime(250);
      expect(asked.map((a) => a.query.q)).toEqual(['pharm']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores an answer that arrives after a newer reload', async () => {
    const { list, asked } = harness();
    void list.reload();
    list.pickCategory('bank');
    asked[1]!.answer({ items: [place('b1')], categories: [{ key: 'bank', count: 1 }] });
    await settle();
    // The first request is answered last. Its generation is behind the one pickCategory started,
    // so neither its places nor its categories may land.
    asked[0]!.answer({ items: [place('old')], categories: [{ key: 'food', count: 9 }] });
    await settle();
    expect(list.state.places.map((p) => p.id)).toEqual(['b1']);
    expect(list.state.categories.map((c) => c.key)).toEqual(['bank']);
    expect(asked[1]!.query.category).toBe('bank');
  });

  it('adds a repeated place once, keeps the first page counts, and ends on a page with a cursor but no items', async () => {
    const { list, asked } = harness();
    void list.reload();
    asked[0]!.answer({
      items: [place('a'), place('b'), place('a')],
      categories: [{ key: 'food', count: 3 }],
      next_cursor: '2',
    });
    await settle();
    void list.more();
    expect(asked[1]!.query.cursor).toBe('2');
    asked[1]!.answer({ items: [place('b'), place('c')], categories: [], next_cursor: '4' });
    await settle();
    expect(list.state.places.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(list.state.categories).toHaveLength(1);
    void list.more();
    asked[2]!.answer({ items: [], next_cursor: '6' });
    await settle();
    expect(list.state.done).toBe(true);
    void list.more();
    expect(asked).toHaveLength(3);
  });

  it('keeps a failure and loads again when asked', async () => {
    const { list, asked } = harness();
    void list.reload();
    asked[0]!.refuse(new Error('offline'));
    await settle();
    expect(list.state).toMatchObject({ loading: false, error: new Error('offline') });
    // A failure leaves done false and the cursor unset, so more() asks for the first page again.
    void list.more();
    expect(asked).toHaveLength(2);
  });

  it('under "open now", loads pages until 12 open places show', async () => {
    const { list, asked } = harness();
    const pageOf = (n: number) => ({
      items: Array.from({ length: 20 }, (_, i) => place(`p${n}_${i}`, i % 4 === 0)),
      next_cursor: n < 4 ? String(n + 1) : null,
    });
    void list.reload();
    asked[0]!.answer(pageOf(0));
    await settle();
    list.toggleOpen();
    // The length is read again on each turn because every answer can add a request. Each page
    // holds 5 open places (i = 0, 4, 8, 12, 16), so the count goes 5, 10, 15 and loading stops
    // after the third page, the first to reach 12.
    for (let n = 1; n < asked.length; n++) {
      asked[n]!.answer(pageOf(n));
      await settle();
    }
    expect(asked).toHaveLength(3);
    expect(list.shownPlaces).toHaveLength(15);
    expect(list.state.done).toBe(false);
  });
});

describe('the kind chips', () => {
  const counts = [new PlaceCategoryCount('food', 'Food', 3), new PlaceCategoryCount('bank', 'Banks & ATMs', 12)];
  it.each([
    [undefined, ['All*', 'Food 3', 'Banks & ATMs 12']],
    ['bank', ['All', 'Food 3', 'Banks & ATMs 12*']],
    ['fuel', ['All', 'Food 3', 'Banks & ATMs 12', 'Fuel*']],
    ['spa', ['All', 'Food 3', 'Banks & ATMs 12', 'spa*']],
  ])('with %s chosen are %j', (chosen, want) =>
    expect(kindChips(counts, chosen).map((c) => c.label + (c.selected ? '*' : ''))).toEqual(want),
  );
});
