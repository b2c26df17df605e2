/*
 * Exercises what an owner can change about a business over HTTP: modes, rules, hours, services,
 * questions, tour rooms and the first set-up. Most tests send a change as the owner and then read
 * the public page, the slots or the tour as another user, so they check the effect and not just
 * the answer. Bodies are JSON except for room photos, which go up as raw bytes through a helper of
 * their own. The last tests restart a server over the same data directory to see what was kept and
 * that the demo data is not written twice.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { seededAccounts, seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { jpegSize } from '../store/media';
import { call, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;
const bakery = seededAccounts.adaBusiness;
const asBakery: Record<string, string> = { 'x-account-id': bakery };
const asBayoFixes: Record<string, string> = { 'x-account-id': seededAccounts.bayoBusiness };

type Json = Record<string, unknown>;

/**
 * The default server is looked up on each call. The restart tests must pass their own, or the
 * change would go to a different server.
 */
const owner = (method: string, path: string, body?: unknown, s: Standin = standin()) =>
  call(s, method, `/v1${path}`, { as: ada, body, headers: asBakery });
/**
 * Owner paths name the account by id, while the public pages below are read by handle.
 */
const base = `/accounts/${bakery}/business`;

/**
 * A complete, valid set that the refusal cases change one key at a time. The slot test relies on
 * its values: starts 30 minutes apart, three places each and 14 days ahead. The order of the keys
 * matters too, as one test compares it.
 */
const rules = {
  slot_step_min: 30,
  buffer_min: 10,
  min_notice_min: 0,
  max_advance_days: 14,
  cancel_cutoff_min: 60,
  capacity: 3,
  response_window_min: 30,
  ondemand_radius_km: 10,
};

/**
 * Only the size matters to these tests; the pixels are left as the library creates them.
 */
const pngOf = (width: number, height: number) => PNG.sync.write(new PNG({ width, height }));
const jpeg = readFileSync(resolve(__dirname, '..', 'media', 'tours', 'adabakes-floor-thumb.jpg'));
/**
 * Taking fields from a null result would throw while the tests are still being declared; the zeros
 * let the file load.
 */
const { width: jpegWidth, height: jpegHeight } = jpegSize(jpeg) ?? { width: 0, height: 0 };
/** An extended WebP header of a 4000 x 2000 canvas; the stand-in reads no further. */
const webp = (() => {
  // 40 bytes are enough: the fields written below end at byte 29 and the rest stays zero.
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  // The RIFF length leaves out its own first 8 bytes, so 40 - 8 = 32.
  b.writeUInt32LE(32, 4);
  b.write('WEBPVP8X', 8, 'latin1');
  // The VP8X chunk holds 10 bytes from offset 20: four of flags and reserved space, then two sizes
  // of three bytes each.
  b.writeUInt32LE(10, 16);
  // The format stores each side less one, so 3999 means 4000 wide and the 1999 after it means 2000
  // high.
  b.writeUIntLE(3999, 24, 3);
  b.writeUIntLE(1999, 27, 3);
  return b;
})();

/**
 * Posts a photo as the request body itself, with the room's name in the query. The defaults make a
 * valid upload by the bakery's owner, so a test passes only what it wants to be different.
 */
function upload(bytes: Buffer, name: string, type = 'image/jpeg', as = ada, headers = asBakery, aid = bakery) {
  // Taken once, so that the address and the token come from the same server.
  const s = standin();
  return new Promise<{ status: number; json: Json }>((done, reject) => {
    const req = request(
      `${s.url}/v1/accounts/${aid}/business/tour/rooms?name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${s.state.issueTokens(as).access_token}`,
          'content-type': type,
          'content-length': String(bytes.length),
          ...headers,
        },
      },
      (res) => {
        // The answer may arrive in several pieces, so it is joined before it is parsed.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) }));
      },
    );
    // Without a listener a connection error would be thrown outside the promise and the test could
    // not report it.
    req.on('error', reject);
    req.end(bytes);
  });
}

