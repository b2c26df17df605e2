/*
 * Tests bookings at three depths: the slot calculation called directly with a hand-built business,
 * the HTTP routes on a server made for each test, and two servers started one after the other on
 * the same data folder. The clock is pinned to one Monday morning, so notice periods, deadlines
 * and cut-offs come out as exact numbers. The server runs in the same process, which lets a test
 * replace its clock, listen in on its realtime hub or edit a stored booking between two requests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededAreas, seededBusinesses } from '../exploreSeed';
import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';
import { type BusinessRow, type ServiceRow } from '../store/businessTypes';
import { type BookingRow, bookingWakes, slotDays } from '../store/bookings';
import { realtimeBag } from './realtime';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaBakes = seededAccounts.adaBusiness;

type Json = Record<string, unknown>;

/**
 * Without `account` the request acts for the user's personal account. That difference matters
 * below: Ada is the owner of the bakery only when she sends `adaBakes`.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });

// Monday 6 January 2025, 08:30 in Lagos.
const monday0830 = Date.UTC(2025, 0, 6, 7, 30);

/**
 * Records realtime messages from this call on and returns the list they are added to. Call it
 * right before the step under test, or messages from the preparation are counted as well.
 */
function published() {
  const got: { channel: string; data: Json }[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (got.push({ channel, data: data as Json }), 1));
  return got;
}

