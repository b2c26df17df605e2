/*
 * Checks the tools a host has around a live: goals that follow activity in the room, pairing a
 * second camera by one-time token, studio keys for business accounts, and drafts of paid boosts.
 * Nearly all requests go through one helper that picks the signed-in user and, where given, the
 * account acting for them. Tests that need a live create a draft first and start it when the
 * feature depends on it running. The pairing tests also reach into the server's state, to read its
 * clock and to age a token.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { pairingOf } from '../store/liveTools';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const business = seededAccounts.adaBusiness;

type Json = Record<string, unknown>;

/**
 * The signed-in user and the acting account are separate: with an account given, the x-account-id
 * header makes the user act as it, which is how ada works as her business. Without one no header
 * is sent.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });

/**
 * Creates a live that has not started, hosted by ada's personal account. The status is asserted
 * here so a failed setup shows up at once, not as a puzzling failure later.
 */
async function draft(): Promise<string> {
  const r = await as(ada, 'POST', '/lives', { title: 'Cake night' });
  expect(r.status).toBe(201);
  return (r.json as Json).id as string;
}

async function running(): Promise<string> {
  const id = await draft();
  expect((await as(ada, 'POST', `/lives/${id}/start`)).status).toBe(200);
  return id;
}

/**
 * Reads as bayo, not the host, so each use also shows that a viewer can see the goal. It is null
 * when none is set.
 */
const goalOf = async (id: string) => ((await as(bayo, 'GET', `/lives/${id}/studio`)).json as Json).goal as Json | null;

describe('the goal of a live', () => {
  // The target must be a whole number: 0 and 1,000,001 fall outside the range while 1,000,000 is
  // still accepted. The bookings row is well formed and fails with 403 because ada acts here as a
  // personal account.
  it.each([
    { body: { type: 'likes', target: 10 }, status: 422 },
    { body: { type: 'hearts', target: 0 }, status: 422 },
    { body: { type: 'hearts', target: 1_000_001 }, status: 422 },
    { body: { type: 'hearts', target: 2.5 }, status: 422 },
    { body: { type: 'bookings', target: 5 }, status: 403 },
    { body: { type: 'hearts', target: 1_000_000 }, status: 200 },
  ])('answers $status to $body', async ({ body, status }) => {
    const id = await draft();
    expect((await as(ada, 'PUT', `/lives/${id}/goal`, body)).status).toBe(status);
  });

  it('is set and removed by the host only, and a business may have a bookings goal', async () => {
    const id = await running();
    expect((await as(bayo, 'PUT', `/lives/${id}/goal`, { type: 'hearts', target: 5 })).status).toBe(403);
    expect((await as(ada, 'PUT', `/lives/${id}/goal`, { type: 'hearts', target: 5 })).status).toBe(200);
    expect((await as(bayo, 'DELETE', `/lives/${id}/goal`)).status).toBe(403);
    // Also proves that bayo's refused DELETE left the goal in place, before ada removes it.
    expect(await goalOf(id)).toMatchObject({ type: 'hearts', target: 5, progress: 0, reached: false });
    expect((await as(ada, 'DELETE', `/lives/${id}/goal`)).status).toBe(200);
    expect(await goalOf(id)).toBeNull();
    const r = await as(ada, 'POST', '/lives', { title: 'Shop night' }, business);
    const shop = (r.json as Json).id as string;
    // The same type of goal that a personal account is denied is accepted once the business hosts
    // the live and sends the request. The live is still a draft, so a goal can be set before the
    // start.
    expect((await as(ada, 'PUT', `/lives/${shop}/goal`, { type: 'bookings', target: 3 }, business)).status).toBe(200);
  });

  it('rises with the room hearts and is reached once', async () => {
    const id = await running();
    await as(ada, 'PUT', `/lives/${id}/goal`, { type: 'hearts', target: 10 });
    // Six of ten leaves the goal open; the next six bring the count to 12 and carry it past the
    // target.
    await as(bayo, 'POST', `/lives/${id}/hearts`, { count: 6 });
    expect(await goalOf(id)).toMatchObject({ progress: 6, reached: false });
    await as(bayo, 'POST', `/lives/${id}/hearts`, { count: 6 });
    // the ring's progress stops at the target; the count goes on
    expect(await goalOf(id)).toMatchObject({ progress: 10, count: 12, reached: true });
  });

  it('counts a new follower of the host toward a followers goal', async () => {
    const id = await running();
    await as(ada, 'PUT', `/lives/${id}/goal`, { type: 'followers', target: 10 });
    // The follow routes take a handle, not an account id, so it is read from the live's host.
    const handle = ((await as(ada, 'GET', `/lives/${id}`)).json as { host: Json }).host.handle as string;
    // Unfollowing first makes the next call a new follow even if the seed data already has bayo
    // following ada; otherwise nothing new might be counted.
    await as(bayo, 'DELETE', `/accounts/${handle}/follow`);
    await as(bayo, 'POST', `/accounts/${handle}/follow`);
    expect(await goalOf(id)).toMatchObject({ progress: 1 });
  });

  it('counts a new Circle member toward a circle goal, once per join', async () => {
    const id = await running();
    await as(ada, 'PUT', `/lives/${id}/goal`, { type: 'circle', target: 2 });
    const handle = ((await as(ada, 'GET', `/lives/${id}`)).json as { host: Json }).host.handle as string;
    // Leaves the Circle first for the same reason: the join below has to be a new one, whatever
    // the seed holds.
    await as(bayo, 'DELETE', `/accounts/${handle}/circle`);
    expect((await as(bayo, 'PUT', `/accounts/${handle}/circle`)).status).toBe(200);
    // already a member: no second count
    await as(bayo, 'PUT', `/accounts/${handle}/circle`);
    expect(await goalOf(id)).toMatchObject({ progress: 1, reached: false });
    // leaving and joining again counts as a new join
    await as(bayo, 'DELETE', `/accounts/${handle}/circle`);
    await as(bayo, 'PUT', `/accounts/${handle}/circle`);
    // One from the first join, none from the repeat, one from joining again: 2, which meets the
    // target.
    expect(await goalOf(id)).toMatchObject({ progress: 2, reached: true });
  });

  it('counts a booking of the pinned service toward a bookings goal only', async () => {
    const r = await as(ada, 'POST', '/lives', { title: 'Shop night' }, business);
    const shop = (r.json as Json).id as string;
    await as(ada, 'POST', `/lives/${shop}/start`, undefined, business);
    await as(ada, 'PUT', `/lives/${shop}/goal`, { type: 'bookings', target: 3 }, business);
    // The service is pinned before the booking is made, as it is the pinned service whose bookings
    // count.
    const pinned = await as(ada, 'PUT', `/lives/${shop}/product`, { offering_id: 'svc_adabakes_cake' }, business);
    expect(pinned.status).toBe(200);
    expect((await call(standin(), 'POST', `/__test/lives/${shop}/book`, { body: { account: bayo } })).status).toBe(200);
    expect(await goalOf(shop)).toMatchObject({ type: 'bookings', progress: 1 });
  });
});

