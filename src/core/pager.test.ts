/*
 * Drives ApiPage, Pager and PagerView without a network: each GET is recorded as an unsettled
 * promise, and the test decides when and in what order the answers or failures arrive. That
 * control makes overlapping calls, reloads and retries repeatable. The recorded queries show which
 * cursor was sent, and the pager's items, flags and notification count show what an answer
 * changed.
 */
import { ApiError } from '@/core/api/ApiError';
import { ApiPage } from '@/core/api/ApiPage';
import { type JsonObject } from '@/core/api/json';
import { type Query } from '@/core/api/JsonApi';

import { Pager, PagerView } from './pager';

interface Item {
  id: string;
}
const readItem = (json: JsonObject): Item => {
  if (typeof json.id !== 'string') throw new TypeError('item without id');
  return { id: json.id };
};
const ids = (items: readonly Item[]) => items.map((i) => i.id);

/** An API whose GET answers wait until the test settles them, in the order they were asked. */
function fakeApi() {
  const calls: {
    path: string;
    query: Query | undefined;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  return {
    calls,
    get: (path: string, options?: { query?: Query }) =>
      new Promise<unknown>((resolve, reject) => calls.push({ path, query: options?.query, resolve, reject })),
  };
}
/**
 * Without a second argument the cursor is null, which makes this the last page.
 */
const page = (itemIds: string[], next: unknown = null, extra: JsonObject = {}) => ({
  items: itemIds.map((id) => ({ id })),
  next_cursor: next,
  ...extra,
});

const aPager = (query?: Query) => {
  const api = fakeApi();
  const pager = new Pager<Item>(api, '/conversations', readItem, (i) => i.id, { query });
  let notified = 0;
  pager.subscribe(() => (notified += 1));
  // Handed out as a function because a plain number would be copied now and stay at its starting
  // value.
  return { api, pager, notified: () => notified };
};

/** Runs `more`, answers its request with `answer`, and waits for it. */
async function answerNext(p: ReturnType<typeof aPager>, answer: unknown) {
  const running = p.pager.more();
  // Relies on more() sending its request before it returns. On a finished pager no request goes
  // out and this would settle an old call again, so those cases call more() directly.
  p.api.calls[p.api.calls.length - 1].resolve(answer);
  await running;
}

describe('ApiPage', () => {
  it('reads a bare array as one last page, skipping what is not an object', () => {
    // readItem would throw on 5, which has no text id, yet the other three items still come
    // through.
    const got = ApiPage.fromJson([{ id: 'a' }, { id: 'b' }, { id: 'c' }, 5], readItem);
    expect(ids(got.items)).toEqual(['a', 'b', 'c']);
    expect(got.nextCursor).toBeUndefined();
    expect(got.extra).toEqual({});
  });

  it('keeps the listing keys other than "items" as extra', () => {
    const got = ApiPage.fromJson({ items: [{ id: 'a' }], next_cursor: 'n1', slots: [1] }, readItem);
    expect(got.nextCursor).toBe('n1');
    // The cursor stays among the extra keys as well as being read into nextCursor; "items" alone
    // is taken out.
    expect(got.extra).toEqual({ next_cursor: 'n1', slots: [1] });
  });

  it.each([null, 'text', 7])('refuses the answer %p', (answer) => {
    expect(() => ApiPage.fromJson(answer, readItem)).toThrow(TypeError);
  });
});

describe('Pager', () => {
  it('walks the pages with the cursor, keeping the fixed query, and ends on the last', async () => {
    const p = aPager({ folder: 'primary' });
    await answerNext(p, page(['a', 'b'], 'c1'));
    await answerNext(p, page(['c'], null));
    expect(p.api.calls.map((c) => c.query)).toEqual([{ folder: 'primary' }, { folder: 'primary', cursor: 'c1' }]);
    expect(ids(p.pager.items)).toEqual(['a', 'b', 'c']);
    expect(p.pager.done).toBe(true);
    // The null cursor ended the listing, so this call must return without a third request.
    await p.pager.more();
    expect(p.api.calls).toHaveLength(2);
  });

  // What ends a listing is a page that came without items, not one that added nothing: the second
  // case adds no item either, since "a" is already held, but there may be more behind c2. An empty
  // text still counts as a cursor.
  it.each([
    { name: 'an empty page with a cursor ends the listing', answer: page([], 'c2'), done: true },
    { name: 'a page of only held items with a cursor does not', answer: page(['a'], 'c2'), done: false },
    { name: 'an empty-text cursor is not the last page', answer: page(['b'], ''), done: false },
  ])('$name', async ({ answer, done }) => {
    const p = aPager();
    await answerNext(p, page(['a'], 'c1'));
    await answerNext(p, answer);
    expect(p.pager.done).toBe(done);
    expect(ids(p.pager.items)).toEqual(answer.items.some((i) => i.id === 'b') ? ['a', 'b'] : ['a']);
  });

  // The answer sits inside an object so that having nothing in hand (undefined) can be told from
  // any answer, whatever its value.
  it.each<{ name: string; inHand?: { answer: unknown }; taken: boolean }>([
    { name: 'a first page in hand', inHand: { answer: page(['a', 'b'], 'c1', { slots: [] }) }, taken: true },
    { name: 'none in hand', taken: false },
    { name: 'an unreadable answer in hand', inHand: { answer: 'page' }, taken: false },
  ])('takes $name at once, or leaves the first page to more', async ({ inHand, taken }) => {
    const api = {
      ...fakeApi(),
      asked: [] as unknown[],
      getArrived: (path: string, o?: { query?: Query }) => {
        api.asked.push([path, o?.query]);
        return inHand;
      },
    };
    const pager = new Pager<Item>(api, '/conversations', readItem, (i) => i.id, { query: { limit: 2 } });
    const pages: [readonly string[], boolean][] = [];
    pager.onPage = (_extra, items, isFirst) => pages.push([ids(items), isFirst]);
    let notified = 0;
    pager.subscribe(() => (notified += 1));
    expect(pager.takeArrived()).toBe(taken);
    // The lookup must use the same path and fixed query as the request it replaces, or an answer
    // fetched ahead would not be found.
    expect(api.asked).toEqual([['/conversations', { limit: 2 }]]);
    // A taken page acts like a loaded one: onPage hears it as the first page and listeners are
    // told once. An unreadable answer leaves no trace, so more() can still fetch the first page.
    expect([ids(pager.items), pages, notified]).toEqual(taken ? [['a', 'b'], [[['a', 'b'], true]], 1] : [[], [], 0]);
    // the next read is the page after it, or the first
    void pager.more();
    expect(api.calls[0].query).toEqual(taken ? { limit: 2, cursor: 'c1' } : { limit: 2 });
    // In the first case the same answer is still on offer, so the refusal comes from the pager
    // having moved past its first page; taking it again would repeat "a" and "b".
    expect(pager.takeArrived()).toBe(false);
  });

  it('sends the empty-text cursor as it came', async () => {
    const p = aPager();
    await answerNext(p, page(['a'], ''));
    void p.pager.more();
    // Testing the cursor for truthiness would drop it here and ask for the first page again.
    expect(p.api.calls[1].query).toEqual({ cursor: '' });
  });

  it('skips items it already holds but keeps duplicates within one page', async () => {
    const p = aPager();
    await answerNext(p, page(['a', 'b'], 'c1'));
    // "b" is held from the first page and skipped. Both "c" stay, because items are compared with
    // those held before this page, not with each other.
    await answerNext(p, page(['b', 'c', 'c'], 'c2'));
    expect(ids(p.pager.items)).toEqual(['a', 'b', 'c', 'c']);
  });

  it('sends one request when more is called twice at once', async () => {
    const p = aPager();
    void p.pager.more();
    void p.pager.more();
    expect(p.api.calls).toHaveLength(1);
    expect(p.pager.loading).toBe(true);
  });

  it('keeps what it shows on a failure and repeats the same cursor on retry', async () => {
    const p = aPager();
    await answerNext(p, page(['a'], 'c1'));
    const failing = p.pager.more();
    // The failed request leaves the cursor at c1, so the retry asks for the same page and nothing
    // is skipped. The old error goes as soon as the retry starts, before its answer.
    p.api.calls[1].reject(ApiError.unreachable());
    await failing;
    expect(p.pager.error).toBeInstanceOf(ApiError);
    expect(ids(p.pager.items)).toEqual(['a']);
    expect(p.pager.isEmpty).toBe(false);
    void p.pager.more();
    expect(p.pager.error).toBeUndefined();
    expect(p.api.calls[2].query).toEqual({ cursor: 'c1' });
  });

  it('shows a type error for a cursor that is not text, and changes nothing else', async () => {
    const p = aPager();
    await answerNext(p, page(['a'], 'c1'));
    // The bad cursor refuses the whole page, so "b" is not added even though the item itself is
    // readable. Loading ends as well, which leaves the pager free to try again.
    await answerNext(p, page(['b'], 5));
    expect(p.pager.error).toBeInstanceOf(TypeError);
    expect(ids(p.pager.items)).toEqual(['a']);
    expect(p.pager.cursor).toBe('c1');
    expect(p.pager.loading).toBe(false);
  });

  it('drops an answer that a reload overtook, and leaves the loading flag to the new request', async () => {
    const p = aPager();
    const stale = p.pager.more();
    const reloading = p.pager.reload();
    // Call 0 belongs to the overtaken more() and call 1 to the reload. Applying the old page would
    // show "old" and, with its null cursor, end the listing; clearing the loading flag would hide
    // that call 1 is still running.
    p.api.calls[0].resolve(page(['old'], null));
    await stale;
    expect(p.pager.items).toEqual([]);
    expect(p.pager.loading).toBe(true);
    p.api.calls[1].resolve(page(['new'], null));
    await reloading;
    expect(ids(p.pager.items)).toEqual(['new']);
    expect(p.pager.loading).toBe(false);
  });

  it('drops a failure that a reload overtook', async () => {
    const p = aPager();
    const stale = p.pager.more();
    void p.pager.reload();
    // A late rejection must be ignored just like a late page, or the reloaded list would show an
    // error that isn't its own.
    p.api.calls[0].reject(ApiError.unreachable());
    await stale;
    expect(p.pager.error).toBeUndefined();
  });

  it('tells onPage the extra keys, with the first-page flag only for the request without a cursor', async () => {
    const p = aPager();
    const seen: [unknown, number, boolean][] = [];
    p.pager.onPage = (extra, items, isFirst) => seen.push([extra.slots, items.length, isFirst]);
    await answerNext(p, page(['a'], 'c1', { slots: ['s1'] }));
    await answerNext(p, page(['b'], null, { slots: ['s2'] }));
    expect(seen).toEqual([
      [['s1'], 1, true],
      [['s2'], 1, false],
    ]);
  });

  it('notifies on replace, prepend and removeWhere only when something changed', async () => {
    const p = aPager();
    await answerNext(p, page(['a', 'b'], null));
    const before = p.notified();
    p.pager.replace({ id: 'zz' });
    p.pager.removeWhere((i) => i.id === 'zz');
    expect(p.notified()).toBe(before);
    // Prepending doesn't look for an item with the same id, so "a" is now held twice. This and the
    // removal of "b" make the two notifications; the two calls before them matched nothing and
    // stay silent.
    p.pager.prepend({ id: 'a' });
    p.pager.removeWhere((i) => i.id === 'b');
    expect(ids(p.pager.items)).toEqual(['a', 'a']);
    expect(p.notified()).toBe(before + 2);
  });

  it('is empty only when finished without items and without an error', async () => {
    const p = aPager();
    // There are no items yet, but nothing has been loaded either, so an empty-list message would
    // be premature.
    expect(p.pager.isEmpty).toBe(false);
    await answerNext(p, []);
    expect(p.pager.isEmpty).toBe(true);
    expect(p.pager.getSnapshot().isEmpty).toBe(true);
  });
});

describe('PagerView', () => {
  it('shows the mapped source items and follows its next pages', async () => {
    const p = aPager();
    const view = new PagerView<string, Item>(
      p.pager,
      (i) => (Number(i.id) % 2 === 0 ? `#${i.id}` : undefined),
      (s) => s,
    );
    await answerNext(p, page(['1', '2', '3', '4'], 'c1'));
    expect(view.items).toEqual(['#2', '#4']);
    // The view has no requests of its own: its more() loads the next page of the source, seen here
    // as the source's second call.
    const more = view.more();
    p.api.calls[1].resolve(page(['5', '6'], null));
    await more;
    expect(view.items).toEqual(['#2', '#4', '#6']);
    expect(view.done).toBe(true);
    view.dispose();
    // The reload clears the source at once, and the disposed view keeps its last items because it
    // no longer follows.
    void p.pager.reload();
    expect(p.pager.items).toEqual([]);
    expect(view.items).toEqual(['#2', '#4', '#6']);
  });
});
