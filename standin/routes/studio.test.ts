/*
 * Drives the studio routes over HTTP as one seeded login acting for its business account, and
 * checks the figures, visitors, content list and post insights that come back. The account header
 * is what separates an allowed request from a refused one. The expected numbers come from the
 * seed, so changing the seeded posts, followers or visitors means changing them here as well.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
/**
 * Sent beside the login to act as the business account. Without it the same login gets the 403
 * checked in the first test.
 */
const asBusiness = { 'x-account-id': seededAccounts.adaBusiness };

describe('the studio figures', () => {
  it('serve the business account and refuse a personal one', async () => {
    const overview = await call(standin(), 'GET', '/v1/studio/overview?days=7&tz=Africa/Lagos', {
      as: ada,
      headers: asBusiness,
    });
    expect(overview.json).toMatchObject({ period_days: 7, followers: 2480 });
    expect((overview.json as { daily: unknown[] }).daily).toHaveLength(7);
    expect((await call(standin(), 'GET', '/v1/studio/overview', { as: ada })).status).toBe(403);
    // 5 is a number but not one of the periods offered (7, 28 and 90), so it is refused rather
    // than rounded.
    expect((await call(standin(), 'GET', '/v1/studio/overview?days=5', { as: ada, headers: asBusiness })).status).toBe(
      422,
    );
  });

  it('names the seeded visitor of the business account', async () => {
    const visits = await call(standin(), 'GET', '/v1/studio/visits?days=7', { as: ada, headers: asBusiness });
    expect(visits.status).toBe(200);
    const recent = (visits.json as { recent: { account: { id: string }; follows_you: boolean }[] }).recent;
    // The list is compared whole, so a second seeded visitor would fail this test.
    expect(recent).toEqual([
      expect.objectContaining({ account: expect.objectContaining({ id: seededAccounts.bayoPersonal }) }),
    ]);
  });

  it('gives every post a title of its own and its picture as the thumbnail', async () => {
    const all = (
      await call(standin(), 'GET', '/v1/studio/content?sort=recent&limit=50&offset=0', { as: ada, headers: asBusiness })
    ).json as { items: { id: string; caption: string; thumbnail: { urls: { thumb: string } } }[] };
    // A set drops repeats, so equal sizes mean no two captions match.
    expect(new Set(all.items.map((i) => i.caption)).size).toBe(all.items.length);
    expect(all.items.some((i) => /#\d/.test(i.caption))).toBe(false);
    const thumb = all.items[0].thumbnail.urls.thumb;
    // The post's own id in the address shows that the picture belongs to this post and is not one
    // shared by all.
    expect(thumb).toContain(`/media/photos/${all.items[0].id}-0-`);
    // Only the path is passed on, without the host, and no login is sent for the picture.
    const picture = await call(standin(), 'GET', new URL(thumb).pathname);
    expect(picture.status).toBe(200);
  });

  it('pages the content by offset until there is no further page', async () => {
    const first = (
      await call(standin(), 'GET', '/v1/studio/content?sort=recent&limit=30&offset=0', { as: ada, headers: asBusiness })
    ).json as { items: { id: string }[]; next_offset?: number };
    expect([first.items.length, first.next_offset]).toEqual([30, 30]);
    const second = (
      await call(standin(), 'GET', '/v1/studio/content?sort=recent&limit=30&offset=30', {
        as: ada,
        headers: asBusiness,
      })
    ).json as { items: { id: string }[]; next_offset?: number };
    // The seed holds 45 posts: 30 on the first page and 15 here. 30 + 30 is not below 45, so
    // next_offset is left out and reads undefined.
    expect([second.items.length, second.next_offset]).toEqual([15, undefined]);
    const insights = await call(standin(), 'GET', `/v1/studio/posts/${first.items[0].id}`, {
      as: ada,
      headers: asBusiness,
    });
    expect((insights.json as { first_48h: number[] }).first_48h).toHaveLength(48);
    // 500 is over the page limit of 50, which is refused and not cut down to 50.
    expect(
      (await call(standin(), 'GET', '/v1/studio/content?limit=500', { as: ada, headers: asBusiness })).status,
    ).toBe(422);
  });
});
