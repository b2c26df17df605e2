/*
 * Runs the feed's routes by request against the seeded posts and accounts. Ada is the usual
 * reader; Bayo comes in where an answer must differ by account, as with likes and served ads.
 * Several tests read a page first and use its post, serve or request ids in the next call, then
 * read again to see what was kept. The test routes are switched on because recorded impressions
 * and ad events are read back through one.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

interface Page {
  items: { post: { id: string; like_count: number; author: { handle: string } }; liked: boolean; saved: boolean }[];
  next_cursor?: string;
  /**
   * Only ad slots carry `ad`; module slots have none. The feed adds the ad before the modules,
   * which is why a test can read it from the first slot.
   */
  slots: { type: string; index: number; ad: { serve_id: string; campaign_id: string } }[];
  request_id: string;
}

async function page(path: string, as: string = ada) {
  const a = await call(standin(), 'GET', path, { as });
  expect(a.status).toBe(200);
  return a.json as Page;
}

describe('stand-in feeds', () => {
  it('pages Buzz by cursor in tens with one ad slot a page, and Following only by followed accounts', async () => {
    const ids: string[] = [];
    let cursor: string | undefined;
    let pages = 0;
    do {
      const p = await page(`/v1/feed/for-you?limit=10${cursor ? `&cursor=${cursor}` : ''}`);
      ids.push(...p.items.map((i) => i.post.id));
      // The first page carries module slots as well, so the ads are picked out before counting.
      if (p.items.length > 3) expect(p.slots.filter((s) => s.type === 'ad')).toHaveLength(1);
      cursor = p.next_cursor;
      pages += 1;
    } while (cursor);
    // Three pages of ten mean the seeded Buzz feed holds 21 to 30 posts for Ada; seeding more or
    // fewer changes this number.
    expect(pages).toBe(3);
    expect(new Set(ids).size).toBe(ids.length);
    const following = await page('/v1/feed/following');
    expect(new Set(following.items.map((i) => i.post.author.handle))).toEqual(new Set(['bayo', 'chioma']));
    // A cursor must be digits, so a letter is refused and not read as the start.
    expect((await call(standin(), 'GET', '/v1/feed/for-you?cursor=x', { as: ada })).status).toBe(422);
  });

  it("keeps each account's like, and lists the likers", async () => {
    const first = (await page('/v1/feed/for-you')).items[0];
    const liked = await call(standin(), 'POST', `/v1/posts/${first.post.id}/like`, { as: ada });
    expect(liked.json).toEqual({ liked: true, like_count: first.post.like_count + 1 });
    expect((await page('/v1/feed/for-you')).items[0].liked).toBe(true);
    // The like count is shared, but `liked` belongs to the reader.
    expect((await page('/v1/feed/for-you', bayo)).items[0].liked).toBe(false);
    const who = (await call(standin(), 'GET', `/v1/posts/${first.post.id}/who?kind=likes`, { as: bayo })).json as {
      items: { account: { handle: string } }[];
    };
    // The list is newest first, so Ada's like, made just now, leads it.
    expect(who.items[0].account.handle).toBe('ada');
  });

  it('follows a private account as pending', async () => {
    // Kemi's account is private and Tunde's is not, which alone decides between pending and
    // active.
    const a = await call(standin(), 'POST', '/v1/accounts/kemi/follow', { as: ada });
    expect(a.json).toEqual({ status: 'pending' });
    expect((await call(standin(), 'POST', '/v1/accounts/tunde/follow', { as: ada })).json).toEqual({
      status: 'active',
    });
  });

  it("refuses to act for another user's account", async () => {
    const a = await call(standin(), 'GET', '/v1/feed/for-you', {
      as: bayo,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    });
    expect(a.status).toBe(403);
  });

  it('records impressions and ad events of servings to this account only, for the test route to read', async () => {
    const p = await page('/v1/feed/for-you');
    const { serve_id: serveId, campaign_id: campaign } = p.slots[0].ad;
    const event = { kind: 'impression', serve_id: serveId, placement: 'hive' };
    // Bayo sends the very event Ada sends next, so only the account differs. His must leave no
    // trace, as the single recorded event shows below.
    expect((await call(standin(), 'POST', `/v1/ads/${campaign}/events`, { as: bayo, body: event })).status).toBe(403);
    expect((await call(standin(), 'POST', `/v1/ads/${campaign}/events`, { as: ada, body: event })).status).toBe(204);
    const item = {
      post_id: p.items[0].post.id,
      surface: 'home',
      position: 0,
      dwell_ms: 1200,
      request_id: p.request_id,
    };
    // One item of the wrong type refuses its whole batch, so a single impression is on record
    // afterwards.
    const bad = { ...item, dwell_ms: 'long' };
    expect((await call(standin(), 'POST', '/v1/impressions', { as: ada, body: { items: [bad] } })).status).toBe(422);
    expect((await call(standin(), 'POST', '/v1/impressions', { as: ada, body: { items: [item] } })).status).toBe(204);
    const seen = (await call(standin(), 'GET', '/__test/feed-events')).json as {
      impressions: unknown[];
      ad_events: { serve_id: string }[];
    };
    expect(seen.impressions).toHaveLength(1);
    expect(seen.ad_events.map((e) => e.serve_id)).toEqual([serveId]);
  });

  it('saves photo posts beside the videos', async () => {
    // This relies on the sixth item of the seeded feed being a photo post; a change in the seed's
    // order can break it.
    const photo = (await page('/v1/feed/for-you')).items[5].post.id;
    expect((await call(standin(), 'POST', `/v1/posts/${photo}/save`, { as: ada })).json).toEqual({ saved: true });
    expect((await page('/v1/feed/for-you')).items[5].saved).toBe(true);
  });
});
