/*
 * Tests the quick view's loader, text lines, cache and controller against a fake service, with no
 * network. A table of answers by path goes into fakeApi, which hands back an api object and the
 * list of requests made, so a test can check both the result and what was asked. Controller tests
 * share one cache and one movable clock between several controllers to act out repeated openings.
 * The last group drives the cache through a hand-made session.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { PEEK_CACHE_MAX, PeekCache, loadPeek, mutualsLine, peekSubtitle } from './peek';
import { QuickViewController } from './QuickViewController';

type Answer = unknown | ApiError;

/** A fake service: answers GETs by path, records every request. */
function fakeApi(answers: Record<string, Answer>) {
  const calls: string[] = [];
  // Recorded before the answer is looked up, so a refused request counts in the list too.
  const answer = async (method: string, p: string) => {
    calls.push(`${method} ${p}`);
    // A key with the method wins over the bare path, so a table can answer a POST on its own, as
    // 'POST /accounts/bayo/follow' does below.
    const a = answers[`${method} ${p}`] ?? answers[p];
    // An ApiError in the table is thrown rather than returned, which is how a case makes one
    // request fail.
    if (a instanceof ApiError) throw a;
    // A path left out of the table is a 404, so an empty table makes each request fail.
    if (a === undefined) throw new ApiError(404, 'Not found.');
    return a;
  };
  const api = {
    get: (p: string) => answer('GET', p),
    post: (p: string) => answer('POST', p),
    delete: (p: string) => answer('DELETE', p),
  } as unknown as Pick<JsonApi, 'get' | 'post' | 'delete'>;
  return { api, calls };
}