describe('pairing a second camera', () => {
  const pair = async (id: string) => {
    const r = await as(ada, 'POST', `/lives/${id}/second-camera`);
    expect(r.status).toBe(200);
    return r.json as Json;
  };
  const join = (who: string, token: unknown) => as(who, 'POST', '/live/second-camera/join', { token });

  it('makes a one-time link for the host only, expiring in ten minutes', async () => {
    const id = await draft();
    // A stranger gets 404 for this draft, where the goal routes above answer 403 on a running
    // live.
    expect((await as(bayo, 'POST', `/lives/${id}/second-camera`)).status).toBe(404);
    const p = await pair(id);
    expect(String(p.token).length).toBeGreaterThanOrEqual(11);
    // The token is encoded so that characters with a meaning in a query string survive the trip.
    expect(p.url).toBe(`https://kavoru.app/live/cam?t=${encodeURIComponent(String(p.token))}`);
    const left = Date.parse(String(p.expires_at)) - standin().state.now();
    expect(left).toBeGreaterThan(9 * 60_000);
    expect(left).toBeLessThanOrEqual(10 * 60_000);
    // Asking again gives a new token instead of repeating the earlier one.
    expect((await pair(id)).token).not.toBe(p.token);
  });

  it('waits with 409 until the live runs, then joins once, by the same account only', async () => {
    const id = await draft();
    const { token } = await pair(id);
    // Being early does not use up the token: the same one is accepted below once the live runs.
    // Nor does the refused try by bayo.
    expect((await join(ada, token)).status).toBe(409);
    await as(ada, 'POST', `/lives/${id}/start`);
    expect((await join(bayo, token)).status).toBe(403);
    const ok = await join(ada, token);
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ title: 'Cake night', url: expect.any(String), token: expect.any(String) });
    // The room token is a JWT: its middle part holds the claims as base64url JSON, read here
    // without checking the signature. Its metadata is itself a JSON string and needs a second
    // parse.
    const claims = JSON.parse(Buffer.from(String((ok.json as Json).token).split('.')[1], 'base64url').toString());
    // The second camera may send its picture but receive nothing.
    expect(claims.video).toMatchObject({ canSubscribe: false, canPublishSources: ['camera'] });
    expect(JSON.parse(claims.metadata)).toEqual({ role: 'camera' });
    // The token was spent by the successful join, so even its owner now gets 410.
    expect((await join(ada, token)).status).toBe(410);
  });

  it('refuses an expired token and one it never made', async () => {
    const id = await running();
    const { token } = await pair(id);
    // Moves the expiry 1 ms into the past instead of waiting ten minutes. The change works because
    // the lookup returns the stored pairing itself, not a copy.
    pairingOf(standin().state, String(token))!.expiresAt = standin().state.now() - 1;
    expect((await join(ada, token)).status).toBe(410);
    // A token that was never issued is told apart from one that ran out: 404 against 410.
    expect((await join(ada, 'x'.repeat(22))).status).toBe(404);
  });

  it('switches only to a camera present in the room, or back to the host', async () => {
    const id = await running();
    expect((await as(bayo, 'PUT', `/lives/${id}/camera`, { identity: null })).status).toBe(403);
    // A well-formed identity is not enough; with no such camera in the room the request is refused
    // with 422.
    expect((await as(ada, 'PUT', `/lives/${id}/camera`, { identity: 'acc_nobody.1234' })).status).toBe(422);
    // Null stands for the host's own camera, so it needs no one else present.
    expect((await as(ada, 'PUT', `/lives/${id}/camera`, { identity: null })).json).toEqual({ active_camera: null });
  });
});