// `slotDays` gets the business, the bookings and the time as arguments, so these cases need no
// server and no stored data.
describe('the starts a business offers, on its Lagos clock', () => {
  const service: ServiceRow = {
    id: 'svc',
    name: 'Cut',
    description: null,
    duration_min: 60,
    price: null,
    currency: 'NGN',
    bookable: true,
    active: true,
  };
  // Open on Monday from 09:00 to 12:00 and from Tuesday 22:00 to Wednesday 02:00, with weekday 0
  // being Monday. Two places per start, hourly starts and one hour of notice are the defaults;
  // `over` changes the rules alone.
  const biz = (over: Partial<BusinessRow['rules']> = {}, blocked: BusinessRow['blocked'] = []): BusinessRow => ({
    accountId: 'acc_biz',
    handle: 'biz',
    brief: null,
    tz: 'Africa/Lagos',
    category: null,
    description: null,
    phone: null,
    address_line: null,
    area: null,
    lat: 0,
    lng: 0,
    modes: { booking: true, walkin: false, inquiry: false, tour: false, ondemand: false },
    open_now: null,
    hours: [
      { weekday: 0, opens: '09:00', closes: '12:00' },
      // Tuesday night into Wednesday
      { weekday: 1, opens: '22:00', closes: '02:00' },
    ],
    rules: {
      slot_step_min: 60,
      buffer_min: 0,
      min_notice_min: 60,
      max_advance_days: 14,
      cancel_cutoff_min: 0,
      capacity: 2,
      response_window_min: 15,
      ondemand_radius_km: 5,
      ...over,
    },
    services: [service],
    blocked,
    auto_answer: null,
  });
  // A stored booking whose end follows from its length. The times are turned into UTC, so 10:00 in
  // Lagos is kept as 09:00Z, and the slot calculation has to compare moments, not texts.
  const held = (start: string, minutes = 60, status: BookingRow['status'] = 'confirmed'): BookingRow => ({
    id: `bk_${start}`,
    businessId: 'acc_biz',
    customerId: 'acc_bayo',
    serviceId: 'svc',
    serviceName: 'Cut',
    durationMin: minutes,
    price: null,
    currency: 'NGN',
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(Date.parse(start) + minutes * 60_000).toISOString(),
    status,
    note: null,
    proposedStartsAt: null,
    proposalNote: null,
    respondBy: null,
    reason: null,
    cancelledBy: null,
    createdAt: new Date(0).toISOString(),
    rescheduleBy: null,
    autoAnswerAt: null,
  });
  const ten = '2025-01-06T10:00:00+01:00';
  // Writes a start with its places left, so "10:00/1" is ten o'clock with one place free.
  const times = (days: ReturnType<typeof slotDays>, i: number) => days[i].slots.map((s) => `${s.time}/${s.left}`);

  // At 08:30 with an hour of notice the earliest start is 09:30, which drops 09:00 but keeps 09:30
  // when the step is 30 minutes. The last start is 11:00, because an hour from 11:30 would run
  // past closing. A 15 minute buffer holds the 10:00 booking until 11:15, so with a single place
  // 11:00 is full. A block from 11:30 to 12:00 overlaps the hour from 11:00 and removes that
  // start, whereas a full start stays in the list with 0.
  it.each([
    { why: 'the notice hides 09:00', b: biz(), bookings: [], want: ['10:00/2', '11:00/2'] },
    { why: 'one booking leaves one place', b: biz(), bookings: [held(ten)], want: ['10:00/1', '11:00/2'] },
    {
      why: 'two fill the start, which stays listed as taken',
      b: biz(),
      bookings: [held(ten), held(ten, 60, 'requested')],
      want: ['10:00/0', '11:00/2'],
    },
    {
      why: 'the buffer after a booking reaches the next start',
      b: biz({ capacity: 1, buffer_min: 15 }),
      bookings: [held(ten)],
      want: ['10:00/0', '11:00/0'],
    },
    {
      why: 'declined and expired hold nothing',
      b: biz({ capacity: 1 }),
      bookings: [held(ten, 60, 'declined'), held(ten, 60, 'expired')],
      want: ['10:00/1', '11:00/1'],
    },
    {
      why: 'a blocked time removes what it overlaps',
      b: biz({}, [
        { id: 'b1', starts_at: '2025-01-06T11:30:00+01:00', ends_at: '2025-01-06T12:00:00+01:00', reason: null },
      ]),
      bookings: [],
      want: ['10:00/2'],
    },
    {
      why: 'a step of 30 minutes',
      b: biz({ slot_step_min: 30 }),
      bookings: [],
      want: ['09:30/2', '10:00/2', '10:30/2', '11:00/2'],
    },
  ])('Monday: $why', ({ b, bookings, want }) => {
    const days = slotDays(b, service, bookings, monday0830, 14);
    // `available` counts the starts with a place left, not the listed ones: "10:00/0" and
    // "11:00/2" make 1.
    expect(days[0]).toMatchObject({
      date: '2025-01-06',
      weekday: 0,
      open: true,
      available: want.filter((w) => !w.endsWith('/0')).length,
    });
    expect(times(days, 0)).toEqual(want);
  });

  it('gives 14 days from the Lagos today, a range past midnight and closed days', () => {
    // 23:30 UTC on Sunday is already Monday 00:30 in Lagos
    const days = slotDays(biz(), service, [], Date.UTC(2025, 0, 5, 23, 30), 14);
    expect(days).toHaveLength(14);
    // Counted in UTC the first day would be Sunday the 5th.
    expect(days.map((d) => d.date).slice(0, 3)).toEqual(['2025-01-06', '2025-01-07', '2025-01-08']);
    // At 00:30 the hour of notice ends at 01:30, so 09:00 is offered here, unlike in the cases
    // above.
    expect(times(days, 0)).toEqual(['09:00/2', '10:00/2', '11:00/2']);
    // The starts after midnight stay with the day whose opening they belong to. They are listed
    // under Tuesday, while the `start` checked next carries Wednesday's date.
    expect(times(days, 1)).toEqual(['22:00/2', '23:00/2', '00:00/2', '01:00/2']);
    expect(days[1].slots[2].start).toBe('2025-01-08T00:00:00+01:00');
    expect(days[2]).toMatchObject({ open: false, available: 0, slots: [] });
    expect(days[7].date).toBe('2025-01-13');
  });

  it('offers nothing beyond the furthest day ahead', () => {
    // Tuesday's first start, at 22:00, lies more than one day after Monday 08:30. The day still
    // counts as open, since its hours are there, but lists no starts.
    const days = slotDays(biz({ max_advance_days: 1 }), service, [], monday0830, 14);
    expect(days[0].slots.length).toBeGreaterThan(0);
    expect(days[1]).toMatchObject({ open: true, available: 0, slots: [] });
  });

  it('puts a leap day in its place', () => {
    // Four days from 27 February 2024, a Tuesday, cross the 29th, so both the date and the weekday
    // must carry on through it into March.
    const days = slotDays(biz(), service, [], Date.UTC(2024, 1, 27, 12), 4);
    expect(days.map((d) => `${d.date}/${d.weekday}`)).toEqual([
      '2024-02-27/1',
      '2024-02-28/2',
      '2024-02-29/3',
      '2024-03-01/4',
    ]);
  });
});