const bayo = { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade', post_count: 2, follower_count: 5 };
const follower = (id: string, handle: string, youFollow = 'active') => ({ id, handle, you_follow: youFollow });
/**
 * Four posts, one more than the loader keeps, so that the cut to three shows.
 */
const grid = { items: [1, 2, 3, 4].map((n) => ({ id: `p${n}`, media_count: 1 })) };

/**
 * The overrides are spread last, so a case replaces just the answers it names and keeps the rest
 * of a working person.
 */
const full = (over: Record<string, Answer> = {}): Record<string, Answer> => ({
  '/accounts/bayo': bayo,
  '/accounts/bayo/relationship': { following: 'active', followed_by: 'active' },
  '/accounts/bayo/posts': grid,
  '/accounts/bayo/followers': {
    items: [follower('acc_ada', 'ada'), follower('acc_k', 'kemi'), follower('acc_t', 'tunde', 'none')],
  },
  ...over,
});

describe('loadPeek', () => {
  it('reads all four answers: three posts, and mutuals without the viewer or people the viewer does not follow', async () => {
    const { api, calls } = fakeApi(full());
    // The viewer is acc_ada, who is also among the followers. She is dropped as the viewer and
    // tunde because you_follow is 'none', which leaves kemi. The 1000 comes back as fetchedAt.
    const data = await loadPeek(api, 'acc_ada', 'bayo', 1000);
    expect(calls).toHaveLength(4);
    expect(data.account.handle).toBe('bayo');
    expect(data.relationship.following).toBe('active');
    expect(data.posts.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(data.mutuals.map((m) => m.handle)).toEqual(['kemi']);
    expect(data.postsPrivate).toBe(false);
    expect(data.fetchedAt).toBe(1000);
  });

  // Each case breaks one of the three optional answers and checks that the other parts still
  // arrive. The single mutual expected is kemi.
  it.each([
    {
      name: 'a failed relationship reads as none',
      over: { '/accounts/bayo/relationship': new ApiError(500, 'x') },
      want: { following: 'none', posts: 3, postsPrivate: false, mutuals: 1 },
    },
    {
      name: 'posts refused with 403 are private',
      over: { '/accounts/bayo/posts': new ApiError(403, 'Private.') },
      want: { following: 'active', posts: 0, postsPrivate: true, mutuals: 1 },
    },
    {
      name: 'posts failing otherwise are simply none',
      over: { '/accounts/bayo/posts': new ApiError(500, 'x') },
      want: { following: 'active', posts: 0, postsPrivate: false, mutuals: 1 },
    },
    {
      name: 'failed followers give no mutuals',
      over: { '/accounts/bayo/followers': new ApiError(0, 'offline') },
      want: { following: 'active', posts: 3, postsPrivate: false, mutuals: 0 },
    },
  ])('$name', async ({ over, want }) => {
    const { api } = fakeApi(full(over));
    const data = await loadPeek(api, 'acc_ada', 'bayo', 0);
    expect({
      following: data.relationship.following,
      posts: data.posts.length,
      postsPrivate: data.postsPrivate,
      mutuals: data.mutuals.length,
    }).toEqual(want);
  });

  // The account request is the one the loader does not wrap, so its error rejects the whole load
  // unchanged.
  it('fails as a whole when the account fails, keeping its status', async () => {
    const { api } = fakeApi(full({ '/accounts/bayo': new ApiError(404, 'Not found.') }));
    await expect(loadPeek(api, 'acc_ada', 'bayo', 0)).rejects.toMatchObject({ status: 404 });
  });

  it('puts a handle from outside into the paths as one encoded segment', async () => {
    const { api, calls } = fakeApi({});
    // With an empty table the load rejects; that is swallowed because only the requested path
    // matters here.
    await loadPeek(api, 'acc_ada', 'a/../b', 0).catch(() => undefined);
    // The account is asked for first, so it is at index 0. Both slashes become %2F, so the dots
    // between them cannot act as a path step.
    expect(calls[0]).toBe('GET /accounts/a%2F..%2Fb');
  });
});

describe('mutualsLine', () => {
  // Two handles are named at most and the rest counted: five handles give two names and 5 - 2 = 3
  // more.
  it.each([
    { handles: ['a'], want: 'Followed by @a' },
    { handles: ['a', 'b'], want: 'Followed by @a and @b' },
    { handles: ['a', 'b', 'c'], want: 'Followed by @a, @b and 1 more' },
    { handles: ['a', 'b', 'c', 'd', 'e'], want: 'Followed by @a, @b and 3 more' },
  ])('$handles.length handles', ({ handles, want }) => expect(mutualsLine(handles)).toBe(want));
});

describe('peekSubtitle', () => {
  // Only business and creator add a word of their own. Another type shows the handle alone, or the
  // handle and the category when there is one.
  it.each([
    { type: 'business', category: 'Bakery', want: '@x · Business · Bakery' },
    { type: 'creator', category: undefined, want: '@x · Creator' },
    { type: 'influencer', category: undefined, want: '@x' },
    { type: 'educator', category: 'Maths', want: '@x · Maths' },
  ])('$type', ({ type, category, want }) => expect(peekSubtitle({ handle: 'x', type } as never, category)).toBe(want));
});

describe('PeekCache', () => {
  // A bare fetchedAt will do for a record, since the cache stores records without reading their
  // fields.
  const data = (n: number) => ({ fetchedAt: n }) as never;

  it('keeps at most its bound, dropping the oldest', () => {
    const cache = new PeekCache();
    cache.follow('acc_ada');
    // The loop includes the bound, so it puts one record too many: h0 to h60 when the bound is 60.
    // The last put drops h0, the first one inserted.
    for (let i = 0; i <= PEEK_CACHE_MAX; i++) cache.put('acc_ada', `h${i}`, data(i));
    expect(cache.size).toBe(PEEK_CACHE_MAX);
    expect(cache.get('acc_ada', 'h0')).toBeUndefined();
    expect(cache.get('acc_ada', `h${PEEK_CACHE_MAX}`)).toBeDefined();
  });

  it('empties at an account switch and at sign-out, not on the same account', () => {
    const cache = new PeekCache();
    cache.follow('acc_ada');
    cache.put('acc_ada', 'bayo', data(1));
    // Following the same id again returns early, so the record survives.
    cache.follow('acc_ada');
    expect(cache.size).toBe(1);
    cache.follow('acc_ada_bakes');
    expect(cache.size).toBe(0);
    cache.put('acc_ada_bakes', 'bayo', data(1));
    cache.follow(undefined);
    expect(cache.size).toBe(0);
  });

  it('ignores the case of the handle and keys by the viewer', () => {
    // No follow call is needed before put or get: the viewer's id is part of the key, here
    // 'acc_ada|bayo' for either spelling.
    const cache = new PeekCache();
    cache.put('acc_ada', 'Bayo', data(1));
    expect(cache.get('acc_ada', 'bAYO')).toBeDefined();
    expect(cache.get('acc_other', 'bayo')).toBeUndefined();
  });
});

describe('QuickViewController', () => {
  // Pass the same cache and clock to several calls to act out later openings; each call still has
  // its own request list. The clock is an object, so a test can move it after the controller is
  // built.
  const make = (answers: Record<string, Answer>, cache = new PeekCache(), now = { t: 0 }) => {
    const { api, calls } = fakeApi(answers);
    const toasts: string[] = [];
    const invalidated: string[] = [];
    const controller = new QuickViewController({
      api,
      cache,
      viewerId: 'acc_ada',
      handle: 'bayo',
      now: () => now.t,
      toast: (t) => toasts.push(t),
      invalidate: (h) => invalidated.push(h),
    });
    return { controller, calls, toasts, invalidated, cache, now };
  };
  // The fake answers settle in microtasks, which all run before a zero timer fires, so one wait
  // lets the pending requests finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('within three minutes a second opening asks nothing; after, it shows the old record and asks four times', async () => {
    const cache = new PeekCache();
    const now = { t: 0 };
    const first = make(full(), cache, now);
    first.controller.open();
    await settle();
    expect(first.calls).toHaveLength(4);

    // The record was fetched at 0 and counts as fresh for 180 000 ms, so 179 000 lies just inside
    // and 181 000 just outside.
    now.t = 179_000;
    const second = make(full(), cache, now);
    second.controller.open();
    await settle();
    expect(second.calls).toHaveLength(0);
    expect(second.controller.getSnapshot().data?.account.handle).toBe('bayo');

    now.t = 181_000;
    const third = make(full(), cache, now);
    third.controller.open();
    // Checked before settling: the stale record has to show at once, while the new answers are
    // still on their way.
    expect(third.controller.getSnapshot().data).toBeDefined();
    await settle();
    expect(third.calls).toHaveLength(4);
  });

  it('a failed refresh under a cached record changes nothing visible', async () => {
    const cache = new PeekCache();
    const now = { t: 0 };
    const first = make(full(), cache, now);
    first.controller.open();
    await settle();
    now.t = 200_000;
    // At 200 000 the record is stale, so a refresh is due, and the empty table makes it fail.
    const again = make({}, cache, now);
    again.controller.open();
    await settle();
    expect(again.controller.getSnapshot().data?.account.handle).toBe('bayo');
  });

  it('follows at once and goes back to the old state when the service refuses', async () => {
    const q = make(
      full({
        '/accounts/bayo/relationship': { following: 'none', followed_by: 'active' },
        'POST /accounts/bayo/follow': new ApiError(429, 'Slow down.'),
      }),
    );
    q.controller.open();
    await settle();
    // Left unawaited so that the state during the request can be checked: already 'active', and
    // busy.
    const pending = q.controller.toggleFollow();
    expect(q.controller.getSnapshot().data?.relationship.following).toBe('active');
    expect(q.controller.getSnapshot().followBusy).toBe(true);
    await pending;
    expect(q.controller.getSnapshot().data?.relationship.following).toBe('none');
    expect(q.controller.getSnapshot().followBusy).toBe(false);
    expect(q.toasts).toEqual(['Slow down.']);
  });

  it('a follow answered "pending" becomes a request, and the cached record keeps it', async () => {
    const q = make(
      full({
        '/accounts/bayo/relationship': { following: 'none' },
        'POST /accounts/bayo/follow': { status: 'pending' },
      }),
    );
    q.controller.open();
    await settle();
    await q.controller.toggleFollow();
    expect(q.controller.getSnapshot().data?.relationship.following).toBe('pending');
    // The new state must reach the cache as well, or the next opening would show the old button.
    expect(q.cache.get('acc_ada', 'bayo')?.relationship.following).toBe('pending');
    expect(q.invalidated).toEqual(['bayo']);
  });
});

