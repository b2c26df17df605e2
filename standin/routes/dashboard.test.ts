import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { type BookingRow } from '../store/bookings';
import { realtimeBag } from './realtime';

/**
 * The arrow reads monday1100 only when it is called, which has to be after the constant further
 * down is set.
 */
const standin = standinPerTest({ testRoutes: true, now: () => monday1100 });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaBakes = seededAccounts.adaBusiness;
type Json = Record<string, unknown>;

/**
 * Without the account argument no x-account-id header is sent, and the call acts as the user's own
 * account.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });
const owner = (method: string, path: string, body?: unknown) => as(ada, method, path, body, adaBakes);

// Monday 6 January 2025, 11:00 in Lagos.
const monday1100 = Date.UTC(2025, 0, 6, 10, 0);
const MIN = 60_000;

/**
 * Returns the live array from the server's state, so changing a row or pushing one changes what
 * the routes see next.
 */
const bookingsOf = () => standin().state.bag<{ bookings: BookingRow[] }>('bookings', () => ({ bookings: [] })).bookings;

/**
 * Replaces the hub's publish with a recorder, so nothing is really sent and only events after this
 * call are collected. Call it after the set-up requests, or their events would be counted too.
 */
function published() {
  const got: { channel: string; data: Json }[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (got.push({ channel, data: data as Json }), 1));
  return got;
}

beforeEach(() => {
  standin().state.now = () => monday1100;
});

describe("the owner's dashboard", () => {
  it('is for the business account alone', async () => {
    // Ada is refused here although she owns the business, because she is not acting as it. Bayo is
    // refused even when he names the business account in the header.
    expect((await as(ada, 'GET', '/business/dashboard')).status).toBe(403);
    expect((await as(bayo, 'GET', '/business/dashboard')).status).toBe(403);
    expect((await as(bayo, 'GET', '/business/visits')).status).toBe(403);
    expect((await as(bayo, 'GET', '/business/dashboard', undefined, adaBakes)).status).toBe(403);
    // 30 February has the right shape but is not a real day.
    expect((await owner('GET', '/business/dashboard?date=2025-02-30')).status).toBe(422);
    // Bayo's visit, which each start makes afresh.
    expect(((await owner('GET', '/business/visits')).json as { id: string }[]).map((v) => v.id)).toEqual([
      'vis_seed_bayo_adabakes',
    ]);
  });

  it("opens on today's seeded day, on the business's clock", async () => {
    const day = (await owner('GET', '/business/dashboard')).json as Json;
    expect(day).toMatchObject({ date: '2025-01-06', tz: 'Africa/Lagos' });
    const schedule = day.schedule as Json[];
    // arrayContaining lets the day hold other confirmed bookings and doesn't fix their order.
    expect(schedule.filter((b) => b.status === 'confirmed').map((b) => b.starts_at)).toEqual(
      expect.arrayContaining(['2025-01-06T09:00:00.000Z', '2025-01-06T09:30:00.000Z', '2025-01-06T09:45:00.000Z']),
    );
    expect(schedule.every((b) => b.role === 'business')).toBe(true);
    const requests = day.requests as Json[];
    expect(requests.map((b) => [b.status, b.reschedule_by])).toEqual([
      ['requested', null],
      ['requested', null],
      ['confirmed', 'customer'],
      ['proposed', null],
    ]);
    expect((day.ondemand as Json[]).map((r) => r.service)).toEqual(['Custom cake']);
    expect(day.counts).toEqual({ waiting: 3, today: 4, next_7_days: 4 });
    const other = (await owner('GET', '/business/dashboard?date=2025-01-09')).json as Json;
    expect(other).toMatchObject({ date: '2025-01-09', schedule: [] });
  });

  it('keeps lunch blocked today, out of the starts customers see', async () => {
    // The lunch runs 13:00 to 14:00 in Lagos, which is 12:00 to 13:00 in UTC.
    const blocked = (await owner('GET', `/accounts/${adaBakes}/business/blocked?from=2025-01-06&to=2025-01-06`)).json;
    expect(blocked).toEqual([
      {
        id: 'blk_day_lunch',
        starts_at: '2025-01-06T12:00:00.000Z',
        ends_at: '2025-01-06T13:00:00.000Z',
        reason: 'Lunch',
      },
    ]);
  });
});

