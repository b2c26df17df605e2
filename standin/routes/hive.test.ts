import { seededHives } from '../hiveSeed';
import { seededCredentials, seededVideoPosts } from '../seed';
import { feedOf } from '../store/feed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

interface Page {
  items: { id: string; liked: boolean; saved: boolean; reason: { code: string } }[];
  slots: { type: string; index: number; ad: { serve_id: string } }[];
  request_id: string;
  next_cursor?: string;
}

/**
 * The query is glued on after the limit, so it has to start with an ampersand, as in "&cursor=8".
 */
const page = async (as: string, query = '') =>
  (await call(standin(), 'GET', `/v1/hive?limit=8${query}`, { as })).json as Page;

describe('the hive feed', () => {
  it('serves hives with an ad slot and a request id', async () => {
    const got = await page(bayo);
    expect(got.items.length).toBeGreaterThan(0);
    expect(got.slots).toEqual([
      expect.objectContaining({ type: 'ad', ad: expect.objectContaining({ serve_id: expect.any(String) }) }),
    ]);
    expect(got.request_id).toMatch(/^req_/);
  });

  it('serves the page without an ad slot when there is no campaign to serve', async () => {
    // Emptied in place, because the route reads this same array from the state; with no campaign
    // left to pick it answers an empty slots list.
    feedOf(standin().state).campaigns.splice(0);
    const got = await page(bayo);
    expect([got.items.length > 0, got.slots]).toEqual([true, []]);
  });

  it('"after" puts the opened hive first, on every page', async () => {
    const last = seededVideoPosts[2].id;
    expect((await page(bayo, `&after=${last}`)).items[0].id).toBe(last);
  });

  it('a like and a keep show on the next read, for that account only', async () => {
    const id = seededVideoPosts[0].id;
    await call(standin(), 'POST', `/v1/posts/${id}/like`, { as: bayo });
    await call(standin(), 'POST', `/v1/posts/${id}/save`, { as: bayo });
    const mine = (await page(bayo)).items.find((h) => h.id === id);
    expect(mine).toMatchObject({ liked: true, saved: true });
    // This hive is Ada's own, hence the reason "own"; the keep Bayo has just made must not show in
    // her read.
    const other = (await call(standin(), 'GET', `/v1/hive/${id}`, { as: ada })).json;
    expect(other).toMatchObject({ saved: false, reason: { code: 'own' } });
  });

  it('serves at least three pages, keeps private hives from non-followers, and flags the sensitive one', async () => {
    const all = async (as: string) => {
      const seen: Page['items'] = [];
      // The first request carries no cursor. Cursors are offsets into the list, so pages of eight
      // go on at 8, then 16, until an answer without next_cursor ends the loop.
      for (let cursor = ''; ;) {
        const got = await page(as, cursor);
        seen.push(...got.items);
        if (!got.next_cursor) return seen;
        cursor = `&cursor=${got.next_cursor}`;
      }
    };
    const items = (await all(bayo)) as unknown as {
      id: string;
      post: { author: { id: string }; media: { sensitive: boolean }[] };
    }[];
    expect(items.length).toBeGreaterThanOrEqual(24);
    // A hive served on two pages would make the set smaller than the list.
    expect(new Set(items.map((h) => h.id)).size).toBe(items.length);
    expect(items.some((h) => h.post.author.id === 'acc_kemi')).toBe(false);
    expect(items.filter((h) => h.post.media[0]?.sensitive)).toHaveLength(1);
    // Proves that this author has seeded hives at all; otherwise their absence from the feed above
    // would show nothing.
    const kemis = seededHives.filter((h) => h.authorAccountId === 'acc_kemi');
    expect(kemis.length).toBeGreaterThan(0);
    expect((await call(standin(), 'GET', `/v1/hive/${kemis[0].id}`, { as: bayo })).status).toBe(404);
  });

  it('refuses a cursor that is not one of its own', async () => {
    // The route takes one to six digits as a cursor, so letters are refused before the feed is
    // read.
    expect((await call(standin(), 'GET', '/v1/hive?cursor=abc', { as: bayo })).status).toBe(422);
  });

  it('answers an unknown hive with 404', async () => {
    expect((await call(standin(), 'GET', '/v1/hive/nope', { as: bayo })).status).toBe(404);
  });

  it('the reported views are readable by tests', async () => {
    const id = seededVideoPosts[0].id;
    const body = { items: [{ post_id: id, watched_ms: 1200, completed: false, loops: 0, position: 1 }] };
    expect((await call(standin(), 'POST', '/v1/hive/views', { as: bayo, body })).status).toBe(204);
    // The app reports post_id, while the stored view read back here has postId.
    const views = (await call(standin(), 'GET', '/__test/hive/views')).json as { items: { postId: string }[] };
    expect(views.items.map((v) => v.postId)).toEqual([id]);
  });
});

describe('the views route for tests', () => {
  const closed = standinPerTest();
  it('is missing without the tests flag', async () =>
    expect((await call(closed(), 'GET', '/__test/hive/views')).status).toBe(404));
});
