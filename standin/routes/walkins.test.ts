import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { SEEDED_VISIT } from '../store/walkins';
import { call, standinPerTest } from '../testClient';
import { realtimeBag } from './realtime';

/**
 * The test routes are switched on because the clock and the forced failure used below are reached
 * through them.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const bakery = seededAccounts.adaBusiness;
type Json = Record<string, unknown>;

/**
 * The person signed in and the account acted for are separate: without an account no header is
 * sent, and with one the x-account-id header names it. So Ada can call as herself or as her
 * bakery.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });
const asBakery = (method: string, path: string, body?: unknown) => as(ada, method, path, body, bakery);
const clock = (advance_ms: number) => call(standin(), 'POST', '/__test/bookings/clock', { body: { advance_ms } });

/**
 * Swaps the hub's publish for one that records, so messages are collected instead of sent on. The
 * returned array is the very one the spy pushes to, so a test that wants a fresh start must empty
 * it, not replace it.
 */
function published() {
  const got: { channel: string; data: Json }[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (got.push({ channel, data: data as Json }), 1));
  return got;
}

/**
 * The distance and note are deliberately untidy: 1234.6 must come back as 1235, and the spaces
 * round the note must be gone.
 */
const announce = { eta_min: 20, distance_m: 1234.6, mode: 'driving', party_size: 3, note: '  A cake  ' };

describe('the seeded walk-ins', () => {
  it('has the bakery taking walk-ins with its own hours and the salon paused', async () => {
    expect((await as(bayo, 'GET', '/accounts/adabakes/business/walkin')).json).toMatchObject({
      enabled: true,
      accepting: true,
      queue_len: 2,
      wait_min: 15,
    });
    const settings = (await asBakery('GET', `/accounts/${bakery}/business/settings`)).json as Json;
    expect((settings.walkin_hours as unknown[]).length).toBeGreaterThan(0);
    const salon = (await as(bayo, 'GET', '/accounts/glowsalon/business')).json as Json;
    expect(salon.walkin).toMatchObject({ accepting: false });
  });

  it("makes Bayo's pending visit to the bakery afresh at each start", async () => {
    const path = `/visits/${SEEDED_VISIT}`;
    expect((await asBakery('POST', `${path}/decline`, { reason: 'Full' })).status).toBe(200);
    const again = await startStandin({ state: standin().state });
    try {
      const v = (await as(bayo, 'GET', path)).json as Json;
      expect(v).toMatchObject({ status: 'pending', role: 'customer', party_size: 2, reply: null });
      expect(Date.parse(v.arrive_by as string)).toBeGreaterThan(Date.now());
    } finally {
      await again.close();
    }
  });
});

