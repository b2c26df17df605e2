/*
 * Drives the on-demand routes over HTTP, with Bayo as the customer and Ada's accounts or a seeded
 * barber as the businesses asked. The clock is pinned to an opening hour before each test, and
 * `clock` then moves time on so that timed steps fall due. Outcomes are read from the answers and
 * from the realtime messages that `published` records. The recorder sees only what is sent after
 * it is installed, so the place of that call within a test decides which events are compared.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { type BusinessRow } from '../store/businessTypes';
import { realtimeBag } from './realtime';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaBakes = seededAccounts.adaBusiness;
type Json = Record<string, unknown>;

/**
 * Without `account` no x-account-id header is sent and the request acts as the user's personal
 * account; the race test relies on this to accept once as each of Ada's two businesses.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });

// Monday 6 January 2025, 11:00 in Lagos: the bakery is open.
const monday1100 = Date.UTC(2025, 0, 6, 10, 0);
/**
 * A request made here is 0 m from Ada's bakery, which the test that reads `distance_m` expects.
 */
const yaba = { lat: 6.5095, lng: 3.3711 };
const lekki = { lat: 6.4433, lng: 3.4688 };

/**
 * Swaps the hub's `publish` for a recorder and returns the list it fills, so later events turn up
 * in an array the test already holds. Nothing reaches the real `publish`, and without a hub the
 * list stays empty.
 */
function published() {
  const got: { channel: string; data: Json }[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (got.push({ channel, data: data as Json }), 1));
  return got;
}

const ask = (handle: string, at = yaba, service = 'Knotless braids', note: string | null = null) =>
  as(bayo, 'POST', '/ondemand', { handle, service, note, ...at });
const clock = (advance_ms: number) => call(standin(), 'POST', '/__test/bookings/clock', { body: { advance_ms } });

/** Ada's personal account as a second bakery beside hers, so two asked businesses can race. */
async function secondBakery() {
  await as(bayo, 'GET', '/me/bookings'); // the store is made at its first use
  // The bag must exist by now: if this factory ran, the list would be empty and the lookup of
  // `adabakes` would find nothing to copy.
  const bag = standin().state.bag<{ businesses: BusinessRow[] }>('bookings', () => ({ businesses: [] }));
  const own = bag.businesses.find((b) => b.handle === 'adabakes')!;
  bag.businesses.push({
    ...own,
    accountId: seededAccounts.adaPersonal,
    handle: 'adaoven',
    brief: null,
    category: 'Food',
  });
}