describe('booking at a business', () => {
  beforeEach(() => {
    // The server is new for each test, so its clock has to be pinned again each time.
    standin().state.now = () => monday0830;
  });

  const slots = async (handle: string, service: string, who = bayo) =>
    (await as(who, 'GET', `/accounts/${handle}/business/slots?service_id=${service}&days=14`)).json as {
      days: { date: string; slots: { start: string; time: string; left: number }[] }[];
    };
  // A full start stays in the list with 0 left, so the first entry is not necessarily one that can
  // be booked.
  const firstFree = async (handle: string, service: string) =>
    (await slots(handle, service)).days.flatMap((d) => d.slots).find((s) => s.left >= 1)!;
  const book = (who: string, handle: string, service_id: string, starts_at: string, account?: string, note?: string) =>
    as(who, 'POST', `/accounts/${handle}/bookings`, { service_id, starts_at, note }, account);

  it('gives the page record of a business as Explore shows it', async () => {
    // The expected values come from the seed itself, so the test compares the page with Explore's
    // data and not with a copy of it.
    const seeded = seededBusinesses.find((b) => b.handle === 'glowsalon')!;
    const page = (await as(bayo, 'GET', '/accounts/glowsalon/business')).json as Json;
    expect(page).toMatchObject({
      account: { id: seeded.accountId, handle: 'glowsalon', display_name: seeded.displayName, type: 'business' },
      category: seeded.category,
      area: { name: seededAreas.find((a) => a.id === seeded.areaId)!.name },
      modes: { booking: true },
      open_now: seeded.openNow,
      rating: { average: seeded.ratingAverage, count: seeded.ratingCount },
      is_owner: false,
      booking_policy: { response_window_min: 15, cancel_cutoff_min: 180 },
    });
    expect((page.services as Json[]).map((s) => s.id)).toEqual(['svc_glow_braids']);
    // Ownership follows the account in the header, so Ada has to ask as the bakery to be told the
    // page is hers.
    const own = (await as(ada, 'GET', '/accounts/adabakes/business', undefined, adaBakes)).json as Json;
    expect(own.is_owner).toBe(true);
    expect((await as(bayo, 'GET', '/accounts/nobody/business')).status).toBe(404);
  });

  // An unknown service is a 404, while a day count that is too high or no number is a 422.
  it('refuses slots of an unknown service and odd day counts', async () => {
    expect((await as(bayo, 'GET', '/accounts/adabakes/business/slots?service_id=svc_adabakes_old')).status).toBe(404);
    expect(
      (await as(bayo, 'GET', '/accounts/adabakes/business/slots?service_id=svc_adabakes_cake&days=99')).status,
    ).toBe(422);
    expect(
      (await as(bayo, 'GET', '/accounts/adabakes/business/slots?service_id=svc_adabakes_cake&days=x')).status,
    ).toBe(422);
  });

  // Both requests leave before either is answered, so checking for a free place and taking it must
  // not let the other request in between.
  it('gives the last place to one of two requests sent in the same tick', async () => {
    const slot = await firstFree('adabakes', 'svc_adabakes_cake');
    // One place left is what makes this a race; with two, both requests would succeed.
    expect(slot).toMatchObject({ start: '2025-01-06T10:00:00+01:00', time: '10:00', left: 1 });
    const answers = await Promise.all([
      book(bayo, 'adabakes', 'svc_adabakes_cake', slot.start),
      book(ada, 'adabakes', 'svc_adabakes_cake', slot.start),
    ]);
    // Which of the two wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const refused = answers.find((a) => a.status === 409)!.json as { error: { message: string } };
    expect(refused.error.message).toBe('That time was just taken. Pick another.');
    const after = (await slots('adabakes', 'svc_adabakes_cake')).days[0].slots.find((s) => s.start === slot.start);
    expect(after?.left).toBe(0);
    // the class overlaps the held hour, so it is full then too
    const classAt = (await slots('adabakes', 'svc_adabakes_class')).days[0].slots.find((s) => s.time === '10:00');
    expect(classAt?.left).toBe(0);
  });

  // The opening hours offer 10:00 but not 10:15. Without a zone the moment is unclear, 07:00 lies
  // before the pinned 08:30, and 12 January is a Sunday.
  it.each([
    { why: 'a time not offered', start: '2025-01-06T10:15:00+01:00', status: 422 },
    { why: 'a time without its zone', start: '2025-01-06T10:00:00', status: 422 },
    { why: 'a time in the past', start: '2025-01-06T07:00:00+01:00', status: 422 },
    { why: 'a closed day', start: '2025-01-12T10:00:00+01:00', status: 422 },
  ])('refuses $why', async ({ start, status }) => {
    expect((await book(bayo, 'adabakes', 'svc_adabakes_cake', start)).status).toBe(status);
  });

  it('refuses the owner booking its own business, and long notes', async () => {
    const slot = await firstFree('adabakes', 'svc_adabakes_cake');
    // Ada's personal account may book at the bakery, as the race above shows; the bakery's own
    // account may not.
    expect((await book(ada, 'adabakes', 'svc_adabakes_cake', slot.start, adaBakes)).status).toBe(403);
    expect((await book(bayo, 'adabakes', 'svc_adabakes_cake', slot.start, undefined, 'x'.repeat(501))).status).toBe(
      422,
    );
  });

  it('lets only the owner answer, only the two sides read, and tells both sides', async () => {
    const slot = await firstFree('adabakes', 'svc_adabakes_cake');
    // The spaces around the note are sent on purpose: the booking keeps it trimmed.
    const made = (await book(bayo, 'adabakes', 'svc_adabakes_cake', slot.start, undefined, '  two tiers '))
      .json as Json;
    expect(made).toMatchObject({ status: 'requested', role: 'customer', note: 'two tiers', tz: 'Africa/Lagos' });
    // The clock stands still, so the answer time is exactly 30 minutes after the request.
    expect(Date.parse(made.respond_by as string) - monday0830).toBe(30 * 60_000);
    const id = made.id as string;
    // Three answers by who asks: Bayo is part of the booking but on the wrong side, so 403; Ada's
    // personal account has no part in it, so 404 hides that it exists; as the bakery she may read
    // it.
    expect((await as(bayo, 'POST', `/bookings/${id}/accept`)).status).toBe(403);
    expect((await as(ada, 'POST', `/bookings/${id}/accept`)).status).toBe(404);
    expect((await as(ada, 'GET', `/bookings/${id}`)).status).toBe(404);
    expect(((await as(ada, 'GET', `/bookings/${id}`, undefined, adaBakes)).json as Json).role).toBe('business');

    const events = published();
    const accepted = (await as(ada, 'POST', `/bookings/${id}/accept`, undefined, adaBakes)).json as Json;
    expect(accepted).toMatchObject({ status: 'confirmed', role: 'business' });
    // One change gives two messages, and each side gets the booking from its own view, so the role
    // differs between them.
    expect(events.map((e) => [e.channel, e.data.type, (e.data.booking as Json).role])).toEqual([
      ['acct-' + seededAccounts.bayoPersonal, 'booking', 'customer'],
      ['acct-' + adaBakes, 'booking', 'business'],
    ]);
    // A confirmed booking with no move waiting has nothing left to accept.
    expect((await as(ada, 'POST', `/bookings/${id}/accept`, undefined, adaBakes)).status).toBe(409);
    expect(((await as(bayo, 'GET', `/bookings/${id}`)).json as Json).can_reschedule).toBe(true);
  });

  it('lets the customer ask to move a confirmed booking, and the owner take the new time', async () => {
    const [first, second] = (await slots('adabakes', 'svc_adabakes_cake')).days[0].slots;
    const id = ((await book(bayo, 'adabakes', 'svc_adabakes_cake', first.start)).json as Json).id as string;
    // A request that is still unanswered can't be moved; the bakery has to confirm it first.
    expect((await as(bayo, 'POST', `/bookings/${id}/reschedule`, { starts_at: second.start })).status).toBe(409);
    await as(ada, 'POST', `/bookings/${id}/accept`, undefined, adaBakes);
    const asked = (await as(bayo, 'POST', `/bookings/${id}/reschedule`, { starts_at: second.start })).json as Json;
    // While the move is waiting the booking stays confirmed, and a second move can't be asked for.
    expect(asked).toMatchObject({ status: 'confirmed', reschedule_by: 'customer', can_reschedule: false });
    // The same accept route confirms a request and, on a confirmed booking with a move asked by
    // the customer, takes the new time.
    const moved = (await as(ada, 'POST', `/bookings/${id}/accept`, undefined, adaBakes)).json as Json;
    expect(moved).toMatchObject({ reschedule_by: null, proposed_starts_at: null });
    // Compared as moments, because the two texts may write the same time in different zones.
    expect(Date.parse(moved.starts_at as string)).toBe(Date.parse(second.start));
  });

  it('stops offering the customer a move once the owner removes the service; the owner may still suggest one', async () => {
    const [first, second] = (await slots('adabakes', 'svc_adabakes_cake')).days[0].slots;
    const id = ((await book(bayo, 'adabakes', 'svc_adabakes_cake', first.start)).json as Json).id as string;
    await as(ada, 'POST', `/bookings/${id}/accept`, undefined, adaBakes);
    // The service is removed after the booking was confirmed, so the booking outlives the service
    // it was made for.
    expect((await as(ada, 'DELETE', '/business/services/svc_adabakes_cake', undefined, adaBakes)).status).toBe(200);
    expect(((await as(bayo, 'GET', `/bookings/${id}`)).json as Json).can_reschedule).toBe(false);
    // The list and the single booking must agree, or the app would show a button in one place that
    // the other denies.
    expect(((await as(bayo, 'GET', '/me/bookings?scope=upcoming')).json as { items: Json[] }).items).toContainEqual(
      expect.objectContaining({ id, can_reschedule: false }),
    );
    // Hiding the button is not enough: the request itself must be refused as well.
    const refused = await as(bayo, 'POST', `/bookings/${id}/reschedule`, { starts_at: second.start });
    expect(refused.status).toBe(409);
    expect(((await as(ada, 'GET', `/bookings/${id}`, undefined, adaBakes)).json as Json).can_reschedule).toBe(true);
  });

  it('answers by the seeded rule a few seconds later: one confirms, one suggests another time', async () => {
    const glow = await firstFree('glowsalon', 'svc_glow_braids');
    const stitch = await firstFree('stitchlekki', 'svc_stitch_fitting');
    const g = ((await book(bayo, 'glowsalon', 'svc_glow_braids', glow.start)).json as Json).id as string;
    const s = ((await book(bayo, 'stitchlekki', 'svc_stitch_fitting', stitch.start)).json as Json).id as string;
    // Nothing is answered at the moment of booking; the answers wait for the clock.
    expect(((await as(bayo, 'GET', `/bookings/${g}`)).json as Json).status).toBe('requested');
    // Listening starts after both bookings were made, so the two messages counted at the end are
    // the two automatic answers.
    const events = published();
    expect((await call(standin(), 'POST', '/__test/bookings/clock', { body: { advance_ms: 6_000 } })).status).toBe(200);
    expect(((await as(bayo, 'GET', `/bookings/${g}`)).json as Json).status).toBe('confirmed');
    const proposed = (await as(bayo, 'GET', `/bookings/${s}`)).json as Json;
    expect(proposed.status).toBe('proposed');
    // The suggestion must be a later time, not the requested one handed back.
    expect(Date.parse(proposed.proposed_starts_at as string)).toBeGreaterThan(Date.parse(stitch.start));
    expect(events.filter((e) => e.channel === 'acct-' + seededAccounts.bayoPersonal)).toHaveLength(2);
  });

  it('expires a request once the clock passes its answer time', async () => {
    const slot = await firstFree('adabakes', 'svc_adabakes_cake');
    const id = ((await book(bayo, 'adabakes', 'svc_adabakes_cake', slot.start)).json as Json).id as string;
    // The advances add up: 29 minutes leave the request one minute before its deadline of 30, and
    // the 2 minutes further down bring it to 31.
    await call(standin(), 'POST', '/__test/bookings/clock', { body: { advance_ms: 29 * 60_000 } });
    expect(((await as(bayo, 'GET', `/bookings/${id}`)).json as Json).status).toBe('requested');
    const events = published();
    await call(standin(), 'POST', '/__test/bookings/clock', { body: { advance_ms: 2 * 60_000 } });
    // Two messages for one expiry, one to each side.
    expect(events.map((e) => (e.data.booking as Json).status)).toEqual(['expired', 'expired']);
    expect(((await as(bayo, 'GET', `/bookings/${id}`)).json as Json).status).toBe('expired');
    // The clock can't be turned back.
    expect((await call(standin(), 'POST', '/__test/bookings/clock', { body: { advance_ms: -1 } })).status).toBe(422);
  });
});

