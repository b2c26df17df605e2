/*
 * Exercises the business page over HTTP: its record, its reviews, its tour and what survives a
 * restart. Requests mostly go through one helper that prefixes /v1 and signs in a user, while an
 * account header decides whether that user acts personally or as a business. The restart test
 * starts two servers of its own over one data directory; the others share the server that
 * `standin()` returns. Expected ids, counts and order come from seeded data, so a change to the
 * seed moves them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;
/**
 * Ada signs in with the same user id either way; this header is what makes her act as the bakery.
 * Leave it out and the owner's calls below are refused.
 */
const asBakery = { 'x-account-id': seededAccounts.adaBusiness };

type Json = Record<string, unknown>;

/**
 * Without headers the user acts as no business, so a test has to pass `asBakery` itself where
 * ownership matters.
 */
const as = (who: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers });

describe('the business record', () => {
  it('carries the page for customers and tells the owner it is theirs', async () => {
    const glow = (await as(bayo, 'GET', '/accounts/glowsalon/business')).json as Json;
    expect(glow).toMatchObject({
      account: { handle: 'glowsalon', type: 'business' },
      is_owner: false,
      tour_rooms: 4,
      website: 'https://glowsalon.example/book',
      modes: { booking: true, walkin: true, inquiry: true, tour: true },
      walkin: { accepting: false, busy_level: 'moderate' },
      rating: { average: 4.8, count: 41 },
    });
    expect((glow.faqs as unknown[]).length).toBe(2);
    const own = (await as(ada, 'GET', '/accounts/adabakes/business', undefined, asBakery)).json as Json;
    expect(own.is_owner).toBe(true);
    // Ada's personal account is not the bakery.
    expect(((await as(ada, 'GET', '/accounts/adabakes/business')).json as Json).is_owner).toBe(false);
  });

  it.each(['ada', 'nobody'])('answers 404 for %s, which is no business', async (handle) => {
    expect((await as(bayo, 'GET', `/accounts/${handle}/business`)).status).toBe(404);
  });

  it('keeps the late range that runs past midnight', async () => {
    const grill = (await as(bayo, 'GET', '/accounts/grillhouseyaba/business')).json as Json;
    // A range that closes earlier than it opens ends on the next day: 22:00 to 02:00 is four
    // hours, the last two of them on weekday 5.
    expect(grill.hours).toContainEqual({ weekday: 4, opens: '22:00', closes: '02:00' });
  });
});

describe('reviews', () => {
  // With no cursor the query is dropped altogether, which asks for the first page.
  const reviews = async (cursor?: string) =>
    (await as(bayo, 'GET', `/accounts/glowsalon/reviews${cursor ? `?cursor=${cursor}` : ''}`)).json as {
      items: Json[];
      next_cursor: string | null;
    };

  it('pages newest first with a cursor', async () => {
    const first = await reviews();
    expect(first.items).toHaveLength(10);
    expect(first.items[0]).toMatchObject({ id: 'rev_seed_glow_1', reply: 'Thank you, see you soon!' });
    // The helper takes undefined but not null. Were the cursor null here, the first page would
    // come back again and the id check below would fail.
    const rest = await reviews(first.next_cursor ?? undefined);
    expect(rest.items.map((r) => r.id).slice(0, 2)).toEqual(['rev_seed_glow_11', 'rev_seed_glow_12']);
    // The salon's earlier reviews follow, to the last page, as many as its rating counts.
    const ids = [...first.items, ...rest.items].map((r) => r.id);
    // 41 reviews at 10 a page make five pages, so after the two already read this runs three
    // times, the last page holding a single review.
    for (let cursor = rest.next_cursor; cursor !== null;) {
      const next = await reviews(cursor);
      ids.push(...next.items.map((r) => r.id));
      cursor = next.next_cursor;
    }
    // The set counts a review once even if two pages carried it, so only 41 different ids pass.
    expect(new Set(ids).size).toBe(41);
  });

  it('takes a review after a completed booking, and a second one replaces the first', async () => {
    // The spaces around the text are there to show that it is stored trimmed.
    const posted = await as(bayo, 'POST', '/accounts/glowsalon/reviews', { rating: 4, body: '  Great braids  ' });
    expect(posted.status).toBe(200);
    expect(posted.json).toMatchObject({ rating: 4, body: 'Great braids', author: { handle: 'bayo' } });
    await as(bayo, 'POST', '/accounts/glowsalon/reviews', { rating: 2, body: null });
    const first = await reviews();
    // The replacement goes to the top as the newest review, and its null body shows that the
    // earlier text doesn't linger.
    expect(first.items[0]).toMatchObject({ rating: 2, body: null });
    expect(first.items.filter((r) => (r.author as Json).handle === 'bayo')).toHaveLength(1);
    // Counted once beside the salon's 41 reviews, which add up to 197: (197 + 2) / 42.
    const rating = ((await as(bayo, 'GET', '/accounts/glowsalon/business')).json as Json).rating as Json;
    // 199 / 42 is 4.738, given to two decimals. Had the first 4 stars stayed instead, it would be
    // 201 / 42, or 4.79; had both counted, 203 / 43, or 4.72.
    expect(rating).toEqual({ average: 4.74, count: 42 });
    // Search reads the same reviews, not figures of its own.
    const found = (await as(bayo, 'GET', '/search?q=glow&type=businesses')).json as { businesses: Json[] };
    expect(found.businesses).toContainEqual(
      expect.objectContaining({ handle: 'glowsalon', rating_average: 4.74, rating_count: 42 }),
    );
  });

  // Each case leaves one reason to refuse. Ada sends valid stars, so only the missing booking
  // stops her at the salon; Bayo has a completed booking there, so only his rating or his text can
  // stop him.
  it.each([
    { who: 'the owner', user: ada, handle: 'adabakes', body: { rating: 5 }, headers: asBakery, status: 403 },
    { who: 'one without a booking', user: ada, handle: 'glowsalon', body: { rating: 5 }, headers: {}, status: 422 },
    { who: 'no stars', user: bayo, handle: 'glowsalon', body: { rating: 0 }, headers: {}, status: 422 },
    { who: 'six stars', user: bayo, handle: 'glowsalon', body: { rating: 6 }, headers: {}, status: 422 },
    { who: 'half a star', user: bayo, handle: 'glowsalon', body: { rating: 3.5 }, headers: {}, status: 422 },
    {
      who: 'a body past 2000',
      user: bayo,
      handle: 'glowsalon',
      body: { rating: 3, body: 'x'.repeat(2001) },
      headers: {},
      status: 422,
    },
  ])('refuses $who with $status', async ({ user, handle, body, headers, status }) => {
    expect((await as(user, 'POST', `/accounts/${handle}/reviews`, body, headers)).status).toBe(status);
  });
});