describe('studio keys', () => {
  it('are refused to a personal account with a reason', async () => {
    // Asking is answered with allowed false and a reason a client can show; only the attempt to
    // make a key is refused with 403.
    const r = (await as(bayo, 'GET', '/live/studio-key')).json as Json;
    expect(r).toMatchObject({ allowed: false, reason: expect.any(String) });
    expect((await as(bayo, 'POST', '/live/studio-key')).status).toBe(403);
  });

  it('are made once for a business, replaced on request and shown to their owner only', async () => {
    // Looking does not create a key: until the first POST the answer has no rtmp part.
    expect((await as(ada, 'GET', '/live/studio-key', undefined, business)).json).toEqual(
      expect.not.objectContaining({ rtmp: expect.anything() }),
    );
    const made = (await as(ada, 'POST', '/live/studio-key', undefined, business)).json as Json;
    const key = (made.rtmp as Json).stream_key;
    expect(made).toMatchObject({ allowed: true, whip: { kind: 'whip' }, rtmp: { kind: 'rtmp' } });
    // Posting again returns the existing key, so a repeated request does not cut off streaming
    // software already set up. Only rotate replaces it.
    const again = (await as(ada, 'POST', '/live/studio-key', undefined, business)).json as Json;
    expect((again.rtmp as Json).stream_key).toBe(key);
    const rotated = (await as(ada, 'POST', '/live/studio-key/rotate', undefined, business)).json as Json;
    expect((rotated.rtmp as Json).stream_key).not.toBe(key);
    expect(JSON.stringify((await as(ada, 'GET', '/live/studio-key')).json)).not.toContain(String(key));
  });
});

describe('boosts', () => {
  // A valid boost to start from. The overrides are spread last, so each case changes one field and
  // its status can be traced to that field.
  const body = (more: Json = {}) => ({
    goal: 'viewers',
    audience: 'nearby',
    budget_minor: 500_000,
    duration_h: 24,
    live_id: null,
    ...more,
  });

  // The budgets of 99,999 and 10,000,001 both fall outside the allowed range. A bookings goal is
  // refused with 403, as it is for the goal of a personal account's live.
  it.each([
    { more: { budget_minor: 99_999 }, status: 422 },
    { more: { budget_minor: 10_000_001 }, status: 422 },
    { more: { duration_h: 5 }, status: 422 },
    { more: { audience: 'world' }, status: 422 },
    { more: { goal: 'bookings' }, status: 403 },
    { more: {}, status: 200 },
  ])('estimates answer $status to $more', async ({ more, status }) => {
    const r = await as(bayo, 'POST', '/live/boosts/estimate', body(more));
    expect(r.status).toBe(status);
    // Refusals carry no estimate, so the reach and the pay label are checked for the accepted row
    // only.
    if (status === 200)
      expect(r.json).toMatchObject({ reach_low: expect.any(Number), pay: { label: expect.any(String) } });
  });

  it("refuses a boost of another account's live", async () => {
    const id = await draft();
    // Uses 404, so bayo does not learn that the draft exists. The same request from its host
    // succeeds and carries the live's title.
    expect((await as(bayo, 'POST', '/live/boosts', body({ live_id: id }))).status).toBe(404);
    const own = (await as(ada, 'POST', '/live/boosts', body({ live_id: id }))).json as Json;
    expect(own).toMatchObject({ live_title: 'Cake night' });
  });

  it('keeps drafts per account, newest first', async () => {
    await as(bayo, 'POST', '/live/boosts', body());
    const second = (await as(bayo, 'POST', '/live/boosts', body({ duration_h: 48 }))).status;
    // A length of 48 h is not offered, and the refused request must leave no draft behind: the
    // list below holds only 72 and 24.
    expect(second).toBe(422);
    const two = (await as(bayo, 'POST', '/live/boosts', body({ duration_h: 72 }))).json as Json;
    const list = (await as(bayo, 'GET', '/live/boosts')).json as Json[];
    expect(list.map((d) => d.duration_h)).toEqual([72, 24]);
    expect((await as(ada, 'GET', '/live/boosts')).json).toEqual([]);
    // Another account's delete is answered as if the draft did not exist and changes nothing,
    // since the owner can still delete it on the next line.
    expect((await as(ada, 'DELETE', `/live/boosts/${String(two.id)}`)).status).toBe(404);
    expect((await as(bayo, 'DELETE', `/live/boosts/${String(two.id)}`)).status).toBe(200);
    expect(((await as(bayo, 'GET', '/live/boosts')).json as Json[]).length).toBe(1);
  });
});