describe("the owner's actions on a booking", () => {
  // Moves a stored booking to start the given minutes from now and last an hour: -5 gives 10:55 to
  // 11:55 in Lagos. The booking must already be in the bag, or the lookup fails.
  const at = (id: string, startsInMin: number) => {
    const b = bookingsOf().find((x) => x.id === id)!;
    b.startsAt = new Date(monday1100 + startsInMin * MIN).toISOString();
    b.endsAt = new Date(monday1100 + (startsInMin + 60) * MIN).toISOString();
    return b.id;
  };

  // At 11:00, a start in 20 minutes is inside the half hour in which done is allowed, but a
  // no-show has to wait until the start has passed. Five minutes after the start both are allowed,
  // and two hours before it neither is.
  it.each([
    { start: 20, complete: 200, noShow: 422 },
    { start: -5, complete: 200, noShow: 200 },
    { start: 120, complete: 422, noShow: 422 },
  ])('marks a booking starting in $start min: done $complete, no-show $noShow', async ({ start, complete, noShow }) => {
    await owner('GET', '/business/visits');
    const first = at('bk_day_tunde', start);
    expect((await owner('POST', `/bookings/${first}/no-show`)).status).toBe(noShow);
    // A second booking is used because a successful mark ends the confirmed status, and the next
    // mark would then be refused for that reason and not for its time.
    const second = at('bk_day_zainab', start);
    expect((await owner('POST', `/bookings/${second}/complete`)).status).toBe(complete);
  });

  it('lets only the owner mark, and tells both sides', async () => {
    await owner('GET', '/business/visits');
    const id = at('bk_day_tunde', -5);
    // Ada's personal account is neither the customer nor the business of this booking, so she gets
    // 404 and not 403.
    expect((await as(ada, 'POST', `/bookings/${id}/complete`)).status).toBe(404);
    // Starts recording after the refused try, so the events below come from the successful mark
    // alone.
    const events = published();
    const done = (await owner('POST', `/bookings/${id}/complete`)).json as Json;
    expect(done).toMatchObject({ status: 'completed', role: 'business' });
    expect(events.map((e) => e.channel)).toEqual(['acct-acc_tunde', 'acct-' + adaBakes]);
    // The start has passed, so the refusal comes from the booking no longer being confirmed.
    expect((await owner('POST', `/bookings/${id}/no-show`)).status).toBe(422);
  });

  it('moves a confirmed booking only when the customer takes the new time', async () => {
    const id = 'bk_seed_ada_move';
    await owner('GET', '/business/visits');
    // Copies a seeded booking but makes Bayo the customer, so that he can answer the move further
    // down.
    bookingsOf().push({
      ...bookingsOf().find((x) => x.id === 'bk_day_tunde')!,
      id,
      customerId: seededAccounts.bayoPersonal,
      startsAt: '2025-01-07T09:00:00.000Z',
      endsAt: '2025-01-07T10:00:00.000Z',
    });
    // The day before the fixed Monday is already past.
    expect((await owner('POST', `/bookings/${id}/reschedule`, { starts_at: '2025-01-05T10:00:00+01:00' })).status).toBe(
      422,
    );
    const asked = (await owner('POST', `/bookings/${id}/reschedule`, { starts_at: '2025-01-07T14:30:00+01:00' }))
      .json as Json;
    expect(asked).toMatchObject({ reschedule_by: 'business', proposed_starts_at: '2025-01-07T13:30:00.000Z' });
    // The side that asked for the move can't accept it as well; the customer has to.
    expect((await owner('POST', `/bookings/${id}/reschedule/answer`, { accept: true })).status).toBe(403);
    const moved = (await as(bayo, 'POST', `/bookings/${id}/reschedule/answer`, { accept: true })).json as Json;
    expect(moved).toMatchObject({ starts_at: '2025-01-07T13:30:00.000Z', reschedule_by: null });
  });

  it('takes an on-demand request with the time and service the owner gives, answering the booking', async () => {
    const taken = (await owner('POST', '/ondemand/od_day_cake/accept', { eta_min: 10, service_id: null })).json as Json;
    expect(taken).toMatchObject({ role: 'business', ondemand: true, service_name: 'Custom cake', status: 'confirmed' });
    // Ten minutes from now is 11:10 in Lagos.
    expect(Date.parse(taken.starts_at as string)).toBe(monday1100 + 10 * MIN);
    const again = await owner('POST', '/ondemand/od_day_cake/accept', { eta_min: 10 });
    expect(again.status).toBe(409);
  });

  // 500 minutes is well beyond the limit of 120.
  it.each([
    { body: { eta_min: 500 }, why: 'a time past two hours' },
    { body: { eta_min: 10, service_id: 'svc_adabakes_old' }, why: 'a service not offered' },
  ])('refuses to take an on-demand request with $why', async ({ body }) => {
    expect((await owner('POST', '/ondemand/od_day_cake/accept', body)).status).toBe(422);
  });
});

