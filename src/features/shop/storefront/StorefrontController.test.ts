/*
 * Runs StorefrontController against a scripted API in which a request stays open until the test
 * takes it and answers or refuses it. That lets each test choose the order of the answers, then
 * compare the queries sent and the state shown. Loads are started without await, since their
 * promises settle only after the test has answered.
 */
import { scriptedApi, settle } from '@/core/testScriptedApi';

import { StorefrontController } from './StorefrontController';

const card = (id: string) => ({ id, title: `Product ${id}`, price_minor: 100 });
/**
 * Without a next cursor the page is the last one.
 */
const page = (ids: string[], next: string | null = null) => ({ items: ids.map(card), next_cursor: next });
const shown = (c: StorefrontController) => c.getSnapshot().items.map((p) => p.id);
const PRODUCTS = '/shops/stitchlekki/products';

function setUp() {
  const scripted = scriptedApi();
  const front = new StorefrontController(scripted.api, 'stitchlekki');
  return { ...scripted, front };
}

describe('StorefrontController', () => {
  // The search test installs fake timers; restoring them here works even when that test fails, so
  // later tests still run on real ones.
  afterEach(() => jest.useRealTimers());

  it('appends a repeated product once and pages with the cursor', async () => {
    const { front, take, waiting } = setUp();
    void front.load(true);
    const first = take('GET', PRODUCTS);
    expect(first.query).toEqual({ limit: 20, cursor: undefined, q: undefined, collection: undefined });
    await first.answer(page(['a', 'b'], 'c2'));
    void front.load();
    void front.load();
    // The first load sets the loading flag before it first waits, so the second returns without a
    // request.
    expect(waiting('GET', PRODUCTS)).toHaveLength(1);
    const second = take('GET', PRODUCTS);
    expect(second.query).toMatchObject({ cursor: 'c2' });
    await second.answer(page(['b', 'c']));
    // "b" came on both pages and keeps its first place.
    expect(shown(front)).toEqual(['a', 'b', 'c']);
    // The last answer had no cursor, which marked the list done.
    void front.load();
    expect(waiting('GET', PRODUCTS)).toHaveLength(0);
  });

  it('drops a page that was out when a reset came', async () => {
    const { front, take } = setUp();
    void front.load(true);
    await take('GET', PRODUCTS).answer(page(['a'], 'c2'));
    void front.load();
    const late = take('GET', PRODUCTS);
    // A reset is let through while a page is still out, and makes that page's generation outdated.
    front.pickCollection('col_rtw');
    const fresh = take('GET', PRODUCTS);
    expect(fresh.query).toMatchObject({ collection: 'col_rtw', cursor: undefined });
    await fresh.answer(page(['x']));
    // The older answer arrives last on purpose: it must neither add its items nor touch the
    // loading flag.
    await late.answer(page(['late']));
    expect(shown(front)).toEqual(['x']);
    expect(front.getSnapshot().loading).toBe(false);
  });

  it('stops paging after a failed second page until a reset', async () => {
    const { front, take, waiting } = setUp();
    void front.load(true);
    await take('GET', PRODUCTS).answer(page(['a'], 'c2'));
    void front.load();
    await take('GET', PRODUCTS).refuse(new Error('down'));
    expect(shown(front)).toEqual(['a']);
    // The failure marked the list done, so scrolling on asks for nothing.
    void front.load();
    expect(waiting('GET', PRODUCTS)).toHaveLength(0);
    void front.refresh();
    expect(take('GET', PRODUCTS).query).toMatchObject({ cursor: undefined });
    // The reset empties the list at once, before its answer comes.
    expect(shown(front)).toEqual([]);
  });

  it('searches once typing pauses, and not for a trailing blank', async () => {
    jest.useFakeTimers();
    const { front, take, waiting } = setUp();
    front.onQuery('kaf');
    jest.advanceTimersByTime(200);
    front.onQuery('kaftan');
    // This is 499 ms after the first text and 299 after the second, so silence proves that the
    // first timer was cancelled.
    jest.advanceTimersByTime(299);
    expect(waiting('GET', PRODUCTS)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(take('GET', PRODUCTS).query).toMatchObject({ q: 'kaftan' });
    // Trimmed, this equals the query in force, so the timer runs out without a request.
    front.onQuery('kaftan ');
    jest.advanceTimersByTime(300);
    await settle();
    expect(waiting('GET', PRODUCTS)).toHaveLength(0);
    // Changing the collection keeps the query, and "all" is sent as no collection.
    front.pickCollection('all');
    expect(take('GET', PRODUCTS).query).toMatchObject({ q: 'kaftan', collection: undefined });
  });

  it('keeps a failed header out without touching the products', async () => {
    const { front, take } = setUp();
    front.start();
    await take('GET', '/shops/stitchlekki').refuse(new Error('404'));
    await take('GET', PRODUCTS).answer(page(['a']));
    expect(front.getSnapshot().header).toEqual({ kind: 'failed' });
    expect(shown(front)).toEqual(['a']);
  });
});
