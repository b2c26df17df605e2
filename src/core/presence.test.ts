/*
 * Drives PresenceStore on a fake clock against a scripted endpoint, and checks what it requests,
 * caches, announces and posts. A test calls watch or foreground and then advances the clock. The
 * store's timers turn that into batched requests, whose ids are recorded before the scripted
 * answer is computed. Answers land in the cache read through `of`, and a subscriber counts
 * completed passes. Lookups and the user's own heartbeat run on separate timers, so they are
 * tested apart.
 */
import { Presence, type PresenceApi, PresenceStore } from './presence';

type Answer = (ids: string[]) => unknown;

/** A presence endpoint that answers every asked id "online" unless told otherwise, and records requests. */
function aStore(answer: Answer = (ids) => Object.fromEntries(ids.map((id) => [id, { status: 'online' }]))) {
  const lookups: string[][] = [];
  const posts: unknown[] = [];
  const api: PresenceApi = {
    get: async (_path, options) => {
      // The store joins a batch with commas, so splitting the query gives back the ids in request
      // order.
      const ids = String(options?.query?.ids ?? '').split(',');
      lookups.push(ids);
      const value = answer(ids);
      // An answer function returns an Error rather than throwing it; here it becomes a rejected
      // request.
      if (value instanceof Error) throw value;
      return value;
    },
    post: async (_path, body) => {
      posts.push(body);
    },
  };
  const store = new PresenceStore(() => api);
  let notified = 0;
  store.subscribe(() => (notified += 1));
  return { store, lookups, posts, notified: () => notified };
}

