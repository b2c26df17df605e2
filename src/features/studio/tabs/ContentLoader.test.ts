/*
 * Drives ContentLoader against a fake service whose requests stay pending until a test settles
 * them, so answers can come in whatever order a case needs. Each case starts loads, resolves or
 * rejects entries of `calls` by position, waits with `settle` and then reads the snapshot. The
 * loader reaches `get` before its first await, so an entry exists as soon as a load has been
 * started.
 */
import { type JsonApi, type Query } from '@/core/api';

import { ContentLoader } from './ContentLoader';

interface Call {
  query: Query;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** A service whose answers the test hands out one by one. */
function heldApi() {
  // Holds the requests in the order they were made, which is what the indexes in the tests refer
  // to.
  const calls: Call[] = [];
  const api = {
    get: (_path: string, options?: { query?: Query }) =>
      new Promise((resolve, reject) => calls.push({ query: options?.query ?? {}, resolve, reject })),
  } as unknown as JsonApi;
  return { api, calls };
}

/**
 * The ids count up from `from`: page(30, 15) holds p30 to p44. Without `next` the next_offset key
 * is absent, which the loader takes as the last page.
 */
const page = (from: number, n: number, next?: number) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: `p${from + i}` })),
  ...(next === undefined ? {} : { next_offset: next }),
});
/**
 * A zero timeout runs after the pending promise callbacks, so the loader has finished handling an
 * answer, its finally block included, when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (l: ContentLoader) => l.getSnapshot().items.map((i) => i.id);

describe('the content paging', () => {
  it('pages 30 at a time and stops when there is no further page', async () => {
    const { api, calls } = heldApi();
    const l = new ContentLoader(api);
    void l.load(0);
    calls[0].resolve(page(0, 30, 30));
    await settle();
    l.more();
    l.more(); // a further page never overlaps a load
    expect(calls.map((c) => c.query.offset)).toEqual([0, 30]);
    calls[1].resolve(page(30, 15));
    await settle();
    expect(ids(l)).toHaveLength(45);
    l.more();
    expect(calls).toHaveLength(2);
    expect(calls[0].query).toEqual({ sort: 'recent', limit: 30, offset: 0 });
  });

  it('lets a new load from offset 0 beat any load in flight, its answer and its failure', async () => {
    const { api, calls } = heldApi();
    const l = new ContentLoader(api);
    void l.load(0);
    calls[0].resolve(page(0, 30, 30));
    await settle();
    l.more(); // offset 30, recent
    l.sortBy('reach'); // offset 0 starts at once
    expect(calls.map((c) => [c.query.sort, c.query.offset])).toEqual([
      ['recent', 0],
      ['recent', 30],
      ['reach', 0],
    ]);
    calls[2].resolve(page(100, 30, 30));
    await settle();
    calls[1].resolve(page(30, 30, 60)); // late: dropped
    await settle();
    expect(ids(l)[0]).toBe('p100');
    expect(ids(l)).toHaveLength(30);
    expect(l.getSnapshot().nextOffset).toBe(30);
    l.sortBy('views');
    l.sortBy('engagement');
    // calls[3] is the load by views and calls[4] the one by engagement. The newer one answers
    // first, so the late failure must not put an error over its two items.
    calls[4].resolve(page(200, 2));
    calls[3].reject(new Error('late'));
    await settle();
    expect(l.getSnapshot()).toMatchObject({ sort: 'engagement', error: null, isLoading: false, nextOffset: null });
    expect(ids(l)).toEqual(['p200', 'p201']);
  });

  it('keeps the first page when a further one fails, and tries that offset again', async () => {
    const { api, calls } = heldApi();
    const l = new ContentLoader(api);
    void l.load(0);
    calls[0].resolve(page(0, 30, 30));
    await settle();
    l.more();
    calls[1].reject(new Error('offline'));
    await settle();
    expect(ids(l)).toHaveLength(30);
    l.more();
    // The failure left nextOffset at 30, so the same page is asked for again.
    expect(calls[2].query.offset).toBe(30);
  });

  it('fails a page whose item has no id, and applies nothing once disposed', async () => {
    const { api, calls } = heldApi();
    const l = new ContentLoader(api);
    void l.load(0);
    calls[0].resolve({ items: [{ caption: 'no id' }] });
    await settle();
    expect(l.getSnapshot().error).toBeInstanceOf(TypeError);
    void l.load(0);
    l.dispose();
    // This answer belongs to the load that was pending when the loader was disposed, so its three
    // items must not appear.
    calls[1].resolve(page(0, 3));
    await settle();
    expect(ids(l)).toEqual([]);
  });
});
