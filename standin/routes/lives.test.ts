import { seededCredentials, usersOf } from '../seed';
import { call, nodeFetch, standinPerTest } from '../testClient';
import { livesOf, seededLiveIds } from './lives';
import { realtimeBag } from './realtime';
import { startMonth, tierById } from '../store/subscriptions';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const kemi = 'u_kemi';
const live = seededLiveIds.ada;

type Json = Record<string, unknown>;

beforeEach(() => {
  usersOf(standin().state).set(kemi, {
    id: kemi,
    username: 'kemi',
    email: 'kemi@kavoru.test',
    password: 'x',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
});

/** Every publication the stand-in makes from now on. */
function published() {
  const got: { channel: string; data: Json }[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (got.push({ channel, data: data as Json }), 1));
  return got;
}

const grantsOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { video: Json }).video;

const req = (method: string, path: string, as: string, body?: unknown) =>
  call(standin(), method, `/v1/lives/${live}${path}`, { as, body });

describe('joining a live', () => {
  it.each([
    { who: ada, role: 'host', publishes: true, moderates: true },
    { who: bayo, role: 'viewer', publishes: false, moderates: false },
  ])(
    'gives $role a token whose grants follow the role and carry no data grant',
    async ({ who, role, publishes, moderates }) => {
      const res = await req('POST', '/join', who);
      expect(res.status).toBe(200);
      const j = res.json as Json;
      expect(j).toMatchObject({ role, mode: 'webrtc', can_moderate: moderates, events_channel: `live:${live}` });
      expect(String(j.identity).split('.')[0]).toBe(role === 'host' ? 'acc_ada' : 'acc_bayo');
      const grants = grantsOf(String(j.token));
      expect(grants).toMatchObject({ room: `live-${live}`, canPublish: publishes, canPublishData: false });
    },
  );

  it('sends a viewer to HLS by the test route, with a playlist only that viewer can read', async () => {
    await call(standin(), 'POST', `/__test/lives/${live}/hls`, { body: { account: 'acc_bayo' } });
    const j = (await req('POST', '/join', bayo)).json as Json;
    expect(j.mode).toBe('hls');
    const url = new URL(String(j.hls_url));
    const playlist = await nodeFetch(url);
    expect(playlist.status).toBe(200);
    const text = await playlist.text();
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE');
    const seg = text.split('\n').find((l) => l.startsWith('seg/')) as string;
    const segment = await nodeFetch(new URL(seg, url));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await nodeFetch(new URL('index.m3u8?t=forged', url))).status).toBe(403);
    expect((await call(standin(), 'GET', url.pathname + url.search.replace(/t=.*/, 't='))).status).toBe(403);
  });

  it('asks for a ticket on a ticketed live, and refuses a banned account', async () => {
    const paid = await call(standin(), 'POST', `/v1/lives/${seededLiveIds.ticketed}/join`, { as: bayo });
    expect(paid.status).toBe(402);
    expect((paid.json as { error: { details: Json } }).error.details).toEqual({ paywall: true });
    expect((await req('POST', '/bans/bayo', ada)).status).toBe(200);
    expect((await req('POST', '/join', bayo)).status).toBe(403);
  });
});

describe('the stage', () => {
  it('invites, brings on by the hand, and takes off, with one "guests" signal each time', async () => {
    const got = published();
    expect(((await req('PUT', '/guests/bayo', ada)).json as Json).status).toBe('invited');
    expect(got.some((p) => p.channel === 'acct-acc_bayo' && (p.data.event as Json).type === 'invited')).toBe(true);
    expect(((await req('POST', '/hand', bayo)).json as Json).status).toBe('active');
    expect(livesOf(standin().state).lives[live].stage).toEqual(['acc_bayo']);
    await req('DELETE', '/guests/bayo', ada);
    const guests = got.filter((p) => p.channel === `live:${live}` && p.data.type === 'guests');
    expect(guests.map((p) => (p.data.guests as unknown[]).length)).toEqual([1, 0]);
  });

  it.each([
    ['PUT', '/guests/kemi'],
    ['DELETE', '/guests/ada'],
    ['POST', '/bans/kemi'],
    ['POST', '/timeouts/kemi'],
    ['PUT', '/moderators/kemi'],
    ['POST', '/end'],
    ['PATCH', ''],
  ])('refuses %s %s from a viewer', async (method, path) => {
    expect((await req(method, path, bayo, method === 'PATCH' ? { title: 'x' } : { seconds: 60 })).status).toBe(403);
  });

  it("never changes the host's place", async () => {
    expect((await req('POST', '/bans/ada', ada)).status).toBe(422);
    expect((await req('PUT', '/moderators/bayo', ada)).status).toBe(200);
    expect((await req('DELETE', '/moderators/ada', bayo)).status).toBe(422);
  });
});

