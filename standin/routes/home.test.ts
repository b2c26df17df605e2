import { FeedModules, moduleNames } from '../../src/features/home/modules/records';
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;

interface Items {
  items: { post: { id: string; author: { handle: string } } }[];
}

describe('stand-in card feed', () => {
  it('counts and lists the posts made after a mark, newest first, and leaves out the viewer own', async () => {
    // A mark one second back lies before the posts made below and after the seeded ones, so the
    // count starts at 0.
    const since = new Date(Date.now() - 1000).toISOString();
    const q = `scope=for-you&since=${encodeURIComponent(since)}`;
    const none = await call(standin(), 'GET', `/v1/feed/new?${q}`, { as: ada });
    expect(none.json).toEqual({ count: 0, authors: [] });
    for (const author of ['chioma', 'tunde', 'ada']) {
      const made = await call(standin(), 'POST', '/__test/feed/post', { body: { author, caption: `by ${author}` } });
      expect(made.status).toBe(200);
    }
    const seen = (await call(standin(), 'GET', `/v1/feed/new?${q}`, { as: ada })).json as {
      count: number;
      authors: { handle: string }[];
      newest_at: string;
    };
    expect(seen.count).toBe(2);
    expect(seen.authors.map((a) => a.handle)).toEqual(['tunde', 'chioma']);
    const items = (await call(standin(), 'GET', `/v1/feed/new/items?${q}&limit=20`, { as: ada })).json as Items;
    expect(items.items.map((i) => i.post.author.handle)).toEqual(['tunde', 'chioma']);
    const buzz = (await call(standin(), 'GET', '/v1/feed/for-you', { as: ada })).json as Items;
    // Ada's post was made last and tops For You, so its absence above comes from the rule and not
    // from a failed post.
    expect(buzz.items[0].post.author.handle).toBe('ada');
  });

  // Each path is wrong in one way: an unknown scope, an unreadable time, a latitude that is no
  // number, a missing longitude.
  it.each([
    ['/v1/feed/new?scope=everyone&since=2026-12-01T00:00:00Z'],
    ['/v1/feed/new?scope=for-you&since=yesterday'],
    ['/v1/feed/nearby?lat=abc&lng=3.6'],
    ['/v1/feed/nearby?lat=6.5'],
  ])('refuses %s', async (path) => {
    expect((await call(standin(), 'GET', path, { as: ada })).status).toBe(422);
  });

  it('serves Nearby around Lagos only', async () => {
    const near = (await call(standin(), 'GET', '/v1/feed/nearby?lat=6.52438&lng=3.37921', { as: ada })).json as Items;
    expect(near.items.length).toBeGreaterThan(0);
    const far = (await call(standin(), 'GET', '/v1/feed/nearby?lat=9.05&lng=7.49', { as: ada })).json as Items;
    expect(far.items).toEqual([]);
  });

  it('follows the chosen handles at most 30 at a time, and a private account gets a request', async () => {
    const ok = await call(standin(), 'POST', '/v1/welcome/follow', {
      as: ada,
      body: { handles: ['zainab', 'kemi', 'nobody'] },
    });
    // The handle nobody is in neither list: an unknown handle is skipped without an error.
    expect(ok.json).toEqual({ followed: ['zainab'], requested: ['kemi'] });
    // One over the limit. The handles need not exist, since the length is checked before any is
    // looked up.
    const many = Array.from({ length: 31 }, (_, i) => `h${i}`);
    expect((await call(standin(), 'POST', '/v1/welcome/follow', { as: ada, body: { handles: many } })).status).toBe(
      422,
    );
  });
});

describe('stand-in card feed without the test flag', () => {
  const plain = standinPerTest({ testRoutes: false });
  it('has no posting route', async () => {
    expect((await call(plain(), 'POST', '/__test/feed/post', { body: { author: 'chioma' } })).status).toBe(404);
  });
});

describe('stand-in friends', () => {
  it('serves the posts of friends: seeded friends and those who follow each other, not one-way follows', async () => {
    const a = (await call(standin(), 'GET', '/v1/feed/friends', { as: ada })).json as Items;
    const authors = new Set(a.items.map((i) => i.post.author.handle));
    expect(authors.has('bayo')).toBe(true);
    // Tunde follows Ada, but Ada does not follow back.
    expect(authors.has('tunde')).toBe(false);
  });

  it('places a slot for every strip on the first page and fills each one the app can read', async () => {
    const page = (await call(standin(), 'GET', '/v1/feed/for-you', { as: ada })).json as {
      slots: { type: string; module?: string }[];
    };
    const placed = page.slots.flatMap((sl) => (sl.type === 'module' && sl.module ? [sl.module] : []));
    // Both lists are copied before sort, which works in place, and sorted because the order of the
    // slots is not under test. A strip placed twice would fail as well.
    expect([...placed].sort()).toEqual([...moduleNames].sort());
    const answer = (await call(standin(), 'GET', '/v1/feed/modules', { as: ada })).json as Record<string, never>;
    const modules = FeedModules.fromJson(answer);
    // Comparing with an empty list makes a failure name the strips that could not be read.
    expect(moduleNames.filter((name) => !modules.has(name))).toEqual([]);
  });

  it('sets some photo posts and videos to a sound with an id and a title', async () => {
    const buzz = (await call(standin(), 'GET', '/v1/feed/for-you?limit=50', { as: ada })).json as {
      items: { post: { sound?: { id: string; title: string } } }[];
    };
    const sounds = buzz.items.flatMap((i) => (i.post.sound ? [i.post.sound] : []));
    expect(sounds.length).toBeGreaterThan(2);
    expect(sounds.every((x) => typeof x.id === 'string' && x.id !== '' && typeof x.title === 'string')).toBe(true);
  });
});
