import { call, standinPerTest } from '../testClient';
import { livesOf } from './lives';
import { seededLiveIds } from '../demo/lives';
import {
  ada,
  addKemi,
  bayo,
  grantsOf,
  type Json,
  kemi,
  live,
  liveRequest,
  published as publishedOn,
  userOf,
} from '../testLives';

const standin = standinPerTest({ testRoutes: true });
const req = liveRequest(standin);
/**
 * Call this before the requests under test: the list is taken first and read afterwards, once the
 * signals have gone out.
 */
const published = () => publishedOn(standin());

beforeEach(() => addKemi(standin()));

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
      // The part after the dot is random for each join, so only the account before it can be
      // compared.
      expect(String(j.identity).split('.')[0]).toBe(role === 'host' ? 'acc_ada' : 'acc_bayo');
      const grants = grantsOf(String(j.token));
      expect(grants).toMatchObject({ room: `live-${live}`, canPublish: publishes, canPublishData: false });
    },
  );

  it('asks for a ticket on a ticketed live, and refuses a banned account', async () => {
    const paid = await call(standin(), 'POST', `/v1/lives/${seededLiveIds.ticketed}/join`, {
      as: userOf(standin(), bayo),
    });
    expect(paid.status).toBe(402);
    expect((paid.json as { error: { details: Json } }).error.details).toEqual({ paywall: true });
    expect((await req('POST', '/bans/bayo', ada)).status).toBe(200);
    expect((await req('POST', '/join', bayo)).status).toBe(403);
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
    // ada's join tells base, because the host isn't counted, and bayo's tells base + 1. His
    // heartbeat adds no viewers signal. kemi's first join tells base + 2, and her second repeats
    // it.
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
    // bayo has left and kemi was put on the stage twice, yet the total is two: it counts different
    // people, not visits or who is there at the end.
    expect(((await req('POST', '/end', ada)).json as Json).guests).toBe(2);
  });
});

describe('ending', () => {
  it('ends for the host only, answers the statistics, then says "ended"', async () => {
    await req('POST', '/hearts', bayo, { count: 3 });
    const got = published();
    const end = await req('POST', '/end', ada);
    expect(end.json).toMatchObject({ live_id: live, hearts: 3 });
    expect(got.some((p) => p.data.type === 'ended')).toBe(true);
    expect((await req('POST', '/join', bayo)).status).toBe(409);
  });
});