describe('a visit', () => {
  it('is announced by a customer, seen by both sides with their role, and expires unanswered', async () => {
    const events = published();
    const posted = await as(ada, 'POST', '/accounts/adabakes/business/visits', announce);
    expect(posted.status).toBe(200);
    const v = posted.json as Json;
    expect(v).toMatchObject({ role: 'customer', status: 'pending', distance_m: 1235, note: 'A cake', eta_min: 20 });
    // The arrival time follows the eta sent, 20 minutes or 1,200,000 ms, while the time to answer
    // is 10 minutes, so the visit can expire before the customer is due.
    expect(Date.parse(v.arrive_by as string) - Date.parse(v.created_at as string)).toBe(20 * 60_000);
    expect(Date.parse(v.expires_at as string) - Date.parse(v.created_at as string)).toBe(10 * 60_000);
    // Each side gets its own message, customer first, with the role written from that side's point
    // of view.
    expect(events.map((e) => [e.channel, e.data.type, (e.data.visit as Json).role])).toEqual([
      ['acct-' + seededAccounts.adaPersonal, 'visit', 'customer'],
      ['acct-' + bakery, 'visit', 'business'],
    ]);
    const listed = (await asBakery('GET', '/business/visits')).json as Json[];
    expect(listed[0]).toMatchObject({ id: v.id, role: 'business' });
    expect(((await as(ada, 'GET', '/me/visits')).json as Json[])[0]).toMatchObject({ id: v.id });
    // one open visit per customer and business
    expect((await as(ada, 'POST', '/accounts/adabakes/business/visits', announce)).status).toBe(409);

    // Emptied so that the announcement's own messages don't mix with those of the expiry.
    events.length = 0;
    await clock(10 * 60_000);
    expect(((await as(ada, 'GET', `/visits/${v.id as string}`)).json as Json).status).toBe('expired');
    // Filtered by id, because moving the clock can expire other visits too.
    expect(events.filter((e) => (e.data.visit as Json | undefined)?.id === v.id).map((e) => e.channel)).toEqual([
      'acct-' + seededAccounts.adaPersonal,
      'acct-' + bakery,
    ]);
  });

  // Each row spoils one field of a good announcement, the numbers and the note just past their
  // limit: 601 against 600, 21 against 20, 201 against 200.
  it.each([
    { why: 'an eta past 600', body: { ...announce, eta_min: 601 } },
    { why: 'no party', body: { ...announce, party_size: 0 } },
    { why: 'a party of 21', body: { ...announce, party_size: 21 } },
    { why: 'flying', body: { ...announce, mode: 'flying' } },
    { why: 'a note of 201', body: { ...announce, note: 'x'.repeat(201) } },
    { why: 'an eta as text', body: { ...announce, eta_min: '5' } },
  ])('refuses $why', async ({ body }) => {
    expect((await as(ada, 'POST', '/accounts/adabakes/business/visits', body)).status).toBe(422);
  });

  // Ada sends each one; only the first row acts for the bakery, which is what makes it her own
  // business. The other two handles give 404 whether the account is a business or not.
  it.each([
    { who: 'the owner', handle: 'adabakes', account: bakery, status: 403 },
    { who: 'a business without walk-ins', handle: 'grillhouseyaba', account: undefined, status: 404 },
    { who: 'no business', handle: 'bayo', account: undefined, status: 404 },
  ])('is not announced by $who', async ({ handle, account, status }) => {
    expect((await as(ada, 'POST', `/accounts/${handle}/business/visits`, announce, account)).status).toBe(status);
  });

  // How to bring the seeded pending visit to each status. The expired one moves the clock 11
  // minutes, past the 10 allowed for an answer.
  const reach: Record<string, (id: string) => Promise<unknown>> = {
    pending: async () => undefined,
    accepted: (id) => asBakery('POST', `/visits/${id}/accept`, { reply: 'Come in', wait_min: 10 }),
    declined: (id) => asBakery('POST', `/visits/${id}/decline`, { reason: 'Full' }),
    arrived: (id) => as(bayo, 'POST', `/visits/${id}/arrived`),
    cancelled: (id) => as(bayo, 'POST', `/visits/${id}/cancel`),
    expired: () => clock(11 * 60_000),
  };
  const open = (status: string) => status === 'pending' || status === 'accepted';
  // Crosses the 6 statuses with 8 pairs of action and party, 48 cases. The 403 and 404 rows expect
  // the same answer in every status, which holds only while the route checks the party before the
  // status.
  const rows = Object.keys(reach).flatMap((status) => [
    { action: 'accept', party: 'business', status, want: status === 'pending' ? 200 : 409 },
    { action: 'decline', party: 'business', status, want: status === 'pending' ? 200 : 409 },
    { action: 'arrived', party: 'business', status, want: open(status) ? 200 : 409 },
    { action: 'arrived', party: 'customer', status, want: open(status) ? 200 : 409 },
    { action: 'cancel', party: 'customer', status, want: open(status) ? 200 : 409 },
    { action: 'accept', party: 'customer', status, want: 403 },
    { action: 'cancel', party: 'business', status, want: 403 },
    { action: 'arrived', party: 'stranger', status, want: 404 },
  ]);
  it.each(rows)(
    'answers $action by the $party on a $status visit with $want',
    async ({ action, party, status, want }) => {
      await reach[status](SEEDED_VISIT);
      const path = `/visits/${SEEDED_VISIT}/${action}`;
      // The stranger is Ada without the bakery header. She owns the business, yet her personal
      // account is neither side of the visit, so she gets 404.
      const got =
        party === 'business'
          ? await asBakery('POST', path, {})
          : await as(party === 'customer' ? bayo : ada, 'POST', path, {});
      expect(got.status).toBe(want);
    },
  );

  it('keeps what the business said and when the customer arrived', async () => {
    // A reply of spaces alone is stored as null, not as an empty text, and a null wait is accepted
    // as no wait given.
    const accepted = (await asBakery('POST', `/visits/${SEEDED_VISIT}/accept`, { reply: '  ', wait_min: null })).json;
    expect(accepted).toMatchObject({ status: 'accepted', reply: null, wait_min: null, role: 'business' });
    const arrived = (await as(bayo, 'POST', `/visits/${SEEDED_VISIT}/arrived`)).json as Json;
    expect(arrived).toMatchObject({ status: 'arrived', role: 'customer' });
    expect(typeof arrived.arrived_at).toBe('string');
    // The visit has already arrived, so accepting it would give 409; 422 shows that the body is
    // checked before the status.
    expect((await asBakery('POST', `/visits/${SEEDED_VISIT}/accept`, { wait_min: 601 })).status).toBe(422);
  });
});