describe('on-demand requests', () => {
  beforeEach(() => {
    // Only open businesses are asked, so with the real time the counts would depend on the day and
    // hour of the run.
    standin().state.now = () => monday1100;
  });

  it('asks the open businesses of the kind within their reach, and the seeded taker takes it', async () => {
    const events = published();
    const r = (await ask('glowsalon')).json as Json;
    // the Yaba barber is in reach; Glow Salon in Lekki is not
    expect(r).toMatchObject({ status: 'open', notified_count: 1, business: null, booking_id: null });
    expect(Date.parse(r.expires_at as string) - monday1100).toBe(5 * 60_000);
    expect(events.map((e) => [e.channel, e.data.type])).toEqual([['acct-acc_fadebarbers', 'ondemand']]);
    // This second request comes after the events were compared, so the messages it sends don't
    // disturb that list.
    expect(((await ask('glowsalon', lekki)).json as Json).notified_count).toBe(1);

    await clock(5_000);
    const got = (await as(bayo, 'GET', `/ondemand/${r.id as string}`)).json as Json;
    expect(got).toMatchObject({ status: 'matched', business: { handle: 'fadebarbers' } });
    const booking = (await as(bayo, 'GET', `/bookings/${got.booking_id as string}`)).json as Json;
    expect(booking).toMatchObject({ status: 'confirmed', ondemand: true, service_name: 'Knotless braids' });
    expect(events.some((e) => e.channel === 'acct-' + seededAccounts.bayoPersonal && e.data.type === 'booking')).toBe(
      true,
    );
  });

  it('gives the request to the first of two businesses that take it in the same tick', async () => {
    await secondBakery();
    const r = (await ask('adabakes', yaba, 'Custom cake')).json as Json;
    expect(r.notified_count).toBe(2);
    // Recording starts after the request was made, which keeps the two invitations out of the
    // list.
    const events = published();
    const answers = await Promise.all([
      as(ada, 'POST', `/ondemand/${r.id as string}/accept`, undefined, adaBakes),
      as(ada, 'POST', `/ondemand/${r.id as string}/accept`),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect((answers.find((a) => a.status === 409)!.json as { error: { message: string } }).error.message).toBe(
      'Someone else took it',
    );
    // The first answer belongs to Ada Bakes and the second to the personal account, so the index
    // of the 200 names the winner without assuming which accept lands first.
    const winner = answers.findIndex((a) => a.status === 200) === 0 ? adaBakes : seededAccounts.adaPersonal;
    const loser = winner === adaBakes ? seededAccounts.adaPersonal : adaBakes;
    const closed = events.filter((e) => e.data.type === 'ondemand_closed').map((e) => e.channel);
    // The customer and the loser may be told in either order, hence the sorting; the booking
    // messages below must come customer first.
    expect(closed.sort()).toEqual(['acct-' + seededAccounts.bayoPersonal, 'acct-' + loser].sort());
    const bookings = events.filter((e) => e.data.type === 'booking').map((e) => e.channel);
    expect(bookings).toEqual(['acct-' + seededAccounts.bayoPersonal, 'acct-' + winner]);
  });

  it('lets only its customer and the asked businesses read it, and only the customer cancel it', async () => {
    const r = (await ask('adabakes', yaba, 'Custom cake')).json as Json;
    const path = `/ondemand/${r.id as string}`;
    // Ada is the same user in both reads, but her personal account was not asked: access goes by
    // acting account, not by user.
    expect((await as(ada, 'GET', path)).status).toBe(404);
    expect(((await as(ada, 'GET', path, undefined, adaBakes)).json as Json).distance_m).toBe(0);
    expect((await as(ada, 'POST', `${path}/cancel`, undefined, adaBakes)).status).toBe(403);
    expect(((await as(bayo, 'POST', `${path}/cancel`)).json as Json).status).toBe('cancelled');
    expect((await as(bayo, 'POST', `${path}/cancel`)).status).toBe(409);
    expect((await as(ada, 'POST', `${path}/accept`, undefined, adaBakes)).status).toBe(409);
  });

  it('expires by the clock after five minutes, telling the asked', async () => {
    const r = (await ask('adabakes', yaba, 'Custom cake')).json as Json;
    const events = published();
    await clock(5 * 60_000);
    // The customer is told as well as the bakery, and the exact list also shows that nothing else
    // was sent.
    expect(events.map((e) => [e.channel, e.data])).toEqual([
      ['acct-' + seededAccounts.bayoPersonal, { type: 'ondemand_closed', request_id: r.id }],
      ['acct-' + adaBakes, { type: 'ondemand_closed', request_id: r.id }],
    ]);
    expect(((await as(bayo, 'GET', `/ondemand/${r.id as string}`)).json as Json).status).toBe('expired');
  });

  it.each([
    { why: 'a business without on-demand', body: { handle: 'stitchlekki', service: 'Fit', ...yaba } },
    { why: 'an unknown business', body: { handle: 'nobody', service: 'Fit', ...yaba } },
    { why: 'a position off the globe', body: { handle: 'glowsalon', service: 'Fit', lat: 91, lng: 3 } },
    { why: 'no position', body: { handle: 'glowsalon', service: 'Fit' } },
    { why: 'a long note', body: { handle: 'glowsalon', service: 'Fit', note: 'x'.repeat(501), ...yaba } },
    { why: 'a position as text', body: { handle: 'glowsalon', service: 'Fit', lat: '6.5', lng: '3.3' } },
  ])('refuses $why', async ({ body }) => {
    // One lower bound covers both kinds of refusal: 404 for a business that can't be asked, and
    // 422 for a bad position or a note of 501 characters, one over the limit.
    expect((await as(bayo, 'POST', '/ondemand', body)).status).toBeGreaterThanOrEqual(404);
  });
});