describe('blocked times', () => {
  const base = `/accounts/${adaBakes}/business/blocked`;
  const block = (starts_at: string, ends_at: string, reason: string | null = null) =>
    owner('POST', base, { starts_at, ends_at, reason });

  // The last range spans 72 days. The one without a zone is refused because its times don't name a
  // definite instant.
  it.each([
    {
      why: 'an end before its start (18:00 to 09:00)',
      from: '2025-01-07T18:00:00+01:00',
      to: '2025-01-07T09:00:00+01:00',
    },
    { why: 'no zone', from: '2025-01-07T13:00:00', to: '2025-01-07T14:00:00' },
    { why: 'more than 60 days', from: '2025-01-07T00:00:00+01:00', to: '2025-03-20T00:00:00+01:00' },
  ])('refuses $why', async ({ from, to }) => {
    expect((await block(from, to)).status).toBe(422);
  });

  it('takes its starts out of the slots, and gives them back when removed', async () => {
    // Reads the start times of the second day listed, Tuesday 7 January, which is the day the
    // block below falls on.
    const slots = async () =>
      (
        (await as(bayo, 'GET', '/accounts/adabakes/business/slots?service_id=svc_adabakes_cake&days=3')).json as {
          days: { date: string; slots: { time: string }[] }[];
        }
      ).days[1].slots.map((s) => s.time);
    expect(await slots()).toContain('13:00');
    const made = (await block('2025-01-07T13:00:00+01:00', '2025-01-07T14:00:00+01:00', ' Lunch ')).json as Json;
    // The spaces around the reason are trimmed before it is stored.
    expect(made).toMatchObject({ reason: 'Lunch' });
    expect(await slots()).not.toContain('13:00');
    expect(await slots()).toContain('12:00');
    const listed = (await owner('GET', `${base}?from=2025-01-07&to=2025-01-07`)).json as Json[];
    expect(listed.map((x) => x.id)).toEqual([made.id]);
    expect((await as(bayo, 'DELETE', `/business/blocked/${made.id as string}`)).status).toBe(403);
    expect((await owner('DELETE', `/business/blocked/${made.id as string}`)).status).toBe(200);
    expect(await slots()).toContain('13:00');
    expect((await owner('DELETE', `/business/blocked/${made.id as string}`)).status).toBe(404);
  });

  it("refuses another business's blocks and a stranger", async () => {
    // Acting as a real business is not enough when the path names a different one.
    expect((await owner('GET', '/accounts/acc_glowsalon/business/blocked')).status).toBe(403);
    expect((await as(bayo, 'GET', `${base}`)).status).toBe(403);
    expect((await owner('GET', `${base}?from=2025-01-07&to=2025-01-01`)).status).toBe(422);
  });
});