describe('what the bookings keep', () => {
  it('keeps a request across a restart, still holding its place, and answers the clock only under the tests flag', async () => {
    // The folder has to outlive the first server, so this test starts its own servers instead of
    // using the shared one.
    const dataDir = mkdtempSync(join(tmpdir(), 'bookings-'));
    try {
      // Port 0 lets the system pick a free port, so test files running side by side don't collide.
      const first = await startStandin({ port: 0, dataDir });
      first.state.now = () => monday0830;
      const start = '2025-01-06T10:00:00+01:00';
      const body = { service_id: 'svc_adabakes_cake', starts_at: start };
      const made = await call(first, 'POST', '/v1/accounts/adabakes/bookings', { as: bayo, body });
      expect(made.status).toBe(200);
      // This server was started without `testRoutes`, so the clock route does not exist on it.
      expect((await call(first, 'POST', '/__test/bookings/clock', { body: { advance_ms: 1 } })).status).toBe(404);
      // The unanswered request keeps one wake-up waiting for its deadline, and closing the server
      // must clear it.
      expect(bookingWakes(first.state)).toBe(1);
      await first.close();
      // a deadline falling due later must not write to the closed store
      expect(bookingWakes(first.state)).toBe(0);
      const again = await startStandin({ port: 0, dataDir });
      try {
        // The pinned clock is not part of the stored data. With the real time the request's
        // deadline, 09:00 on that Monday, would be long past.
        again.state.now = () => monday0830;
        const id = (made.json as Json).id as string;
        expect(((await call(again, 'GET', `/v1/bookings/${id}`, { as: bayo })).json as Json).status).toBe('requested');
        // Bayo's restored request still holds the single place, so Ada can't get the same start.
        expect((await call(again, 'POST', '/v1/accounts/adabakes/bookings', { as: ada, body })).status).toBe(409);
      } finally {
        await again.close();
      }
    } finally {
      // Runs even when a check fails, and after the second server is closed, so the folder is not
      // removed while that server still uses it.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("the customer's bookings", () => {
  beforeEach(() => {
    standin().state.now = () => monday0830;
  });
  // `extra` is put at the end of the address as it stands, so it has to begin with "&".
  const mine = async (scope: string, extra = '') =>
    (await as(bayo, 'GET', `/me/bookings?scope=${scope}${extra}`)).json as {
      items: Json[];
      next_cursor: string | null;
    };

  it('lists upcoming and past by scope, in cursor pages, with what he may do', async () => {
    const up = await mine('upcoming');
    expect(up.items.map((b) => [b.id, b.status])).toEqual([
      ['bk_seed_stitch', 'proposed'],
      ['bk_seed_glow', 'confirmed'],
    ]);
    // The business has already asked to move this booking, so Bayo can't ask for another move
    // until that one is settled, but he may still cancel.
    expect(up.items[1]).toMatchObject({ reschedule_by: 'business', can_reschedule: false, can_cancel: true });
    const past = await mine('past');
    expect(past.items.map((b) => [b.id, b.can_review])).toEqual([['bk_seed_ada', true]]);
    const first = await mine('upcoming', '&limit=1');
    expect(first.items.map((b) => b.id)).toEqual(['bk_seed_stitch']);
    // The cursor of the first page leads to the second, and null there says that nothing follows.
    const second = await mine('upcoming', `&limit=1&cursor=${first.next_cursor}`);
    expect([second.items.map((b) => b.id), second.next_cursor]).toEqual([['bk_seed_glow'], null]);
    // An unknown scope and an unreadable cursor are refused rather than answered with an empty
    // list.
    expect((await as(bayo, 'GET', '/me/bookings?scope=all')).status).toBe(422);
    expect((await as(bayo, 'GET', '/me/bookings?cursor=x')).status).toBe(422);
    expect((await as(ada, 'GET', '/me/bookings?scope=upcoming')).json).toEqual({ items: [], next_cursor: null });
  });

  it('takes or refuses a suggested time, for the customer only, telling both sides', async () => {
    expect((await as(ada, 'POST', '/bookings/bk_seed_stitch/proposal', { accept: true })).status).toBe(404);
    // Leaving out `accept` must not be read as a no.
    expect((await as(bayo, 'POST', '/bookings/bk_seed_stitch/proposal', {})).status).toBe(422);
    // Read before the answer, because accepting clears the suggestion and it could not be compared
    // afterwards.
    const suggested = ((await as(bayo, 'GET', '/bookings/bk_seed_stitch')).json as Json).proposed_starts_at;
    const events = published();
    const taken = (await as(bayo, 'POST', '/bookings/bk_seed_stitch/proposal', { accept: true })).json as Json;
    expect(taken).toMatchObject({ status: 'confirmed', proposed_starts_at: null, role: 'customer' });
    expect(taken.starts_at).toBe(suggested);
    expect(events.map((e) => e.channel)).toEqual(['acct-' + seededAccounts.bayoPersonal, 'acct-acc_stitchlekki']);
    // A suggestion can be answered once, so changing one's mind is a 409.
    expect((await as(bayo, 'POST', '/bookings/bk_seed_stitch/proposal', { accept: false })).status).toBe(409);
  });

  it('answers a move on the side that did not ask, and withdraws it on the side that did', async () => {
    // In the seed it was the business that asked for this move, so Bayo may answer it but not
    // withdraw it.
    expect((await as(bayo, 'DELETE', '/bookings/bk_seed_glow/reschedule')).status).toBe(403);
    // Refusing the move keeps the booking at its old time, and Bayo may ask for a move of his own
    // again.
    const kept = (await as(bayo, 'POST', '/bookings/bk_seed_glow/reschedule/answer', { accept: false })).json as Json;
    expect(kept).toMatchObject({ reschedule_by: null, proposed_starts_at: null, can_reschedule: true });
    // The refusal settled the move, so there is nothing left to say yes to.
    expect((await as(bayo, 'POST', '/bookings/bk_seed_glow/reschedule/answer', { accept: true })).status).toBe(409);
    const slots = (await as(bayo, 'GET', '/accounts/glowsalon/business/slots?service_id=svc_glow_braids')).json as {
      days: { slots: { start: string; left: number }[] }[];
    };
    const free = slots.days.flatMap((d) => d.slots).find((s) => s.left >= 1)!;
    // Now Bayo is the one who asked, and the rights turn around: answering is refused and
    // withdrawing works.
    await as(bayo, 'POST', '/bookings/bk_seed_glow/reschedule', { starts_at: free.start });
    expect((await as(bayo, 'POST', '/bookings/bk_seed_glow/reschedule/answer', { accept: true })).status).toBe(403);
    const withdrawn = (await as(bayo, 'DELETE', '/bookings/bk_seed_glow/reschedule')).json as Json;
    expect(withdrawn).toMatchObject({ reschedule_by: null, proposed_starts_at: null });
    // The asked time was kept beside the booked one, so withdrawing it leaves the start untouched.
    expect(withdrawn.starts_at).toBe(kept.starts_at);
  });

  it('cancels for either side, refusing the customer after the cut-off', async () => {
    const events = published();
    const cancelled = (await as(bayo, 'POST', '/bookings/bk_seed_glow/cancel', { reason: ' Sick ' })).json as Json;
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      cancelled_by: 'customer',
      reason: 'Sick',
      can_cancel: false,
    });
    expect(events).toHaveLength(2);
    // A booking can be cancelled once; the next line shows that one from the past can't be
    // cancelled at all.
    expect((await as(bayo, 'POST', '/bookings/bk_seed_glow/cancel', { reason: null })).status).toBe(409);
    expect((await as(bayo, 'POST', '/bookings/bk_seed_ada/cancel', { reason: null })).status).toBe(409);

    // a booking confirmed for the stitch fitting, with the clock moved to an hour before it
    await as(bayo, 'POST', '/bookings/bk_seed_stitch/proposal', { accept: true });
    const glow = (await as(bayo, 'GET', '/bookings/bk_seed_glow')).json as Json;
    expect(glow.status).toBe('cancelled');
    const b = (await as(bayo, 'GET', '/bookings/bk_seed_stitch')).json as Json;
    expect(b.can_cancel).toBe(true); // stitchlekki has no cut-off
    // The bag hands back the rows the server itself works with, so the edits below take effect at
    // once. The factory is there for the case that no bag exists yet.
    const row = standin().state.bag<{ bookings: BookingRow[] }>('bookings', () => ({ bookings: [] })).bookings;
    const confirmed = row.find((x) => x.id === 'bk_seed_stitch')!;
    confirmed.businessId = adaBakes; // adabakes cancels no later than two hours ahead
    // The start is one hour ahead and the cut-off two hours, so the customer's chance to cancel
    // has passed.
    confirmed.startsAt = new Date(monday0830 + 60 * 60_000).toISOString();
    expect(((await as(bayo, 'GET', '/bookings/bk_seed_stitch')).json as Json).can_cancel).toBe(false);
    // The refusal comes from the cancel route too, not just from the `can_cancel` flag.
    const late = await as(bayo, 'POST', '/bookings/bk_seed_stitch/cancel', { reason: null });
    expect([late.status, (late.json as { error: { message: string } }).error.message]).toEqual([
      409,
      'Too late to cancel online. Message them.',
    ]);
    // A business has to give a reason, and blanks don't count as one; Bayo's null above failed for
    // other causes.
    const bare = await as(ada, 'POST', '/bookings/bk_seed_stitch/cancel', { reason: '  ' }, adaBakes);
    expect(bare.status).toBe(422);
    // The cut-off binds the customer alone: at the same moment the business can still cancel.
    const byBiz = (await as(ada, 'POST', '/bookings/bk_seed_stitch/cancel', { reason: 'Oven broke' }, adaBakes))
      .json as Json;
    expect(byBiz).toMatchObject({
      status: 'cancelled',
      cancelled_by: 'business',
      role: 'business',
      reason: 'Oven broke',
    });
  });

  it('stops offering a review once one is posted for that business', async () => {
    // The review is posted for the business and names no booking, yet the past booking there stops
    // offering one. Before it, `can_review` is true for this booking, as the list test above
    // shows.
    expect((await as(bayo, 'POST', '/accounts/adabakes/reviews', { rating: 5, body: 'Lovely class' })).status).toBe(
      200,
    );
    expect(((await as(bayo, 'GET', '/bookings/bk_seed_ada')).json as Json).can_review).toBe(false);
  });
});
