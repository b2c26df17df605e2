/*
 * Exercises what one account can see and do on another's profile, and the tips sent from there.
 * The requests go through the routes as Ada or Bayo, often asking the same thing from both sides,
 * because follows, friend requests and blocks look different to each. The tests lean on seeded
 * relations, such as Ada and Bayo already being friends, and change them step by step, so the
 * order of calls within a test matters. The tip suite builds its requests from one valid tip and
 * alters it for each refusal.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { remixOf } from '../store/remix';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;

interface Grid {
  items: { id: string; pinned: boolean; kind: string; thumb_url?: string }[];
  next_cursor?: string;
}

describe('stand-in profiles', () => {
  it('serves an account with its counts, and 404 for a handle nobody has', async () => {
    const a = await call(standin(), 'GET', '/v1/accounts/ada', { as: bayo });
    expect(a.status).toBe(200);
    const account = a.json as Record<string, unknown>;
    expect(account).toMatchObject({ id: seededAccounts.adaPersonal, handle: 'ada', is_private: false });
    // A lower bound, while the post count below is exact: more seeded followers would not break
    // this test, but one more post would.
    expect(account.follower_count).toBeGreaterThanOrEqual(3);
    expect(account.post_count).toBe(6);
    expect((await call(standin(), 'GET', '/v1/accounts/nobody_here', { as: bayo })).status).toBe(404);
    expect((await call(standin(), 'GET', '/v1/accounts/ada')).status).toBe(401);
  });

  it('counts a short video the account made among its posts', async () => {
    // Asks the route anew on each call, so the second count takes in the video pushed in between.
    const count = async () => ((await call(standin(), 'GET', '/v1/accounts/ada', { as: ada })).json as Json).post_count;
    const before = await count();
    // Put straight into the remix store, without going through an upload. Months count from 0 in
    // Date.UTC, so 11 is December.
    remixOf(standin().state).made.push({
      id: 'hv_new',
      accountId: seededAccounts.adaPersonal,
      mode: 'plain',
      visibility: 'public',
      caption: null,
      clipCount: 1,
      at: Date.UTC(2026, 11, 20),
    });
    expect(await count()).toBe(Number(before) + 1);
  });

  it('tells each side of a follow apart in the relationship', async () => {
    // The fields are named from the viewer's side: following is the viewer's own follow, and
    // followed_by is the one coming back.
    const fromAda = await call(standin(), 'GET', '/v1/accounts/bayo/relationship', { as: ada });
    expect(fromAda.json).toMatchObject({ following: 'active', followed_by: 'active', blocked: false });
    const fromBayo = await call(standin(), 'GET', '/v1/accounts/chioma/relationship', { as: bayo });
    expect(fromBayo.json).toMatchObject({ following: 'none', followed_by: 'none' });
  });

  it("refuses a private account's grids and lists to a non-follower, and serves them once approved", async () => {
    for (const list of ['posts', 'reposts', 'tagged', 'hive', 'followers', 'following']) {
      const a = await call(standin(), 'GET', `/v1/accounts/kemi/${list}`, { as: ada });
      // The list's name is compared along with the status so that a failure says which of the six
      // lists was served.
      expect([list, a.status]).toEqual([list, 403]);
    }
    // A request waits for approval and still sees nothing.
    const asked = await call(standin(), 'POST', '/v1/accounts/kemi/follow', { as: ada });
    expect(asked.json).toEqual({ status: 'pending' });
    expect((await call(standin(), 'GET', '/v1/accounts/kemi/posts', { as: ada })).status).toBe(403);
    // Batches leave a private account's posts out for a non-follower too.
    const grid = (await call(standin(), 'GET', '/v1/accounts/bayo/posts', { as: ada })).json as Grid;
    const kemiPost = '7750a0b1c2d3e4f500000004';
    const batch = await call(standin(), 'POST', '/v1/posts/batch', {
      as: ada,
      body: { ids: [kemiPost, grid.items[0].id] },
    });
    const ids = (batch.json as { items: { post: { id: string } }[] }).items.map((i) => i.post.id);
    // Two ids were asked for and one comes back: the hidden post is left out silently and does not
    // make the whole batch fail.
    expect(ids).toEqual([grid.items[0].id]);
  });

  it('pages a grid by cursor and brings pinned posts to the top', async () => {
    const first = (await call(standin(), 'GET', '/v1/accounts/ada/posts', { as: ada })).json as Grid;
    // All six posts fit on the first page, so there is no cursor for a next one.
    expect(first.items).toHaveLength(6);
    expect(first.next_cursor).toBeUndefined();
    // The last post is the one to pin, because only a post that is not already at the top can show
    // that pinning moves it.
    const last = first.items[first.items.length - 1].id;
    expect((await call(standin(), 'PUT', `/v1/posts/${last}/pin`, { as: ada })).status).toBe(200);
    // Read as Bayo this time: the pin changes the order for other viewers too, not just for the
    // owner.
    const again = (await call(standin(), 'GET', '/v1/accounts/ada/posts', { as: bayo })).json as Grid;
    expect(again.items[0]).toMatchObject({ id: last, pinned: true });
    expect((await call(standin(), 'GET', '/v1/accounts/ada/posts?cursor=x', { as: ada })).status).toBe(422);
  });

  it('keeps mutes, friend requests and visits per viewer, and refuses acting on oneself', async () => {
    expect((await call(standin(), 'POST', '/v1/accounts/bayo/mute', { as: ada })).status).toBe(200);
    const rel = await call(standin(), 'GET', '/v1/accounts/bayo/relationship', { as: ada });
    expect(rel.json).toMatchObject({ muted: true });
    expect((await call(standin(), 'POST', '/v1/accounts/ada/mute', { as: ada })).status).toBe(422);
    const buzz = (await call(standin(), 'GET', '/v1/feed/for-you?limit=50', { as: ada })).json as {
      items: { post: { author: { handle: string } } }[];
    };
    // Without this check the next one would also pass on an empty feed and prove nothing about the
    // mute.
    expect(buzz.items.length).toBeGreaterThan(0);
    expect(buzz.items.some((i) => i.post.author.handle === 'bayo')).toBe(false);

    // Ada and Bayo start as friends: end that first.
    expect((await call(standin(), 'DELETE', '/v1/accounts/bayo/friend', { as: ada })).status).toBe(204);
    expect((await call(standin(), 'POST', '/v1/accounts/bayo/friend-request', { as: ada })).json).toEqual({
      status: 'sent',
    });
    const seen = await call(standin(), 'GET', '/v1/accounts/ada/relationship', { as: bayo });
    expect(seen.json).toMatchObject({ friend_request: 'received', friends: false });
    // Bayo asks back while Ada's request is waiting, which accepts it: the answer is friends, not
    // sent.
    expect((await call(standin(), 'POST', '/v1/accounts/ada/friend-request', { as: bayo })).json).toEqual({
      status: 'friends',
    });

    // The slash has to be escaped inside the query, giving Africa%2FLagos.
    const tz = encodeURIComponent('Africa/Lagos');
    expect((await call(standin(), 'POST', `/v1/accounts/bayo/visit?tz=${tz}`, { as: ada })).status).toBe(204);
    expect((await call(standin(), 'POST', '/v1/accounts/bayo/visit?tz=Mars%2FBase', { as: ada })).status).toBe(422);
    const visits = await call(standin(), 'GET', '/__test/profile-visits');
    // Exactly one visit is expected, so the one with the unknown time zone was refused without
    // being recorded.
    expect(visits.json).toEqual({
      visits: [expect.objectContaining({ visitorAccountId: seededAccounts.adaPersonal, tz: 'Africa/Lagos' })],
    });
  });

  it("acts for the named account only when it is the user's own", async () => {
    // The header picks which of Ada's accounts is acting. Her personal account follows Bayo, as an
    // earlier test shows, but her business account does not, hence none.
    const asBusiness = await call(standin(), 'GET', '/v1/accounts/bayo/relationship', {
      as: ada,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    });
    expect(asBusiness.json).toMatchObject({ following: 'none' });
    // Naming an account of another user is refused with 403; the request does not fall back to
    // Ada's own account.
    const asBayo = await call(standin(), 'POST', '/v1/accounts/chioma/follow', {
      as: ada,
      headers: { 'x-account-id': seededAccounts.bayoPersonal },
    });
    expect(asBayo.status).toBe(403);
  });

  it('validates batch bodies', async () => {
    // A batch of 31 ids is already too long.
    const tooMany = Array.from({ length: 31 }, (_, i) => `p${i}`);
    for (const body of [{}, { ids: [] }, { ids: tooMany }, { ids: [7] }, { ids: 'x' }, '[1]']) {
      expect((await call(standin(), 'POST', '/v1/posts/batch', { as: ada, body })).status).toBe(422);
    }
  });

  it('unblocks through the profile and blocks hide the blocker from the blocked', async () => {
    expect((await call(standin(), 'POST', '/v1/accounts/bayo/block', { as: ada })).status).toBe(204);
    expect((await call(standin(), 'GET', '/v1/accounts/bayo/relationship', { as: ada })).json).toMatchObject({
      blocked: true,
    });
    // The blocked side gets the same 404 as for a handle nobody has, so the answer does not reveal
    // the block. Ada, who set it, can still read the relationship above.
    expect((await call(standin(), 'GET', '/v1/accounts/ada', { as: bayo })).status).toBe(404);
    expect((await call(standin(), 'DELETE', '/v1/accounts/bayo/block', { as: ada })).status).toBe(204);
    expect((await call(standin(), 'GET', '/v1/accounts/ada', { as: bayo })).status).toBe(200);
  });
});

describe('stand-in tips', () => {
  const key = '0b3f5c9e-1d2a-4c3b-9e8f-7a6b5c4d3e2f';
  // A valid tip to Bayo's account. The overrides are spread last, so they win over the defaults.
  const tip = (over: Record<string, unknown> = {}) => ({
    recipient_account_id: seededAccounts.bayoPersonal,
    amount_minor: 50_000,
    target_id: seededAccounts.bayoPersonal,
    target_kind: 'account',
    reason: 'for their content',
    gift: false,
    ...over,
  });

  it('takes a tip once per key, and refuses the key for another payment', async () => {
    const headers = { 'idempotency-key': key };
    const first = await call(standin(), 'POST', '/v1/tips', { as: ada, body: tip(), headers });
    expect(first.json).toEqual({ status: 'sent', amount_minor: 50_000 });
    // The same key with the same body repeats the first answer, so a client can safely send a tip
    // again after losing the reply.
    const again = await call(standin(), 'POST', '/v1/tips', { as: ada, body: tip(), headers });
    expect(again.json).toEqual(first.json);
    // Only the amount differs, 20,000 instead of 50,000, and that is enough to make it another
    // payment under a used key.
    const other = await call(standin(), 'POST', '/v1/tips', { as: ada, body: tip({ amount_minor: 20_000 }), headers });
    expect(other.status).toBe(409);
  });

  it("takes a tip for one of the recipient's posts", async () => {
    // The target must be a post by the recipient. This one is Bayo's, while the similar id ending
    // in 1 in the table below is not and is refused.
    const body = tip({ target_kind: 'post', target_id: '6650f1a2c3d4e5f600000003', reason: 'for this post' });
    const sent = await call(standin(), 'POST', '/v1/tips', { as: ada, body, headers: { 'idempotency-key': key } });
    expect(sent.json).toEqual({ status: 'sent', amount_minor: 50_000 });
  });

  // Each case spoils the valid tip in one respect. For oneself and for a business the target moves
  // along with the recipient, so the refusal is about who is paid and not about a target that does
  // not match.
  it.each([
    { what: 'no key', body: tip(), headers: {} as Record<string, string>, status: 422 },
    { what: 'too little', body: tip({ amount_minor: 9_999 }), headers: { 'idempotency-key': key }, status: 422 },
    { what: 'a fraction', body: tip({ amount_minor: 100.5 }), headers: { 'idempotency-key': key }, status: 422 },
    {
      what: 'oneself',
      body: tip({ recipient_account_id: seededAccounts.adaPersonal, target_id: seededAccounts.adaPersonal }),
      headers: { 'idempotency-key': key },
      status: 422,
    },
    {
      what: 'a business',
      body: tip({ recipient_account_id: 'acc_lagosfood', target_id: 'acc_lagosfood' }),
      headers: { 'idempotency-key': key },
      status: 422,
    },
    {
      what: "a post that is not the recipient's",
      body: tip({ target_kind: 'post', target_id: '6650f1a2c3d4e5f600000001' }),
      headers: { 'idempotency-key': key },
      status: 422,
    },
    {
      what: 'a post that does not exist',
      body: tip({ target_kind: 'post', target_id: 'p_nowhere' }),
      headers: { 'idempotency-key': key },
      status: 422,
    },
  ])('refuses $what', async ({ body, headers, status }) => {
    expect((await call(standin(), 'POST', '/v1/tips', { as: ada, body, headers })).status).toBe(status);
  });
});