describe('the tour', () => {
  const tour = async () =>
    ((await as(bayo, 'GET', '/accounts/adabakes/business/tour')).json as { rooms: Json[] }).rooms;
  // The path names no account, so ownership rests on the user and headers alone; the refusals
  // below override these defaults.
  const patch = (id: string, body: unknown, who = ada, headers: Record<string, string> = asBakery) =>
    as(who, 'PATCH', `/business/tour/rooms/${id}`, body, headers);

  it('lists the rooms in order with their photos', async () => {
    const rooms = await tour();
    expect(rooms.map((r) => r.name)).toEqual(['Shop floor', 'Kitchen', 'Counter']);
    expect(rooms[0].url).toMatch(/\/media\/tours\/adabakes-floor\.jpg$/);
    // Only the path of the absolute URL is used, and no user is given: the photo route asks for no
    // account.
    const photo = await call(standin(), 'GET', new URL(rooms[0].url as string).pathname);
    expect(photo.status).toBe(200);
  });

  it('lets the owner set doors and the start view', async () => {
    const r = await patch('room_ab_counter', { yaw: 37.5, links: [{ to: 'room_ab_floor', yaw: -12, pitch: 3.5 }] });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ yaw: 37.5, links: [{ to: 'room_ab_floor', yaw: -12, pitch: 3.5 }] });
    // Reads the tour again, so the new view is known to be stored and not merely echoed in the
    // answer.
    expect((await tour())[2]).toMatchObject({ yaw: 37.5 });
  });

  // The tour has three rooms, so two doors pass the length check and it is the repeated target
  // that gets refused.
  it.each([
    { why: 'a door to itself', links: [{ to: 'room_ab_counter', yaw: 0, pitch: 0 }] },
    { why: 'a door to another tour', links: [{ to: 'room_glow_styling', yaw: 0, pitch: 0 }] },
    {
      why: 'two doors to one room',
      links: [
        { to: 'room_ab_floor', yaw: 0, pitch: 0 },
        { to: 'room_ab_floor', yaw: 10, pitch: 0 },
      ],
    },
    { why: 'a door without a direction', links: [{ to: 'room_ab_floor' }] },
  ])('refuses $why', async ({ links }) => {
    expect((await patch('room_ab_counter', { links })).status).toBe(422);
  });

  it('keeps rooms from anyone but their owner', async () => {
    // Ada owns the bakery, but without the header she acts as her personal account and is a
    // stranger to the room.
    expect((await patch('room_ab_counter', { yaw: 1 }, ada, {})).status).toBe(404);
    expect((await patch('room_ab_counter', { yaw: 1 }, bayo, {})).status).toBe(404);
    expect((await patch('room_glow_nails', { yaw: 1 })).status).toBe(404);
  });
});

describe('what the pages keep', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = mkdtempSync(join(tmpdir(), 'bizpage-'))));
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps reviews and rooms across a restart', async () => {
    // Port 0 lets the system pick a free port, so the two servers can't clash with others.
    const first = await startStandin({ port: 0, dataDir });
    await call(first, 'POST', '/v1/accounts/glowsalon/reviews', { as: bayo, body: { rating: 5, body: 'Again!' } });
    await call(first, 'PATCH', '/v1/business/tour/rooms/room_ab_counter', {
      as: ada,
      headers: asBakery,
      body: { name: 'Front counter' },
    });
    // The first server has to be closed before the second opens the same directory; what the
    // second one knows can then only come from disk.
    await first.close();
    const again = await startStandin({ port: 0, dataDir });
    try {
      const page = (await call(again, 'GET', '/v1/accounts/glowsalon/reviews', { as: bayo })).json as { items: Json[] };
      expect(page.items[0]).toMatchObject({ body: 'Again!' });
      const rooms = (await call(again, 'GET', '/v1/accounts/adabakes/business/tour', { as: bayo })).json as {
        rooms: Json[];
      };
      // The rename left the position alone, so the room is still third.
      expect(rooms.rooms[2].name).toBe('Front counter');
    } finally {
      await again.close();
    }
  });
});