describe('the viewer count and the summary', () => {
  const viewersSignals = (got: { channel: string; data: Json }[]) =>
    got.filter((p) => p.channel === `live:${live}` && p.data.type === 'viewers').map((p) => p.data.count);

  it('counts each joiner in its own join, so the count and the peak are never one behind', async () => {
    const base = livesOf(standin().state).lives[live].seedViewers;
    const got = published();
    await req('POST', '/join', ada);
    const joined = (await req('POST', '/join', bayo)).json as { live: Json };
    expect(joined.live.viewer_count).toBe(base + 1);
    await req('POST', '/watching', bayo);
    await req('POST', '/join', kemi);
    // joining again is the same person
    await req('POST', '/join', kemi);
    expect(viewersSignals(got)).toEqual([base, base + 1, base + 2, base + 2]);
    expect(((await req('POST', '/end', ada)).json as Json).peak_viewers).toBe(base + 2);
  });

  it('counts every guest who was on the stage, also one who left it before the end', async () => {
    await req('PUT', '/guests/bayo', ada);
    await req('POST', '/hand', bayo);
    await req('PUT', '/guests/kemi', ada);
    await req('POST', '/hand', kemi);
    await req('DELETE', '/guests/bayo', ada);
    // back on the stage is still one guest
    await req('PUT', '/guests/kemi', ada);
    expect(((await req('POST', '/end', ada)).json as Json).guests).toBe(2);
  });
});

describe('chat and hearts', () => {
  it('holds a line with a held word, keeps slow mode and time-outs', async () => {
    const held = (await req('POST', '/chat', bayo, { body: 'free money here' })).json as Json;
    expect(held.held).toBe(true);
    expect(livesOf(standin().state).lives[live].chat).toHaveLength(0);
    await req('PATCH', '', ada, { slow_mode_s: 30 });
    expect((await req('POST', '/chat', kemi, { body: 'hi' })).status).toBe(200);
    expect((await req('POST', '/chat', kemi, { body: 'again' })).status).toBe(429);
    await req('POST', '/timeouts/bayo', ada, { seconds: 90 });
    const out = await req('POST', '/chat', bayo, { body: 'hello' });
    expect(out.status).toBe(403);
    expect((out.json as { error: { message: string } }).error.message).toBe("You can't chat for 2 min.");
  });

  it.each([
    { what: "the host's muted word", filter: { muted_words: ['jollof'] }, body: 'Best JOLLOF in Lagos', held: true },
    { what: 'an insult', filter: {}, body: 'You be mumu', held: true },
    { what: 'a line the filter lets through', filter: { muted_words: ['jollof'] }, body: 'Hello all', held: false },
    {
      what: 'a muted word while the host keeps the filter out of lives',
      filter: { muted_words: ['jollof'], use_in_lives: false },
      body: 'Best jollof',
      held: false,
    },
  ])("holds $what from the host's own comment filter: $held", async ({ filter, body, held }) => {
    const put = await call(standin(), 'PUT', '/v1/me/comment-filter', { as: ada, body: filter });
    expect(put.status).toBe(200);
    expect(((await req('POST', '/chat', bayo, { body })).json as Json).held).toBe(held);
    expect(livesOf(standin().state).lives[live].chat).toHaveLength(held ? 0 : 1);
    // the host's moderators are never held
    await req('PUT', '/moderators/bayo', ada);
    expect(((await req('POST', '/chat', bayo, { body })).json as Json).held).toBe(false);
  });

  it("marks a line of the host's subscriber with their badge, and no one else's", async () => {
    const say = async (as: string) =>
      (await call(standin(), 'POST', `/v1/lives/${seededLiveIds.bakes}/chat`, { as, body: { body: 'Hello' } }))
        .json as Json;
    expect(await say(bayo)).not.toHaveProperty('subscriber');
    const tier = tierById(standin().state, 'tier_bakes_fan');
    if (!tier) throw new Error('the seeded tier is gone');
    startMonth(standin().state, 'acc_bayo', tier);
    expect((await say(bayo)).subscriber).toEqual({ tier: tier.name, rank: tier.position + 1, months: 1 });
    expect(await say(kemi)).not.toHaveProperty('subscriber');
  });

  it.each([0, 51, 2.5])('refuses %p hearts', async (count) => {
    expect((await req('POST', '/hearts', bayo, { count })).status).toBe(422);
  });

  it('ends for the host only, answers the statistics, then says "ended"', async () => {
    await req('POST', '/hearts', bayo, { count: 3 });
    const got = published();
    const end = await req('POST', '/end', ada);
    expect(end.json).toMatchObject({ live_id: live, hearts: 3 });
    expect(got.some((p) => p.data.type === 'ended')).toBe(true);
    expect((await req('POST', '/join', bayo)).status).toBe(409);
  });
});