/**
 * The async variant lets promises settle between timers. With the synchronous one, a lookup of
 * several batches would still be waiting for its first answer when the assertions run.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const ids = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

// The fake clock also drives Date.now(), so the age of a cached entry grows by exactly what `tick`
// advances.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('looking up watched accounts', () => {
  it('gathers the ids watched within 80 ms into one request, in watch order', async () => {
    const { store, lookups, notified } = aStore();
    const watchedIds = ids(10);
    // The watches fall at 0, 5 and so on up to 45 ms. Only the first sets the lookup timer and
    // later ones do not restart it, so it fires at 80 ms with all ten ids waiting.
    for (const id of watchedIds) {
      store.watch(id);
      await tick(5);
    }
    await tick(80);
    expect(lookups).toEqual([watchedIds]);
    expect(notified()).toBe(1);
    expect(store.of('a3')?.status).toBe('online');
  });

  it('splits 250 ids into batches of 100, 100 and 50 and notifies once, after the last', async () => {
    let notifiedBeforeLast = -1;
    const { store, lookups, notified } = aStore((batch) => {
      // The current batch is already in `lookups` at this point, so a length of 3 means the last
      // batch is being answered. The initial -1 would show that this line never ran.
      if (lookups.length === 3) notifiedBeforeLast = notified();
      return Object.fromEntries(batch.map((id) => [id, {}]));
    });
    ids(250).forEach(store.watch);
    await tick(80);
    expect(lookups.map((b) => b.length)).toEqual([100, 100, 50]);
    expect(notifiedBeforeLast).toBe(0);
    expect(notified()).toBe(1);
  });

  it('does not ask again for a presence 44 s old, and does for one 45 s old', async () => {
    const { store, lookups } = aStore();
    store.watch('a');
    await tick(80); // looked up at 80 ms
    // Unwatching the last id also clears the 45 s refresh interval, which would otherwise add a
    // lookup of its own at 45,000 ms. The cache entry stays.
    store.unwatch('a');
    await tick(44_000 - 80);
    store.watch('a');
    await tick(80); // the lookup timer fires when the entry is exactly 44 s old
    expect(lookups).toHaveLength(1);
    store.unwatch('a');
    // The clock goes from 44,080 to 45,000 ms, and the new lookup timer fires at 45,080. The entry
    // stored at 80 ms is then 45,000 ms old, over the 44,000 limit.
    await tick(1000 - 80);
    store.watch('a');
    await tick(80); // 45 s old
    expect(lookups).toHaveLength(2);
  });

  it('refreshes every watched id every 45 s in the foreground, and not in the background', async () => {
    const { store, lookups } = aStore();
    store.watch('a');
    store.watch('b');
    await tick(45_000);
    expect(lookups).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    // The interval goes on firing in the background, at 90 s and 135 s, but the refresh returns
    // without asking.
    store.foreground(false);
    await tick(90_000);
    expect(lookups).toHaveLength(2);
    store.foreground(true);
    // No tick is needed: the return to the foreground sends its first batch synchronously,
    // skipping the 80 ms delay.
    expect(lookups).toHaveLength(3);
  });

  it('keeps an id watched twice and unwatched once, and ignores unwatching an unknown id', async () => {
    const { store, lookups } = aStore();
    store.watch('a');
    store.watch('a');
    store.unwatch('a');
    store.unwatch('never');
    await tick(45_000);
    expect(lookups).toEqual([['a'], ['a']]);
  });

  it('keeps no timer once nothing is watched, and starts them again for the next watch', async () => {
    const { store, lookups } = aStore();
    store.watch('a');
    store.unwatch('a');
    expect(jest.getTimerCount()).toBe(0);
    store.watch('b');
    await tick(45_000);
    expect(lookups).toEqual([['b'], ['b']]);
  });

  it('stores objects only, keeps old entries for ids left out, and keeps a presence of any age', async () => {
    let round = 0;
    // The first round fills both entries. Later rounds leave "a" out and send null for "b", and
    // neither may erase what is cached. The time 12.9 is truncated to 12.
    const { store } = aStore(() =>
      round++ === 0 ? { a: { status: 'away', last_active_at: 12.9 }, b: { status: 'online' } } : { b: null },
    );
    store.watch('a');
    store.watch('b');
    await tick(45_000 + 10 * 60_000);
    expect(store.of('a')).toEqual(new Presence('away', 12));
    expect(store.of('b')?.status).toBe('online');
    expect(store.of(undefined)).toBeUndefined();
  });

  // The first two cases end the pass before any entry is read; the last two throw while an entry
  // is parsed, before it is stored.
  it.each([
    { what: 'a failed request', answer: () => new Error('offline') },
    { what: 'an answer that is not an object', answer: () => [1] },
    { what: 'a status that is not text', answer: () => ({ a: { status: 1 } }) },
    { what: 'a last activity that is not a number', answer: () => ({ a: { last_active_at: 'x' } }) },
  ])('ends the pass on $what without notifying', async ({ answer }) => {
    const { store, notified } = aStore(answer);
    store.watch('a');
    await tick(80);
    expect(notified()).toBe(0);
    expect(store.of('a')).toBeUndefined();
  });

  it('keeps the entries of earlier batches when a later batch fails', async () => {
    const { store, notified } = aStore((batch) =>
      batch[0] === 'a0' ? Object.fromEntries(batch.map((id) => [id, { status: 'online' }])) : new Error('down'),
    );
    // The batches are a0 to a99 and a100 to a149. The first is stored before the second is
    // requested, so it survives, yet listeners hear nothing because the pass did not complete.
    ids(150).forEach(store.watch);
    await tick(80);
    expect(store.of('a99')?.status).toBe('online');
    expect(store.of('a100')).toBeUndefined();
    expect(notified()).toBe(0);
  });
});

describe('reporting the user’s own state', () => {
  it('posts nothing before start, then "active" at once and every 60 s', async () => {
    const { store, posts } = aStore();
    store.foreground(false);
    store.foreground(true);
    expect(posts).toEqual([]);
    store.start();
    await tick(120_000);
    // One post goes out at start, then one each at 60 s and 120 s.
    expect(posts).toEqual([{ state: 'active' }, { state: 'active' }, { state: 'active' }]);
  });

  it('posts "away" on going to the background and "active" with a lookup on coming back', async () => {
    const { store, posts, lookups } = aStore();
    store.start();
    store.watch('a');
    await tick(80);
    store.foreground(false);
    store.foreground(true);
    expect(posts).toEqual([{ state: 'active' }, { state: 'away' }, { state: 'active' }]);
    // The second lookup happens although the entry was stored at this same clock time: coming back
    // to the foreground ignores freshness.
    expect(lookups).toEqual([['a'], ['a']]);
  });

  it('posts nothing after stop while watched accounts are still looked up', async () => {
    const { store, posts, lookups } = aStore();
    store.start();
    store.stop();
    store.foreground(false);
    store.watch('a');
    await tick(120_000);
    expect(posts).toEqual([{ state: 'active' }]);
    // The delayed lookup after a watch does not depend on the foreground; only the periodic
    // refresh does.
    expect(lookups.length).toBeGreaterThan(0);
  });
});

describe('Presence', () => {
  it.each([
    { status: 'online', here: true },
    { status: 'away', here: true },
    { status: 'offline', here: false },
    { status: undefined, here: false },
  ])('is here: $here for $status', ({ status, here }) => expect(new Presence(status, undefined).here).toBe(here));
});