describe('who changes a business', () => {
  // Neither case sends an account header. The first shows that owning the bakery is not enough;
  // one has to act as it.
  it.each([
    { who: 'the owner as her personal account', as: ada, headers: {} },
    { who: 'another user', as: bayo, headers: {} },
  ])('refuses $who', async ({ as, headers }) => {
    const s = standin();
    // All attempts run in turn against one server, so the page read after the loop shows whether
    // any of them left a mark.
    for (const [method, path, body] of [
      ['GET', `${base}/settings`, undefined],
      ['PUT', `${base}/modes`, { walkin: true }],
      ['PATCH', `${base}/rules`, rules],
      ['PUT', `${base}/hours`, { items: [] }],
      ['POST', `${base}/services`, { name: 'Cake' }],
      ['PUT', `${base}/faqs`, { items: [] }],
      ['PATCH', '/business/services/svc_adabakes_cake', { name: 'Mine now' }],
      ['DELETE', '/business/services/svc_adabakes_cake', undefined],
      ['DELETE', '/business/tour/rooms/room_ab_floor', undefined],
    ] as const) {
      const answer = await call(s, method, `/v1${path}`, { as, body, headers });
      // The account's own paths say whose they are; another's service or room is as good as absent.
      const status = path.startsWith('/accounts/') ? 403 : 404;
      // The method and path are compared along with the status, so that a failure says which
      // attempt it was.
      expect([method, path, answer.status]).toEqual([method, path, status]);
    }
    // The picture and the name are valid, so the account is the only reason left to refuse. The
    // path starts with /accounts/, hence 403.
    expect((await upload(pngOf(4, 2), 'Hall', 'image/png', as, headers)).status).toBe(403);
    const page = (await call(s, 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
    // The rename and the delete above both aimed at this service, so its old name shows that
    // neither took effect.
    expect((page.services as Json[]).map((x) => x.name)).toContain('Custom cake');
  });
});

describe('modes and rules', () => {
  it('switches one mode at a time, and the page follows', async () => {
    const answer = await owner('PUT', `${base}/modes`, { tour: false });
    expect(answer.status).toBe(200);
    expect((answer.json as Json).modes).toMatchObject({ tour: false, booking: true });
    // The second switch names only `ondemand`; the tour staying off below shows that a change
    // leaves the other modes as they were.
    await owner('PUT', `${base}/modes`, { ondemand: false });
    const page = (await call(standin(), 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
    expect(page.modes).toMatchObject({ tour: false, ondemand: false, booking: true });
  });

  it('turns walk-ins off on the page, its walk-in state and to announced visits', async () => {
    const s = standin();
    await owner('PUT', `${base}/modes`, { walkin: false });
    const page = (await call(s, 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
    // The page states the walk-in switch twice, in `modes` and in `walkin`, and the two have to
    // agree.
    expect([(page.modes as Json).walkin, (page.walkin as Json | undefined)?.enabled]).toEqual([false, false]);
    const walkin = (await call(s, 'GET', '/v1/accounts/adabakes/business/walkin', { as: bayo })).json as Json;
    expect(walkin.enabled).toBe(false);
  });

  // In order: no mode, two modes at once, an unknown mode, and a value that is not a boolean.
  it.each([{}, { walkin: true, tour: true }, { parking: true }, { walkin: 'yes' }])(
    'refuses the modes body %j',
    async (body) => {
      expect((await owner('PUT', `${base}/modes`, body)).status).toBe(422);
    },
  );

  it('saves all eight rules, which the slots follow', async () => {
    const answer = await owner('PATCH', `${base}/rules`, rules);
    expect((answer.json as Json).rules).toEqual(rules);
    // `toEqual` ignores the order of keys, so the names are compared as lists to hold the order as
    // well.
    expect(Object.keys((answer.json as { rules: Json }).rules)).toEqual(Object.keys(rules));
    const slots = (
      await call(standin(), 'GET', '/v1/accounts/adabakes/business/slots?service_id=svc_adabakes_cake&days=14', {
        as: bayo,
      })
    ).json as { days: { slots: { time: string; left: number }[] }[] };
    // Today's first starts may have passed already; a later day opens at the hours' start.
    const open = slots.days.slice(1).find((d) => d.slots.length > 0);
    // The second start comes 30 minutes after the first, which is the `slot_step_min` just saved.
    expect(open?.slots.slice(0, 2).map((x) => x.time)).toEqual(['08:00', '08:30']);
    // Capacity 3: a start no booking holds has three places.
    expect(Math.max(...slots.days.flatMap((d) => d.slots.map((x) => x.left)))).toBe(3);
    // Days without a free start stay in the answer with an empty list, so the count matches the 14
    // days asked for.
    expect(slots.days.length).toBe(14);
  });

  // One key is spoiled in an otherwise valid set, so the answer has to name exactly that key. JSON
  // carries no undefined, so the last case sends seven rules and shows that none may be left out.
  it.each([
    { key: 'capacity', value: 0 },
    { key: 'capacity', value: 51 },
    { key: 'slot_step_min', value: 2.5 },
    { key: 'response_window_min', value: '30' },
    { key: 'buffer_min', value: undefined },
  ])('names $key when it is $value', async ({ key, value }) => {
    const answer = await owner('PATCH', `${base}/rules`, { ...rules, [key]: value });
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ error: { details: { fields: [key] } } });
  });
});

describe('hours', () => {
  it('replaces the week, and the page and the slots follow', async () => {
    // Weekday 5 is Saturday, so the week is counted from 0 on Monday.
    const items = [{ weekday: 5, opens: '10:00', closes: '14:00' }];
    expect((await owner('PUT', `${base}/hours`, { items })).status).toBe(200);
    const page = (await call(standin(), 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
    // Compares the whole list: the seeded ranges must be gone, not merged with the new one.
    expect(page.hours).toEqual(items);
    const slots = (
      await call(standin(), 'GET', '/v1/accounts/adabakes/business/slots?service_id=svc_adabakes_cake&days=14', {
        as: bayo,
      })
    ).json as { days: { weekday: number; slots: { time: string }[] }[] };
    for (const day of slots.days) if (day.weekday !== 5) expect(day.slots).toEqual([]);
    // Today's starts may have passed already; a later Saturday opens at the hours' start.
    const later = slots.days.slice(1).find((d) => d.weekday === 5 && d.slots.length > 0);
    expect(later?.slots.map((x) => x.time)[0]).toBe('10:00');
  });

  // The faults are a weekday past 6, an hour past 23, a range of no length and an hour without its
  // leading zero. Closing before opening is not among them, since that is how a range past
  // midnight is written.
  it.each([
    { weekday: 7, opens: '10:00', closes: '14:00' },
    { weekday: 1, opens: '24:00', closes: '14:00' },
    { weekday: 1, opens: '10:00', closes: '10:00' },
    { weekday: 1, opens: '9:00', closes: '14:00' },
  ])('refuses %j', async (item) => {
    expect((await owner('PUT', `${base}/hours`, { items: [item] })).status).toBe(422);
  });

  it('refuses a fourth range of a day', async () => {
    // Builds 06:00 to 08:00, 09:00 to 11:00, 12:00 to 14:00 and 15:00 to 17:00. They don't overlap
    // and each is valid alone, so only their number can be refused. For '09:00' the hour 9 becomes
    // 11; for '06:00' the padding turns 8 into '08'.
    const items = ['06:00', '09:00', '12:00', '15:00'].map((opens) => ({
      weekday: 2,
      opens,
      closes: `${String(Number(opens.slice(0, 2)) + 2).padStart(2, '0')}:00`,
    }));
    expect((await owner('PUT', `${base}/hours`, { items })).status).toBe(422);
  });
});

describe('services', () => {
  const add = (body: Json) => owner('POST', `${base}/services`, body);
  // A valid service that the refusal cases below spoil one field at a time.
  const good = { name: 'Silk press', description: null, duration_min: 30, price: 1500, bookable: true, active: true };

  it('adds, changes and deletes a service; the page follows and a booking keeps its details', async () => {
    const made = (await add(good)).json as Json;
    // The currency isn't sent; the server adds it.
    expect(made).toMatchObject({ ...good, currency: 'NGN' });
    const s = standin();
    const slots = (
      await call(s, 'GET', `/v1/accounts/adabakes/business/slots?service_id=${String(made.id)}&days=7`, { as: bayo })
    ).json as { days: { slots: { start: string; left: number }[] }[] };
    // Takes the first start that still has a place. If there were none, `start` would be undefined
    // and the booking below would fail its status check.
    const start = slots.days.flatMap((d) => d.slots).find((x) => x.left > 0)?.start;
    const booked = await call(s, 'POST', '/v1/accounts/adabakes/bookings', {
      as: bayo,
      body: { service_id: made.id, starts_at: start },
    });
    expect(booked.status).toBe(200);
    // A null clears the price, while a field left out is kept: the answer still has the 30 minutes
    // from the start.
    const changed = await owner('PATCH', `/business/services/${String(made.id)}`, {
      name: 'Silk press deluxe',
      price: null,
    });
    expect(changed.json).toMatchObject({ name: 'Silk press deluxe', price: null, duration_min: 30 });
    expect((await owner('DELETE', `/business/services/${String(made.id)}`)).status).toBe(200);
    const page = (await call(s, 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as { services: Json[] };
    expect(page.services.map((x) => x.id)).not.toContain(made.id);
    const mine = (await call(s, 'GET', `/v1/bookings/${String((booked.json as Json).id)}`, { as: bayo })).json;
    // The booking was made before the rename, the cleared price and the delete, so the old name
    // and 1500 show that none of them reached it.
    expect(mine).toMatchObject({ service_name: 'Silk press', price: 1500 });
  });

  // ' A ' is three characters long but counts as one once trimmed. 4 and 1441 minutes lie one step
  // outside the range whose two ends, 5 and 1440, are accepted in the next table.
  it.each([
    { name: 'a one-character name', body: { ...good, name: ' A ' }, field: 'name' },
    { name: 'no name', body: { duration_min: 30 }, field: 'name' },
    { name: '4 minutes', body: { ...good, duration_min: 4 }, field: 'duration_min' },
    { name: '1441 minutes', body: { ...good, duration_min: 1441 }, field: 'duration_min' },
    { name: 'a price below 0', body: { ...good, price: -1 }, field: 'price' },
    { name: 'a price as text', body: { ...good, price: '1,500' }, field: 'price' },
  ])('refuses $name', async ({ body, field }) => {
    const answer = await add(body);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ error: { details: { fields: [field] } } });
  });

  // The accepted edges: the shortest name, both ends of the length, a price of 0, and null or
  // missing values for length and price.
  it.each([
    { name: 'two characters', body: { name: 'Ab' } },
    { name: 'no length and no price', body: { name: 'Drop-off', duration_min: null, price: null } },
    { name: '5 and 1440 minutes', body: { name: 'Short', duration_min: 5 } },
    { name: '1440 minutes', body: { name: 'Long', duration_min: 1440, price: 0 } },
  ])('takes $name', async ({ body }) => {
    expect((await add(body)).status).toBe(200);
  });
});

describe('questions', () => {
  it('replaces the questions, trimmed, and the page shows them', async () => {
    const items = [
      { question: ' Do you deliver? ', answer: ' Yes. ' },
      { question: 'Parking?', answer: 'Round the back.' },
    ];
    expect((await owner('PUT', `${base}/faqs`, { items })).status).toBe(200);
    const page = (await call(standin(), 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
    // The whole list is compared, so the seeded questions must have been replaced, and both
    // question and answer come back trimmed.
    expect(page.faqs).toEqual([
      { question: 'Do you deliver?', answer: 'Yes.' },
      { question: 'Parking?', answer: 'Round the back.' },
    ]);
  });

  // The question is too short, then the answer is blank after trimming, then the question is too
  // long; the other half of each pair is valid.
  it.each([
    { question: 'Hi', answer: 'Hello' },
    { question: 'Parking?', answer: '   ' },
    { question: 'x'.repeat(301), answer: 'Yes' },
  ])('refuses %j', async (item) => {
    expect((await owner('PUT', `${base}/faqs`, { items: [item] })).status).toBe(422);
  });

  it('refuses a 31st question', async () => {
    // Each question is valid and different from the others, so only their number can cause the
    // refusal.
    const items = Array.from({ length: 31 }, (_, i) => ({ question: `Question ${i}`, answer: 'Yes' }));
    expect((await owner('PUT', `${base}/faqs`, { items })).status).toBe(422);
  });
});

describe('tour rooms', () => {
  const tour = async () =>
    ((await call(standin(), 'GET', '/v1/accounts/adabakes/business/tour', { as: bayo })).json as { rooms: Json[] })
      .rooms;

  // The JPEG is declared as a PNG and the PNG as a JPEG, so a server that believed the header
  // would give the wrong type.
  it.each([
    { kind: 'a JPEG', bytes: jpeg, type: 'image/png', want: 'image/jpeg', size: [jpegWidth, jpegHeight] },
    { kind: 'a PNG', bytes: pngOf(64, 32), type: 'image/jpeg', want: 'image/png', size: [64, 32] },
    { kind: 'a WebP', bytes: webp, type: 'image/webp', want: 'image/webp', size: [4000, 2000] },
  ])('takes $kind by its bytes, sized from the picture', async ({ bytes, type, want, size }) => {
    const answer = await upload(bytes, ' Hall ', type);
    expect(answer.status).toBe(200);
    // The three seeded rooms hold positions 0 to 2, so a new one goes to the end at 3. A new room
    // starts with no doors.
    expect(answer.json).toMatchObject({ name: 'Hall', position: 3, links: [] });
    const photo = await rawRequest(String(answer.json.url));
    expect(photo.type).toBe(want);
    // The photo comes back byte for byte as sent, not encoded anew.
    expect(photo.body.equals(bytes)).toBe(true);
    expect([answer.json.width, answer.json.height]).toEqual(size);
    expect((await tour()).map((r) => r.name)).toEqual(['Shop floor', 'Kitchen', 'Counter', 'Hall']);
  });

  // The GIF opens with a genuine signature: being a picture isn't enough, it has to be one of the
  // accepted kinds. In the other direction, the two bad names come with a valid JPEG.
  it.each([
    { what: 'text', bytes: Buffer.from('not a picture'), name: 'Hall', status: 422 },
    { what: 'a GIF', bytes: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00'), name: 'Hall', status: 422 },
    { what: 'no name', bytes: jpeg, name: ' ', status: 422 },
    { what: 'a long name', bytes: jpeg, name: 'x'.repeat(61), status: 422 },
  ])('refuses $what', async ({ bytes, name, status }) => {
    expect((await upload(bytes, name)).status).toBe(status);
    // Read after each refusal to show that no room was left behind.
    expect(await tour()).toHaveLength(3);
  });

  it('refuses a 13th room with 409', async () => {
    // Nine uploads, i from 3 to 11, join the three seeded rooms to make the full twelve. Each of
    // them must succeed, or the next upload would not be the 13th.
    for (let i = 3; i < 12; i++) expect((await upload(jpeg, `Room ${i}`)).status).toBe(200);
    expect((await upload(jpeg, 'One more')).status).toBe(409);
  });

  it('refuses a photo over 30 MB', async () => {
    // The bytes start with a real JPEG, so the size is what gets refused and not the kind. The
    // padding alone is 30 MB, so the JPEG's own length takes it over.
    const big = Buffer.concat([jpeg, Buffer.alloc(30 * 1024 * 1024)]);
    expect((await upload(big, 'Huge')).status).toBe(413);
  });

  it('deletes a room and the doors that led to it', async () => {
    expect((await owner('DELETE', '/business/tour/rooms/room_ab_kitchen')).status).toBe(200);
    const rooms = await tour();
    // Listing each room with its doors shows both effects at once: the kitchen is gone and no door
    // still points at it.
    expect(rooms.map((r) => [r.id, r.links])).toEqual([
      ['room_ab_floor', []],
      ['room_ab_counter', []],
    ]);
  });
});

describe('setting up a business', () => {
  // The position lies in Lagos while the country is Ghana. The page below answers with
  // Africa/Accra, so the time zone follows `country_code` and not the coordinates.
  const setup = {
    description: 'Phones and laptops fixed while you wait.',
    phone: null,
    address_line: '5 Ojuelegba Road',
    area_name: 'Surulere',
    country_code: 'GH',
    lat: 6.5,
    lng: 3.36,
    booking_enabled: true,
    walkin_enabled: false,
    inquiry_enabled: true,
  };
  const aid = seededAccounts.bayoBusiness;
  const put = (body: unknown, headers = asBayoFixes, path = `/v1/accounts/${aid}/business`) =>
    call(standin(), 'PUT', path, { as: bayo, body, headers });

  it('answers 404 for the business page until it is set up, then shows it', async () => {
    const page = () => call(standin(), 'GET', '/v1/accounts/bayofixes/business', { as: bayo, headers: asBayoFixes });
    // The account exists already; it is the business record that is missing until the set-up.
    expect((await page()).status).toBe(404);
    expect((await put(setup)).status).toBe(200);
    const made = (await page()).json as Json;
    expect(made).toMatchObject({
      account: { handle: 'bayofixes' },
      is_owner: true,
      tz: 'Africa/Accra',
      address_line: '5 Ojuelegba Road',
      area: { name: 'Surulere' },
      modes: { booking: true, walkin: false, inquiry: true, tour: false },
      services: [],
      faqs: [],
    });
    // Setting up works once. The same body sent again is a conflict and does not overwrite the
    // first.
    expect((await put(setup)).status).toBe(409);
  });

  // A missing or impossible latitude is reported as both `lat` and `lng`, as the two count as one
  // position.
  it.each([
    { name: 'no position', body: { ...setup, lat: undefined }, fields: ['lat', 'lng'] },
    { name: 'a latitude past the pole', body: { ...setup, lat: 91 }, fields: ['lat', 'lng'] },
    { name: 'a country not offered', body: { ...setup, country_code: 'US' }, fields: ['country_code'] },
    { name: 'a long description', body: { ...setup, description: 'x'.repeat(2001) }, fields: ['description'] },
  ])('refuses $name', async ({ body, fields }) => {
    const answer = await put(body);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ error: { details: { fields } } });
  });

  // In the first case Bayo acts as his personal account on its own path; in the second he acts as
  // his business on Ada's. Both answer 404, unlike the settings paths above, which answer 403.
  it.each([
    { name: 'a personal account', headers: {}, path: `/v1/accounts/${seededAccounts.bayoPersonal}/business` },
    { name: "another user's business", headers: asBayoFixes, path: `/v1/accounts/${bakery}/business` },
  ])('refuses $name', async ({ headers, path }) => {
    expect((await put(setup, headers, path)).status).toBe(404);
  });
});

describe('what a restart keeps', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = mkdtempSync(join(tmpdir(), 'bizset-'))));
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps modes, rules, hours, services, questions, rooms and a set-up business', async () => {
    // The changes below don't check their own answers, so one that is refused shows up only after
    // the restart, as a missing value.
    const first = await startStandin({ port: 0, dataDir });
    try {
      await owner('PUT', `${base}/modes`, { walkin: true }, first);
      await owner('PATCH', `${base}/rules`, rules, first);
      await owner('PUT', `${base}/hours`, { items: [{ weekday: 5, opens: '10:00', closes: '14:00' }] }, first);
      await owner('POST', `${base}/services`, { name: 'Tasting', duration_min: 30 }, first);
      await owner('PUT', `${base}/faqs`, { items: [{ question: 'Parking?', answer: 'Yes' }] }, first);
      // Only the country and the position are sent; everything else in a set-up may be left out.
      await call(first, 'PUT', `/v1/accounts/${seededAccounts.bayoBusiness}/business`, {
        as: bayo,
        headers: asBayoFixes,
        body: { country_code: 'NG', lat: 6.5, lng: 3.3 },
      });
    } finally {
      // Closed even when a change throws, and before the second start, which reads the same
      // directory.
      await first.close();
    }
    const again = await startStandin({ port: 0, dataDir });
    try {
      const settings = (await owner('GET', `${base}/settings`, undefined, again)).json as Json;
      expect(settings).toMatchObject({ modes: { walkin: true }, rules });
      const page = (await call(again, 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
      expect(page).toMatchObject({
        modes: { walkin: true },
        hours: [{ weekday: 5, opens: '10:00', closes: '14:00' }],
        faqs: [{ question: 'Parking?', answer: 'Yes' }],
      });
      expect((page.services as Json[]).map((x) => x.name)).toContain('Tasting');
      expect((await call(again, 'GET', '/v1/accounts/bayofixes/business', { as: bayo })).status).toBe(200);
    } finally {
      await again.close();
    }
  });

  it('writes the demo businesses once: what an owner removed stays removed', async () => {
    const first = await startStandin({ port: 0, dataDir });
    try {
      // This room and the questions are seeded data, so a second start that wrote the demo
      // businesses again would bring them back.
      expect((await owner('DELETE', '/business/tour/rooms/room_ab_counter', undefined, first)).status).toBe(200);
      await owner('PUT', `${base}/faqs`, { items: [] }, first);
    } finally {
      await first.close();
    }
    const again = await startStandin({ port: 0, dataDir });
    try {
      const tour = (await call(again, 'GET', '/v1/accounts/adabakes/business/tour', { as: bayo })).json as {
        rooms: Json[];
      };
      expect(tour.rooms.map((r) => r.id)).toEqual(['room_ab_floor', 'room_ab_kitchen']);
      const page = (await call(again, 'GET', '/v1/accounts/adabakes/business', { as: bayo })).json as Json;
      expect(page.faqs).toEqual([]);
      // Reads the stored records directly, because the page shows a single business and would not
      // reveal a second record. The fallback is an empty list, so a missing bag fails the count
      // below instead of passing.
      const businesses = again.state.bag<{ businesses: { accountId: string }[] }>('bookings', () => ({
        businesses: [],
      })).businesses;
      // Exactly one record: none would mean the bakery was lost, two that the restart had seeded
      // it again.
      expect(businesses.filter((b) => b.accountId === bakery)).toHaveLength(1);
    } finally {
      await again.close();
    }
  });
});
