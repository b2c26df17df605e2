import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { livesOf } from './lives';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaAccount = seededAccounts.adaPersonal;

type Json = Record<string, unknown>;

/**
 * Without `account` no x-account-id header goes out, and a live Ada makes then belongs to her
 * personal account, which the case on running lives relies on.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });
const inMinutes = (m: number) => new Date(standin().state.now() + m * 60_000).toISOString();

async function draft(body: Json = { title: 'Cake night', audience: 'everyone' }) {
  const r = await as(ada, 'POST', '/lives', body);
  // Checked here so that a refused draft fails at once, not later as a path with an undefined id.
  expect(r.status).toBe(201);
  return (r.json as Json).id as string;
}

describe('preparing a live', () => {
  it('makes a draft only its host sees, reading as scheduled without a time', async () => {
    const id = await draft({ title: '  Cake night ', audience: 'followers', category: 'Music' });
    const own = (await as(ada, 'GET', `/lives/${id}`)).json as Json;
    expect(own).toMatchObject({ title: 'Cake night', audience: 'followers', category: 'Music', status: 'scheduled' });
    // A draft also reads as scheduled, so the missing time is what tells the two apart.
    expect(own.scheduled_for).toBeUndefined();
    expect((await as(bayo, 'GET', `/lives/${id}`)).status).toBe(404);
  });

  // Each body has a single fault, so the 422 can be laid to it; 121 characters is one past the
  // longest title.
  it.each([
    { body: { audience: 'everyone' }, why: 'no title' },
    { body: { title: 'x'.repeat(121) }, why: 'a title past 120' },
    { body: { title: 'ok', audience: 'world' }, why: 'an unknown audience' },
    { body: { title: 'ok', category: 'Wizardry' }, why: 'an unknown category' },
    { body: { title: 'ok', scheduled_for: 'soon' }, why: 'an unreadable time' },
  ])('refuses $why', async ({ body }) => {
    expect((await as(ada, 'POST', '/lives', body)).status).toBe(422);
  });

  // Both sides of the shortest lead: four minutes is too soon, five is already enough.
  it.each([
    { minutes: 4, status: 422 },
    { minutes: 5, status: 201 },
  ])('schedules $minutes minutes ahead with $status', async ({ minutes, status }) => {
    const r = await as(ada, 'POST', '/lives', { title: 'Later', scheduled_for: inMinutes(minutes) });
    expect(r.status).toBe(status);
  });

  it('lists a scheduled live under upcoming for others, and lets them set a reminder', async () => {
    const id = await draft();
    // The time is what opens the draft to others; ten minutes is well clear of the five-minute
    // limit.
    await as(ada, 'PATCH', `/lives/${id}`, { title: 'Cake night', scheduled_for: inMinutes(10) });
    const upcoming = (await as(bayo, 'GET', '/lives/upcoming')).json as Json[];
    expect(upcoming[0]).toMatchObject({ id, status: 'scheduled', title: 'Cake night' });
    expect((await as(bayo, 'PUT', `/lives/${id}/remind`)).json).toEqual({ reminded: true });
  });

  it('lets only the host patch the studio, checks its values and starts with the host join', async () => {
    const id = await draft();
    // While the live is a draft the outsider gets 404, as if it did not exist; once it has
    // started, the same user gets 403 below.
    expect((await as(bayo, 'PATCH', `/lives/${id}/studio`, { orientation: 'landscape' })).status).toBe(404);
    expect((await as(ada, 'PATCH', `/lives/${id}/studio`, { mode: 'hologram' })).status).toBe(422);
    const studio = (await as(ada, 'PATCH', `/lives/${id}/studio`, { orientation: 'landscape', mode: 'voice' })).json;
    expect(studio).toMatchObject({ orientation: 'landscape', mode: 'voice', comments_on: true });
    await as(ada, 'PATCH', `/lives/${id}`, { blocked_words: ['  Spoiler '] });
    const join = (await as(ada, 'POST', `/lives/${id}/start`)).json as Json;
    expect(join).toMatchObject({ role: 'host', live: { id, status: 'live' } });
    // The word was sent padded and capitalised, so this also shows it is trimmed and lowered
    // before it is held.
    expect(livesOf(standin().state).lives[id].heldWords).toContain('spoiler');
    expect((await as(bayo, 'POST', `/lives/${id}/start`)).status).toBe(403);
  });

  it("ends the host's room left running when she starts another, so she is live once", async () => {
    const running = () =>
      Object.values(livesOf(standin().state).lives).filter((l) => l.host === adaAccount && l.status === 'live');
    // The seed must hold a running live of this host, or the last check would pass without any
    // room having been ended.
    expect(running().length).toBeGreaterThan(0);
    const id = await draft();
    await as(ada, 'POST', `/lives/${id}/start`);
    expect(running().map((l) => l.id)).toEqual([id]);
  });

  it('pins only an active service of the host business', async () => {
    const biz = seededAccounts.adaBusiness;
    // Made under the business account, so the later PUTs send the same header; without it the
    // acting account would not be the host.
    const r = await as(ada, 'POST', '/lives', { title: 'Bake with me' }, biz);
    const id = (r.json as Json).id as string;
    const services = ((await as(ada, 'GET', '/accounts/adabakes/business')).json as { services: Json[] }).services;
    expect(services.map((s) => s.id)).toContain('svc_adabakes_cake');
    // The refused service is tried first, so the pin read at the end can only come from the
    // accepted one.
    expect((await as(ada, 'PUT', `/lives/${id}/product`, { offering_id: 'svc_adabakes_old' }, biz)).status).toBe(404);
    expect((await as(ada, 'PUT', `/lives/${id}/product`, { offering_id: 'svc_adabakes_cake' }, biz)).status).toBe(200);
    expect(livesOf(standin().state).lives[id].pinnedProduct).toMatchObject({ id: 'svc_adabakes_cake' });
  });

  it('keeps the host moderators, never the host', async () => {
    expect((await as(ada, 'PUT', '/live/moderators/bayo')).status).toBe(200);
    expect((await as(ada, 'PUT', '/live/moderators/ada')).status).toBe(422);
    // The exact list shows that the refused host was not added either.
    expect(((await as(ada, 'GET', '/live/moderators')).json as Json[]).map((a) => a.handle)).toEqual(['bayo']);
    await as(ada, 'DELETE', '/live/moderators/bayo');
    expect((await as(ada, 'GET', '/live/moderators')).json).toEqual([]);
  });
});
