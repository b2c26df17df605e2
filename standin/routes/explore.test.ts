/*
 * Checks the explore, search, hashtag and tip routes over HTTP against a service with its demo
 * world in place. Most tests act as ada and, where something is kept per account, read it again as
 * bayo to show that it did not leak across. Tests that send several requests hold one service in
 * `s`, because the later requests read what the earlier ones stored.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Items = { items: Record<string, unknown>[]; next_cursor: string | null };

describe('stand-in explore and search', () => {
  it.each(['ada', 'chioma', 'bayo'])("search shows @%s's follower count as the profile does", async (handle) => {
    const profile = (await call(standin(), 'GET', `/v1/accounts/${handle}`, { as: bayo })).json as {
      follower_count: number;
    };
    const found = (await call(standin(), 'GET', `/v1/search?q=${handle}`, { as: bayo })).json as {
      accounts: { handle: string; follower_count: number }[];
    };
    // Both numbers are read by the same viewer, and the check below keeps two zeros from passing
    // as agreement.
    expect(found.accounts.find((a) => a.handle === handle)?.follower_count).toBe(profile.follower_count);
    expect(profile.follower_count).toBeGreaterThan(0);
  });

  it('lists explore items of every type and pages them', async () => {
    const first = (await call(standin(), 'GET', '/v1/explore?limit=24', { as: ada })).json as Items;
    expect(first.items).toHaveLength(24);
    // Explore puts one extra tile after every fifth post, so 24 tiles hold 20 posts and 4 extras
    // when there are enough of both. Lives and businesses take turns among those extras, which is
    // why both types fit on the first page.
    expect(new Set(first.items.map((i) => i.type))).toEqual(new Set(['post', 'hive', 'live', 'business']));
    const next = (await call(standin(), 'GET', `/v1/explore?limit=24&cursor=${first.next_cursor}`, { as: ada }))
      .json as Items;
    expect(next.items.length).toBeGreaterThan(0);
    // Leaving out `as` sends the request with no account.
    expect((await call(standin(), 'GET', '/v1/explore')).status).toBe(401);
  });

  it('keeps recent searches per account, newest first, and refuses bodies of the wrong shape', async () => {
    const s = standin();
    expect(
      (await call(s, 'POST', '/v1/search/recent', { as: ada, body: { text: 'pizza', kind: 'query' } })).status,
    ).toBe(204);
    await call(s, 'POST', '/v1/search/recent', { as: ada, body: { text: '#lagos', kind: 'hashtag', ref: 'lagos' } });
    // Sending 'pizza' a second time must move it to the front rather than list it twice, hence two
    // entries from three requests.
    await call(s, 'POST', '/v1/search/recent', { as: ada, body: { text: 'pizza', kind: 'query' } });
    const mine = (await call(s, 'GET', '/v1/search/recent', { as: ada })).json as Items;
    expect(mine.items.map((i) => i.text)).toEqual(['pizza', '#lagos']);
    expect(((await call(s, 'GET', '/v1/search/recent', { as: bayo })).json as Items).items).toEqual([]);
    // Here the text has the wrong type; in the next request both fields are strings but the kind
    // is not an accepted one.
    expect((await call(s, 'POST', '/v1/search/recent', { as: ada, body: { text: 5 } })).status).toBe(422);
    expect((await call(s, 'POST', '/v1/search/recent', { as: ada, body: { text: 'x', kind: 'weird' } })).status).toBe(
      422,
    );
    await call(s, 'DELETE', '/v1/search/recent?text=pizza', { as: ada });
    expect(((await call(s, 'GET', '/v1/search/recent', { as: ada })).json as Items).items.map((i) => i.text)).toEqual([
      '#lagos',
    ]);
  });

  it('filters businesses that are open now', async () => {
    const s = standin();
    // The same query runs twice and differs in `open_now` alone, so the drop from two results to
    // one comes from that filter.
    const all = (await call(s, 'GET', '/v1/search?q=grill&type=businesses&limit=30', { as: ada })).json as {
      businesses: unknown[];
    };
    const open = (await call(s, 'GET', '/v1/search?q=grill&type=businesses&limit=30&open_now=true', { as: ada }))
      .json as {
      businesses: { open_now: boolean }[];
    };
    expect(all.businesses).toHaveLength(2);
    expect(open.businesses).toHaveLength(1);
    expect(open.businesses.every((b) => b.open_now)).toBe(true);
  });

  it('asks for a position when the query is near me and none came', async () => {
    const got = (await call(standin(), 'GET', '/v1/search?q=salons%20near%20me', { as: ada })).json as Record<
      string,
      unknown
    >;
    expect(got.unresolved_place).toBe('me');
  });

  it('keeps a tag follow per account', async () => {
    const s = standin();
    expect((await call(s, 'POST', '/v1/hashtags/kavoru/follow', { as: ada })).status).toBe(204);
    expect(((await call(s, 'GET', '/v1/hashtags/kavoru', { as: ada })).json as { following: boolean }).following).toBe(
      true,
    );
    expect(((await call(s, 'GET', '/v1/hashtags/kavoru', { as: bayo })).json as { following: boolean }).following).toBe(
      false,
    );
    // A full page with a cursor means that more than 24 posts visible to ada carry this tag.
    const posts = (await call(s, 'GET', '/v1/hashtags/kavoru/posts?sort=recent&limit=24', { as: ada })).json as Items;
    expect(posts.items).toHaveLength(24);
    expect(posts.next_cursor).not.toBeNull();
  });

  it('marks tips used per account and refuses unknown ones', async () => {
    const s = standin();
    expect((await call(s, 'POST', '/v1/tips/explore_tab/used', { as: ada })).status).toBe(204);
    const tips = (await call(s, 'GET', '/v1/tips', { as: ada })).json as { explored: string[]; tips: { id: string }[] };
    expect(tips.explored).toEqual(['explore_tab']);
    // A used tip moves from the suggestions to `explored`, and bayo's list below stays empty
    // because use is recorded per account.
    expect(tips.tips.some((t) => t.id === 'explore_tab')).toBe(false);
    expect(((await call(s, 'GET', '/v1/tips', { as: bayo })).json as { explored: string[] }).explored).toEqual([]);
    expect((await call(s, 'POST', '/v1/tips/nope/used', { as: ada })).status).toBe(404);
  });
});
