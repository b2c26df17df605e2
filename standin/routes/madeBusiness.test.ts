/*
 * Builds a salon for Bayo by a chain of requests and then uses it from both sides of the counter.
 * The first request gives the account id that the later ones need, so the set-up runs in order,
 * each step awaited. Ada then acts as the customer, through the page, search, on-demand requests,
 * bookings and reviews, while Bayo's own steps mostly go through a helper that names the salon in
 * a header. The clock stands still unless a test moves it, as the review test does to get past the
 * visit.
 */
import { PNG } from 'pngjs';

import { seededCredentials } from '../seed';
import { livesOf } from '../store/lives';
import { call, standinPerTest } from '../testClient';

// A business made through the owner's requests, from a new business account to a review: every answer a
// seeded business gets, on rows only these requests wrote.
const monday0900 = Date.UTC(2026, 0, 5, 8, 0);
/**
 * The clock stands at 08:00 UTC on Monday 5 January 2026, which is 09:00 in Lagos. The salon opens
 * at 08:00, so it counts as open and still has most of its day to book.
 */
const standin = standinPerTest({ now: () => monday0900 });
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;

/**
 * Walk-ins start switched off, so that one test can see the page without a walk-in card and
 * another can turn it on. The position is the one the on-demand test asks from.
 */
const setup = {
  description: 'Braids and silk presses in Surulere.',
  phone: null,
  address_line: '5 Ojuelegba Road',
  area_name: 'Surulere',
  country_code: 'NG',
  lat: 6.5,
  lng: 3.36,
  booking_enabled: true,
  walkin_enabled: false,
  inquiry_enabled: true,
};

/** Bayo's new salon account, set up with hours, a service and a tour room; its id. */
async function madeSalon(): Promise<{
  aid: string;
  /**
   * Sends a request as Bayo on the salon's behalf and gives back the body. An answer other than
   * 200 or 201 fails the test.
   */
  as: (method: string, path: string, body?: unknown) => Promise<Json>;
}> {
  const made = await call(standin(), 'POST', '/v1/accounts', {
    as: bayo,
    body: { type: 'business', handle: 'bayosalon', display_name: 'Bayo Salon', category_slug: 'salon' },
  });
  expect(made.status).toBe(201);
  const aid = (made.json as Json).id as string;
  const as = async (method: string, path: string, body?: unknown) => {
    // The token says which person is asking; the x-account-id header says which of that person's
    // accounts is acting, here the salon and not Bayo's personal one.
    const answer = await call(standin(), method, `/v1${path}`, { as: bayo, body, headers: { 'x-account-id': aid } });
    // Checking here stops a test at the set-up step that failed, instead of at some later
    // expectation that only suffers from it.
    expect([200, 201]).toContain(answer.status);
    return answer.json as Json;
  };
  await as('PUT', `/accounts/${aid}/business`, setup);
  // The seven weekdays get the same hours, so the tests do not depend on which day number 0 stands
  // for, and the next two days have slots to book.
  await as('PUT', `/accounts/${aid}/business/hours`, {
    items: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, opens: '08:00', closes: '20:00' })),
  });
  // The price goes in as whole currency units; the pinned product further down shows the same
  // price in minor units, 15,000 * 100 = 1,500,000.
  await as('POST', `/accounts/${aid}/business/services`, { name: 'Silk press', duration_min: 60, price: 15000 });
  await as('PUT', `/accounts/${aid}/business/modes`, { tour: true });
  // A room's picture travels as raw PNG bytes with the room's name in the query, so this request
  // is put together by hand, with its own token and content type.
  const room = await standin().app.inject({
    method: 'POST',
    url: `/v1/accounts/${aid}/business/tour/rooms?name=Front`,
    headers: {
      authorization: `Bearer ${standin().state.issueTokens(bayo).access_token}`,
      'x-account-id': aid,
      'content-type': 'image/png',
    },
    payload: PNG.sync.write(new PNG({ width: 64, height: 32 })),
  });
  expect(room.statusCode).toBe(200);
  return { aid, as };
}

const asAda = (method: string, path: string, body?: unknown) =>
  call(standin(), method, `/v1${path}`, { as: ada, body });