describe('the walk-in state', () => {
  // A null account means no header. It can't be undefined, because that would bring back the
  // default, the bakery.
  const patch = (body: unknown, who: string = ada, account: string | null = bakery) =>
    as(who, 'PATCH', `/accounts/${bakery}/business/walkin`, body, account ?? undefined);

  // Starting from 2 waiting and 15 minutes, the steps give 1 and 20. Large values in a full set
  // are cut to 999 and 600 rather than refused.
  it.each([
    { body: { accepting: false }, want: { accepting: false, queue_len: 2, wait_min: 15 } },
    { body: { queue_delta: -1 }, want: { queue_len: 1 } },
    { body: { wait_delta: 5 }, want: { wait_min: 20 } },
    { body: { busy_level: 'very_busy' }, want: { busy_level: 'very_busy' } },
    { body: { queue_len: 0, wait_min: 0, busy_level: 'quiet' }, want: { queue_len: 0, wait_min: 0 } },
    { body: { queue_len: 5000, wait_min: 700, busy_level: 'busy' }, want: { queue_len: 999, wait_min: 600 } },
  ])('takes $body', async ({ body, want }) => {
    const before = Date.now();
    const got = (await patch(body)).json as Json;
    expect(got).toMatchObject(want);
    // Leaves a second of slack, so a time that has lost its milliseconds still passes.
    expect(Date.parse(got.updated_at as string)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('clamps the deltas at 0', async () => {
    // Four steps of 5 take the wait from 15 to 10, 5, 0 and 0 again; the fifth must still answer
    // 0.
    for (let i = 0; i < 4; i++) await patch({ wait_delta: -5 });
    expect(((await patch({ wait_delta: -5 })).json as Json).wait_min).toBe(0);
  });

  // Among these are steps of the wrong size, two changes at once and a set with only one of its
  // three fields: a change has to match one known shape exactly.
  it.each([
    {},
    { queue_delta: 2 },
    { wait_delta: 1 },
    { accepting: true, queue_delta: 1 },
    { busy_level: 'swamped' },
    { queue_len: 0 },
    { accepting: 'yes' },
  ])('refuses %j', async (body) => {
    expect((await patch(body)).status).toBe(422);
  });

  it('is changed by its owner only', async () => {
    expect((await patch({ accepting: false }, bayo, null)).status).toBe(403);
    // Being the owner isn't enough: Ada acting as her personal account is refused like Bayo.
    expect((await patch({ accepting: false }, ada, null)).status).toBe(403);
  });

  it('fails a change when the tests ask, and keeps the state', async () => {
    // Asks for one failure only, so the first change gets 503 and leaves accepting true, and the
    // same change then succeeds.
    await call(standin(), 'POST', '/__test/walkin/fail', { body: { times: 1 } });
    expect((await patch({ accepting: false })).status).toBe(503);
    expect(((await as(bayo, 'GET', '/accounts/adabakes/business/walkin')).json as Json).accepting).toBe(true);
    expect((await patch({ accepting: false })).status).toBe(200);
  });

  it('shows the change on the business page', async () => {
    await patch({ accepting: false });
    const page = (await as(bayo, 'GET', '/accounts/adabakes/business')).json as Json;
    expect(page.walkin).toMatchObject({ accepting: false, queue_len: 2 });
  });
});

describe('walk-in hours', () => {
  const put = (items: unknown, who: string = ada, account: string | null = bakery) =>
    as(who, 'PUT', `/accounts/${bakery}/business/walkin-hours`, { items }, account ?? undefined);
  const range = (weekday: number, opens = '09:00', closes = '17:00') => ({ weekday, opens, closes });

  it('are kept, shown in the settings, and emptied to follow the opening hours', async () => {
    // Covers two ranges on one day and one that runs past midnight, 22:00 to 02:00; they must come
    // back in the order sent.
    const items = [range(0), range(0, '18:00', '20:00'), range(6, '22:00', '02:00')];
    expect((await put(items)).status).toBe(200);
    expect(((await asBakery('GET', `/accounts/${bakery}/business/settings`)).json as Json).walkin_hours).toEqual(items);
    await put([]);
    expect(((await asBakery('GET', `/accounts/${bakery}/business/settings`)).json as Json).walkin_hours).toEqual([]);
  });

  // The limits are 3 ranges a day, weekdays 0 to 6 and times up to 23:59 without seconds.
  it.each([
    { why: 'four ranges a day', items: [range(1), range(1), range(1), range(1)] },
    { why: 'weekday 7', items: [range(7)] },
    { why: 'hour 24', items: [range(2, '24:00')] },
    { why: 'seconds', items: [range(2, '09:00:00')] },
    { why: 'no list', items: 'mon' },
  ])('refuse $why', async ({ items }) => {
    expect((await put(items)).status).toBe(422);
  });

  it("and the settings are the owner's only", async () => {
    expect((await put([], bayo, null)).status).toBe(403);
    expect((await as(bayo, 'GET', `/accounts/${bakery}/business/settings`)).status).toBe(403);
  });
});
