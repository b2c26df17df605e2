/*
 * Tests EffectsService together with a real EffectListingCache over a fake API whose listing
 * requests stay open until the test settles them. That control over timing lets the tests overlap
 * requests, fail an old one after a newer one has started, or change account while an answer is on
 * its way. The number of recorded calls shows whether a listing came from the cache or from a new
 * request.
 */
import { type Query } from '@/core/api/JsonApi';
import { type SessionState, Session } from '@/core/session';
import { Account } from '@/core/api/models/account';

import { EffectListingCache, effectScopeOf, followSession } from './EffectListingCache';
import { type EffectsApi, EffectsService } from './EffectsService';

const effect = (id: string, extra: object = {}) => ({ id, name: `Effect ${id}`, ...extra });

/** A fake service that counts its listing calls and answers each from a script, or fails. */
function countingApi() {
  const calls: { path: string; query?: Query }[] = [];
  const posts: { path: string; body?: object }[] = [];
  // Open listing requests, oldest first. answer and refuse each settle the one at the front, so
  // tests must settle requests in the order they were made.
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const api: EffectsApi = {
    get: (path, options) => {
      calls.push({ path, query: options?.query });
      // The call is recorded before the promise is returned, so tests can count calls without
      // awaiting anything.
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    post: async (path, body) => {
      posts.push({ path, body });
      return {};
    },
    // Both save answers are fixed and ignore the path: saved with a count of 3, unsaved with 2.
    put: async () => effect('e1', { saved: true, save_count: 3 }),
    delete: async () => effect('e1', { saved: false, save_count: 2 }),
    patch: async () => ({}),
  };
  const answer = (value: unknown) => pending.shift()!.resolve(value);
  const refuse = () => pending.shift()!.reject(new Error('offline'));
  return { api, calls, posts, answer, refuse };
}

const page = (...ids: string[]) => ({ items: ids.map((id) => effect(id)), next_cursor: null });

function setup(scope = 'u1/a1') {
  const fake = countingApi();
  const cache = new EffectListingCache();
  // The cache must be in the service's scope first; otherwise it would refuse every listing the
  // service tries to store.
  cache.enter(scope);
  return { ...fake, cache, service: new EffectsService(fake.api, cache, scope) };
}

describe('the effect listing cache', () => {
  // The promise itself is cached as soon as the request starts, so the second call finds it under
  // "trending||" before any answer has come.
  it('shares one pending request between callers, and a fresh request replaces its entry', async () => {
    const { service, calls, answer } = setup();
    const a = service.loadEffects('trending');
    const b = service.loadEffects('trending');
    expect(calls).toHaveLength(1);
    answer(page('e1'));
    expect(await a).toBe(await b);
    expect(calls[0].query).toEqual({ tab: 'trending', limit: 60 });

    const fresh = service.loadEffects('trending', { fresh: true });
    expect(calls).toHaveLength(2);
    answer(page('e2'));
    expect((await fresh)?.items.map((e) => e.id)).toEqual(['e2']);
    // The fresh request took over the entry under the same key, so this load gives its page and
    // the count stays at two.
    expect(await service.loadEffects('trending')).toBe(await fresh);
    expect(calls).toHaveLength(2);
  });

  // The three keys are "trending||", "trending|party|" and "trending|party|c2", so none of these
  // loads can reuse another's entry.
  it('keys by search text and cursor, sending each only when given', async () => {
    const { service, calls, answer } = setup();
    void service.loadEffects('trending');
    void service.loadEffects('trending', { q: 'party' });
    void service.loadEffects('trending', { q: 'party', cursor: 'c2' });
    expect(calls.map((c) => c.query)).toEqual([
      { tab: 'trending', limit: 60 },
      { tab: 'trending', limit: 60, q: 'party' },
      { tab: 'trending', limit: 60, q: 'party', cursor: 'c2' },
    ]);
    answer(page());
    answer(page());
    answer(page());
  });

  // The three cases fail at different steps: the request itself, reading an item, and checking the
  // cursor. All of them end in the same catch, which turns them into undefined.
  it.each([
    { why: 'a failed request', fail: (f: ReturnType<typeof setup>) => f.refuse() },
    { why: 'an unreadable record', fail: (f: ReturnType<typeof setup>) => f.answer({ items: [{ id: 'x', name: 7 }] }) },
    { why: 'a cursor of another type', fail: (f: ReturnType<typeof setup>) => f.answer({ items: [], next_cursor: 9 }) },
  ])('answers none for $why and asks again next time', async ({ fail }) => {
    const f = setup();
    const first = f.service.loadEffects('new');
    fail(f);
    // The service attached its clean-up to this promise before the test awaits it, so the failed
    // entry is already gone when the next load runs.
    expect(await first).toBeUndefined();
    void f.service.loadEffects('new');
    expect(f.calls).toHaveLength(2);
  });

  it('does not let an old failed request drop the fresh one that replaced it', async () => {
    const f = setup();
    const old = f.service.loadEffects('new');
    const fresh = f.service.loadEffects('new', { fresh: true });
    // Settles the older request, which is first in the queue. Its clean-up passes its own listing
    // to drop, the entry now holds the fresh one, and so nothing is removed.
    f.refuse();
    await old;
    f.answer(page('e1'));
    await fresh;
    expect(await f.service.loadEffects('new')).toBe(await fresh);
    expect(f.calls).toHaveLength(2);
  });

  it('forgets one tab by its key and separator, or everything', async () => {
    const f = setup();
    for (const tab of ['saved', 'savedx', 'trending']) {
      void f.service.loadEffects(tab);
      f.answer(page());
    }
    await Promise.resolve();
    // Forgets keys that begin with "saved|". That matches "saved||" but not "savedx||", so two of
    // the three entries remain.
    f.service.forgetEffects('saved');
    expect(f.cache.size).toBe(2);
    void f.service.loadEffects('savedx');
    expect(f.calls).toHaveLength(3);
    f.service.forgetEffects();
    expect(f.cache.size).toBe(0);
  });

  it('saving forgets the saved pages only, and answers the changed effect', async () => {
    const f = setup();
    void f.service.loadEffects('saved');
    void f.service.loadEffects('trending');
    f.answer(page());
    f.answer(page());
    const saved = await f.service.saveEffect('e1', true);
    expect(saved?.isSaved).toBe(true);
    expect(saved?.saveCount).toBe(3);
    void f.service.loadEffects('saved');
    void f.service.loadEffects('trending');
    // Only "saved" was asked for a second time; the second "trending" load was answered from the
    // cache.
    expect(f.calls.map((c) => c.query?.tab)).toEqual(['saved', 'trending', 'saved']);
  });
});

describe('the listing cache across users and accounts', () => {
  const account = (id: string) =>
    Account.fromJson({ id, handle: id, display_name: id, type: id.endsWith('biz') ? 'business' : 'personal' });
  // Gives a session whose scope joins user and account: ada acting as ada_biz becomes
  // "ada/ada_biz".
  const signedIn = (user: string, acc: string): SessionState => ({
    kind: 'signedIn',
    session: new Session(user, undefined, [account(acc)], account(acc)),
  });

  // A minimal observable session. move sets the new state before it calls the listeners, because
  // followSession reads the snapshot inside its callback; the other way round, the cache would
  // enter the old scope again and keep its pages.
  function session(initial: SessionState) {
    let state = initial;
    const listeners = new Set<() => void>();
    return {
      getSnapshot: () => state,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      move(next: SessionState) {
        state = next;
        listeners.forEach((l) => l());
      },
    };
  }

  it.each([
    { why: 'an account switch', next: signedIn('ada', 'ada_biz') },
    { why: 'a sign-out', next: { kind: 'signedOut' } as SessionState },
    { why: "another user's sign-in", next: signedIn('bayo', 'bayo') },
  ])("drops the previous account's pages at $why", async ({ next }) => {
    const fake = countingApi();
    const cache = new EffectListingCache();
    const s = session(signedIn('ada', 'ada'));
    // Enters the first scope at once as well as subscribing, so the service made next can store
    // its pages.
    followSession(cache, s);
    const before = new EffectsService(fake.api, cache, effectScopeOf(s.getSnapshot()));
    void before.loadEffects('mine');
    fake.answer(page('ada-effect'));
    await Promise.resolve();
    expect(cache.size).toBe(1);

    s.move(next);
    // Nothing has been loaded since the move, so the change of session alone emptied the cache.
    expect(cache.size).toBe(0);
    const after = new EffectsService(fake.api, cache, effectScopeOf(s.getSnapshot()));
    void after.loadEffects('mine');
    // The new service uses the same tab but has to send its own request.
    expect(fake.calls).toHaveLength(2);
  });

  it("keeps a late answer of the previous account out of the new one's cache", async () => {
    const fake = countingApi();
    const cache = new EffectListingCache();
    cache.enter('ada/ada');
    const before = new EffectsService(fake.api, cache, 'ada/ada');
    const late = before.loadEffects('mine');
    cache.enter('ada/ada_biz');
    // The old service still sends this request, but its scope is no longer current, so the cache
    // does not store the listing.
    void before.loadEffects('saved');
    fake.answer(page('ada-effect'));
    // The caller that asked before the switch still gets its page; only the cache stays without
    // it.
    await late;
    expect(cache.size).toBe(0);
  });
});

describe('reports to the service', () => {
  // Both reports return nothing to await. The posts can be checked straight away because the fake
  // records them during the call.
  it('sends a use without a post as null, and swallows failures of tries', async () => {
    const f = setup();
    f.service.creditEffect('e1');
    f.service.creditEffect('e1', { postId: 'p9' });
    expect(f.posts).toEqual([
      { path: '/effects/e1/use', body: { post_id: null } },
      { path: '/effects/e1/use', body: { post_id: 'p9' } },
    ]);
    // Keeps the other fake calls and replaces post with one that always rejects.
    const failing = new EffectsService(
      { ...f.api, post: () => Promise.reject(new Error('offline')) },
      f.cache,
      'u1/a1',
    );
    // This check sees only a synchronous throw; the rejected promise is caught inside tryEffect.
    expect(() => failing.tryEffect('e1')).not.toThrow();
  });
});