describe('a business made in the app', () => {
  it('has a reviews panel, a tour and its category, as a seeded one has', async () => {
    const { aid } = await madeSalon();
    const reviews = await asAda('GET', '/accounts/bayosalon/reviews');
    expect(reviews).toMatchObject({ status: 200, json: { items: [], next_cursor: null } });
    const tour = await asAda('GET', '/accounts/bayosalon/business/tour');
    // The upload never states a size: 64 by 32 has to be read out of the PNG that the set-up sent.
    expect(tour.json).toMatchObject({ enabled: true, rooms: [{ name: 'Front', width: 64, height: 32 }] });
    const page = (await asAda('GET', '/accounts/bayosalon/business')).json as Json;
    expect(page).toMatchObject({
      account: { id: aid },
      category: 'Hair & beauty salon',
      rating: { average: null, count: 0 },
      tour_rooms: 1,
      modes: { tour: true, walkin: false },
    });
    // toMatchObject ignores extra keys, so the missing walk-in card needs a check of its own.
    expect(page).not.toHaveProperty('walkin');
  });

  it('is found by search with the rating of its reviews', async () => {
    await madeSalon();
    const found = (await asAda('GET', '/search?q=bayo&type=businesses')).json as { businesses: Json[] };
    // toEqual on the list means the salon must be the only business found; objectContaining leaves
    // its other fields open.
    expect(found.businesses).toEqual([
      expect.objectContaining({
        handle: 'bayosalon',
        display_name: 'Bayo Salon',
        category: 'Hair & beauty salon',
        area_name: 'Surulere',
        rating_count: 0,
      }),
    ]);
    // The words name a kind and an area. The salon fits the kind but lies in Surulere, so a search
    // in Yaba must not return it.
    const inArea = (await asAda('GET', '/search?q=salon in Yaba&type=businesses')).json as { businesses: Json[] };
    expect(inArea.businesses.map((b) => b.handle)).not.toContain('bayosalon');
  });

  it('shows its walk-in card once walk-ins are on', async () => {
    const { aid, as } = await madeSalon();
    await as('PUT', `/accounts/${aid}/business/modes`, { walkin: true });
    const page = (await asAda('GET', '/accounts/bayosalon/business')).json as Json;
    // open_now is true because the fixed clock falls within the salon's hours; moving that clock
    // to the night would break this line.
    expect(page).toMatchObject({ modes: { walkin: true }, walkin: { enabled: true, open_now: true } });
  });

  it('is reached by an on-demand request of its category', async () => {
    const { aid } = await madeSalon();
    const settings = (await call(standin(), 'PUT', `/v1/accounts/${aid}/business/modes`, {
      as: bayo,
      body: { ondemand: true },
      headers: { 'x-account-id': aid },
    })) as { status: number };
    expect(settings.status).toBe(200);
    // Ada asks from the salon's own coordinates, so distance cannot rule it out, and the one
    // business told is the salon.
    const asked = await asAda('POST', '/ondemand', { handle: 'bayosalon', service: 'Silk press', lat: 6.5, lng: 3.36 });
    expect(asked).toMatchObject({ status: 200, json: { notified_count: 1 } });
  });

  it("takes a customer's review after a visit and rates itself from it", async () => {
    const { as } = await madeSalon();
    // The set-up adds a single service, so the first in the list is the silk press.
    const service = ((await asAda('GET', '/accounts/bayosalon/business')).json as { services: Json[] }).services[0];
    const slots = (await asAda('GET', `/accounts/bayosalon/business/slots?service_id=${String(service.id)}&days=2`))
      .json as { days: { slots: { start: string; left: number }[] }[] };
    // Takes the earliest listed slot with room left. With none in the two days, find gives
    // undefined and reading start throws, which fails the test.
    const start = slots.days.flatMap((d) => d.slots).find((s) => s.left > 0)!.start;
    const booked = await asAda('POST', '/accounts/bayosalon/bookings', { service_id: service.id, starts_at: start });
    expect(booked.status).toBe(200);
    const id = (booked.json as Json).id as string;
    // Before the visit the customer may not review.
    expect((await asAda('POST', '/accounts/bayosalon/reviews', { rating: 5 })).status).toBe(422);
    await as('POST', `/bookings/${id}/accept`);
    // The service lasts 60 minutes, so 3,600,000 ms after the start is the end of the visit. The
    // clock moves after the booking is accepted and before it is completed, and only then is the
    // review taken.
    standin().state.now = () => Date.parse(start) + 3_600_000;
    await as('POST', `/bookings/${id}/complete`);
    const posted = await asAda('POST', '/accounts/bayosalon/reviews', { rating: 4, body: 'Neat and quick.' });
    expect(posted.status).toBe(200);
    const page = (await call(standin(), 'GET', '/v1/accounts/bayosalon/business', { as: bayo })).json as Json;
    // One review of 4 gives an average of 4 and a count of 1, so the earlier refused rating of 5
    // must have left no trace.
    expect(page.rating).toEqual({ average: 4, count: 1 });
    const reviews = (await asAda('GET', '/accounts/bayosalon/reviews')).json as { items: Json[] };
    expect(reviews.items).toMatchObject([{ rating: 4, body: 'Neat and quick.', author: { handle: 'ada' } }]);
  });

  it('pins a service it added on its live', async () => {
    const { as } = await madeSalon();
    const service = ((await asAda('GET', '/accounts/bayosalon/business')).json as { services: Json[] }).services[0];
    const live = await as('POST', '/lives', { title: 'Silk press, live' });
    await as('PUT', `/lives/${String(live.id)}/product`, { offering_id: service.id });
    expect(livesOf(standin().state).lives[String(live.id)].pinnedProduct).toMatchObject({
      id: service.id,
      name: 'Silk press',
      price_minor: 1_500_000,
    });
  });

  it('keeps its rooms for the owner after a restart', async () => {
    const { aid } = await madeSalon();
    const { state } = standin();
    state.commit();
    const rooms = (await call(standin(), 'GET', '/v1/accounts/bayosalon/business/tour', {
      as: bayo,
      headers: { 'x-account-id': aid },
    })) as { json: { rooms: Json[] } };
    expect(rooms.json.rooms.map((r) => r.name)).toEqual(['Front']);
  });
});