describe('the cache and the session', () => {
  it('empties at an account switch and at sign-out', async () => {
    const { followSession } = await import('./peekCacheProvider');
    const { Account } = await import('@/core/api');
    const { Session } = await import('@/core/session');
    const ada = Account.fromJson({ id: 'acc_ada', handle: 'ada' });
    const bakes = Account.fromJson({ id: 'acc_ada_bakes', handle: 'adabakes', type: 'business' });
    const signedIn = (current: InstanceType<typeof Account>) =>
      ({ kind: 'signedIn', session: new Session('u_ada', undefined, [ada, bakes], current) }) as const;
    let state: import('@/core/session').SessionState = signedIn(ada);
    const listeners = new Set<() => void>();
    const session = {
      getSnapshot: () => state,
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    };
    // The state is replaced before the listeners run, because followSession reads the snapshot
    // again when notified.
    const set = (next: typeof state) => {
      state = next;
      listeners.forEach((l) => l());
    };
    const cache = new PeekCache();
    // Has to come before the first put: it follows acc_ada at once, and that change from no viewer
    // empties the cache.
    followSession(cache, session);
    cache.put('acc_ada', 'bayo', { fetchedAt: 0 } as never);
    // A new session object with the same account id is no switch, so the record stays.
    set(signedIn(ada));
    expect(cache.size).toBe(1);
    set(signedIn(bakes));
    expect(cache.size).toBe(0);
    cache.put('acc_ada_bakes', 'bayo', { fetchedAt: 0 } as never);
    set({ kind: 'signedOut' });
    expect(cache.size).toBe(0);
  });
});
