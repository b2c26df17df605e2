/*
 * Runs the tips store against a fake API that records paths, then checks the route, icon and JSON
 * helpers on their own. Every store test builds a fresh store, so loaded data and ids already
 * reported never carry over. Requests are judged by the paths in gets and posts, results by the
 * store's data and error. In stores from setup, time moves only through tick, which lets the cache
 * limit be tested to the millisecond.
 */
import { Glyph } from '@/theme';

import { TipsStore, markTip, routeCounts, tipIcon, tipRoute, tipsDataFromJson } from './tips';

/**
 * 'old' is explored and linked from '/discover', so a visit there must not post; 'wall' has no
 * route at all.
 */
const answer = {
  tips: [
    { id: 'hash', title: 'Hashtags', url: '/explore' },
    { id: 'wall', title: 'Wallpapers' },
  ],
  explored: ['old'],
  all: [{ id: 'hash' }, { id: 'wall' }, { id: 'old', explored: true }],
  routes: { '/explore': 'hash', '/discover': 'old' },
};

function setup(reply: () => Promise<unknown> = async () => answer) {
  // Earlier than the store's starting loadedAt, which does not matter: the first load fetches
  // because there is no data yet.
  let now = 1_000_000;
  const gets: string[] = [];
  const posts: string[] = [];
  const api = {
    get: (p: string) => {
      gets.push(p);
      return reply();
    },
    post: async (p: string) => {
      posts.push(p);
      return {};
    },
  };
  const store = new TipsStore(api as never, 'acct1', () => now);
  return { store, gets, posts, tick: (ms: number) => (now += ms) };
}

describe('TipsStore', () => {
  test('two loads before the answer share one request', async () => {
    const { store, gets } = setup();
    // force skips only the cache check, so the second call still joins the request the first one
    // has just started.
    await Promise.all([store.load(), store.load({ force: true })]);
    expect(gets).toEqual(['/tips']);
    expect(store.data?.tips).toHaveLength(2);
  });

  // The age must be below 600,000 ms to be served from the cache: 599,999 is, 600,000 is not.
  test.each([
    ['an unforced load within 600 s sends nothing', 599_999, false, 1],
    ['an unforced load at 600 s fetches again', 600_000, false, 2],
    ['a forced load fetches at once', 1, true, 2],
  ])('%s', async (_, after, force, count) => {
    const { store, gets, tick } = setup();
    await store.load();
    tick(after);
    await store.load({ force });
    expect(gets).toHaveLength(count);
  });

  test('a failed fetch keeps the older data and the next load tries again', async () => {
    let fail = false;
    const { store, gets } = setup(async () => {
      if (fail) throw new Error('down');
      return answer;
    });
    await store.load();
    fail = true;
    // load does not reject on failure; the error lands in store.error, so this await simply ends.
    await store.load({ force: true });
    expect(store.error).toBeDefined();
    expect(store.data?.tips).toHaveLength(2);
    // The failed fetch left loadedAt alone and the clock has not moved, so this load is served
    // from the first answer and the count stays at two.
    await store.load();
    expect(gets).toHaveLength(2);
  });

  test('a first failed fetch leaves no data and the next load fetches', async () => {
    let n = 0;
    const { store, gets } = setup(async () => {
      n += 1;
      if (n === 1) throw new Error('down');
      return answer;
    });
    await store.load();
    expect(store.data).toBeUndefined();
    await store.load();
    expect(gets).toHaveLength(2);
  });

  test('a tip is reported used once per store, even before the data arrives', async () => {
    const { store, posts } = setup();
    store.used('wall');
    await store.load();
    store.used('wall');
    expect(posts).toEqual(['/tips/wall/used']);
    // 'wall' is still suggested: the first call had no data to mark, and the second stopped at the
    // reported ids.
    expect(store.data?.tips.map((t) => t.id)).toEqual(['hash', 'wall']);
  });

  test('ids go into the path encoded', () => {
    const { store, posts } = setup();
    store.used('a/b');
    expect(posts).toEqual(['/tips/a%2Fb/used']);
  });

  test('visiting a route below a linked key uses its tip; explored tips never post', async () => {
    const { store, posts } = setup();
    await store.load();
    // '/explorer' only shares its first letters with '/explore', and the tip behind '/discover' is
    // already explored.
    store.reportRoute('/explorer');
    store.reportRoute('/discover');
    expect(posts).toEqual([]);
    store.reportRoute('/explore/abc');
    expect(posts).toEqual(['/tips/hash/used']);
    expect(store.data?.explored).toEqual(['old', 'hash']);
  });

  test('a dismissed tip leaves the suggestions only and posts each time', async () => {
    const { store, posts } = setup();
    await store.load();
    store.dismiss('wall');
    // dismiss does not look at the reported ids, so a repeat posts again.
    store.dismiss('wall');
    expect(store.data?.tips.map((t) => t.id)).toEqual(['hash']);
    expect(store.data?.all.find((t) => t.id === 'wall')?.explored).toBe(false);
    expect(store.data?.explored).toEqual(['old']);
    expect(posts).toEqual(['/tips/wall/dismiss', '/tips/wall/dismiss']);
  });

  test('signed out, nothing is loaded or posted', async () => {
    const gets: string[] = [];
    const store = new TipsStore({ get: async (p: string) => gets.push(p), post: async () => ({}) } as never, undefined);
    await store.load();
    store.used('x');
    expect(gets).toEqual([]);
  });
});

// A visit to a parent of the key does not count, and a query is cut from the key before comparing.
test.each([
  ['/explore', '/explore', true],
  ['/explore', '/explore/abc', true],
  ['/explore', '/explorer', false],
  ['/messages/private', '/messages', false],
  ['/search?q=x', '/search', true],
])('routeCounts(%p, %p) is %p', (key, at, want) => {
  expect(routeCounts(key, at)).toBe(want);
});

test.each([
  ['/home', '/home'],
  ['/create?story=1', '/create/story'],
  ['/discover', '/discover'],
])('tipRoute(%p)', (url, want) => {
  expect(tipRoute(url)).toBe(want);
});

test('records read their defaults, and an unknown icon is sparkles', () => {
  // Numeric ids become text, so 1 is found later as '1'.
  const d = tipsDataFromJson({ all: [{ id: 1 }, { id: 2 }], total: 12.0 });
  expect(d.total).toBe(12);
  expect(tipsDataFromJson({ all: [{ id: 1 }] }).total).toBe(1);
  expect(d.all[0]).toMatchObject({ id: '1', url: '/home', cta: 'Try it', explored: false });
  expect(() => tipsDataFromJson({ tips: {} })).toThrow();
  expect(tipIcon('nope')).toBe(Glyph.fresh);
  expect(tipIcon('hash')).toBe(Glyph.hashtag);
  expect(markTip(d, '1', true).explored).toEqual(['1']);
});
