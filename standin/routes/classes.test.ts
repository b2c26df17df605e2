/*
 * Runs the class routes over HTTP against a started server holding the seeded classes and
 * accounts, and checks status codes and JSON bodies from several viewpoints. Requests go out as
 * one student unless a test passes another user, and an extra header makes the second user act as
 * a business account that teaches. The expected numbers, such as a waitlist place of 3, rest on
 * the seed, so a change there can break these tests. The last block starts two servers in turn on
 * one data directory to show what outlives a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { seededClassIds as ids } from '../demo/classes';
import { call, standinPerTest } from '../testClient';

const bayo: string = seededCredentials.bayo.userId;
const ada = seededCredentials.ada.userId;
/**
 * Sent along with ada's sign-in, this makes the business account the viewer. Without it the same
 * user is an outsider to that account's classes.
 */
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };

type Json = Record<string, unknown>;

describe('classes', () => {
  const standin = standinPerTest({ testRoutes: true });
  // Both helpers call standin() at each request instead of holding its result, and act as bayo
  // with no account header unless told otherwise.
  const get = (path: string, as = bayo, headers: Record<string, string> = {}) =>
    call(standin(), 'GET', path, { as, headers });
  const send = (method: string, path: string, body?: unknown, as = bayo, headers: Record<string, string> = {}) =>
    call(standin(), method, path, { as, body, headers });

  // The seed must list more than 24 classes, so that order and duplicates are checked across the
  // page boundary and not just within one page.
  it('pages the published classes with a session to come, soonest first', async () => {
    const first = (await get('/v1/classes?limit=24&offset=0')).json as Json[];
    expect(first).toHaveLength(24);
    const second = (await get('/v1/classes?limit=24&offset=24')).json as Json[];
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    const times = all.map((c) => Date.parse(String(c.next_session_at)));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const listed = all.map((c) => c.id);
    for (const hidden of [ids.draft, ids.cancelled]) expect(listed).not.toContain(hidden);
    // A class repeated on both pages would make the set smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
  });

  // Each row names a class the filter must keep and one it must drop, so a filter that does
  // nothing fails too. The upper-case word checks that case is ignored, and the last row a match
  // on the educator instead of the title.
  it.each([
    { query: 'free=true', has: ids.photo, not: ids.cakeBusiness },
    { query: 'delivery=in_person', has: ids.bread, not: ids.jollof },
    { query: 'category=music', has: ids.guitar, not: ids.photo },
    { query: 'q=JOLLOF', has: ids.jollof, not: ids.guitar },
    { query: 'q=zainab', has: ids.french, not: ids.guitar },
  ])('filters the catalogue by $query', async ({ query, has, not }) => {
    const found = ((await get(`/v1/classes?${query}`)).json as Json[]).map((c) => c.id);
    expect(found).toContain(has);
    expect(found).not.toContain(not);
  });

  // Values just outside the limits: 51 against a page of 50 at most, and 81 letters against a
  // search of 80. The others are not plain digits or not a known delivery.
  it.each(['limit=0', 'limit=51', 'offset=-1', 'limit=x', 'delivery=boat', `q=${'a'.repeat(81)}`])(
    'refuses the catalogue query %s',
    async (query) => expect((await get(`/v1/classes?${query}`)).status).toBe(422),
  );

  // All three filters must hold at once and still leave at least 25 classes, or the second page
  // would be empty.
  it('combines free, category and words, enough for a second page', async () => {
    const page = (offset: number) => get(`/v1/classes?limit=24&offset=${offset}&q=workout&category=fitness&free=true`);
    expect((await page(0)).json).toHaveLength(24);
    expect(((await page(24)).json as Json[]).length).toBeGreaterThan(0);
  });

  // bayo isn't the draft's educator, so the class, its reviews and enrolling must all answer as an
  // unknown id does. The educator's public list must leave the draft out as well.
  it('shows a draft only to its educator, with 404 to the rest', async () => {
    expect((await get(`/v1/classes/${ids.draft}`)).status).toBe(404);
    expect((await get(`/v1/classes/${ids.draft}/reviews`)).status).toBe(404);
    expect((await send('POST', `/v1/classes/${ids.draft}/enroll`)).status).toBe(404);
    expect((await get('/v1/accounts/zainab/classes')).json).not.toContainEqual(
      expect.objectContaining({ id: ids.draft }),
    );
    expect((await get('/v1/classes/nope')).status).toBe(404);
    // A different refusal: the user names an account that isn't theirs, so the request fails with
    // 403 although the class itself is open to view.
    expect((await get(`/v1/classes/${ids.jollof}`, bayo, { 'x-account-id': seededAccounts.adaPersonal })).status).toBe(
      403,
    );
  });

  it('gives the venue and the recordings only to the educator and the enrolled', async () => {
    // The same class read by someone with no place in it and by an enrolled student.
    const outside = (await get(`/v1/classes/${ids.jollof}`, ada)).json as Json;
    const inside = (await get(`/v1/classes/${ids.jollof}`)).json as Json;
    const sessions = (c: Json) => c.sessions as Json[];
    // An outsider learns that a recording exists, but the recording itself must be absent from the
    // answer.
    expect(sessions(outside)[0]).toMatchObject({ has_recording: true, status: 'ended' });
    expect(sessions(outside)[0].recording).toBeUndefined();
    expect(outside.materials).toEqual([]);
    expect(sessions(inside)[0]).toMatchObject({ recording: { urls: { mp4: expect.stringMatching(/\.mp4$/) } } });
    expect(sessions(inside)[1]).toMatchObject({ status: 'live', live_id: 'live_chioma_1' });
    expect(inside).toMatchObject({ my_status: 'enrolled', is_educator: false });
    expect((inside.materials as Json[]).length).toBeGreaterThan(0);

    // One address seen from each side: hidden from a stranger, shown to the educator, and shown to
    // the stranger as soon as they enrol.
    expect(((await get(`/v1/classes/${ids.bread}`)).json as Json).address).toBeUndefined();
    expect(((await get(`/v1/classes/${ids.bread}`, ada, asBakes)).json as Json).address).toMatch(/Lekki/);
    expect((await send('POST', `/v1/classes/${ids.bread}/enroll`)).json).toEqual({ status: 'enrolled' });
    expect(((await get(`/v1/classes/${ids.bread}`)).json as Json).address).toMatch(/Lekki/);
    // leaving takes the right away at once
    expect((await send('DELETE', `/v1/classes/${ids.bread}/enroll`)).status).toBe(204);
    expect(((await get(`/v1/classes/${ids.bread}`)).json as Json).address).toBeUndefined();
  });

  // Each row gets past the checks before its own refusal: the paid class is published with a
  // session to come, and the educator is turned away for owning the class before anything else is
  // asked.
  it.each([
    {
      id: ids.cakeBusiness,
      as: bayo,
      headers: {},
      status: 402,
      message: 'Paid classes open when Kavoru Pay launches.',
    },
    { id: ids.bread, as: ada, headers: asBakes, status: 409, message: "You can't enrol in your own class." },
    { id: ids.cancelled, as: bayo, headers: {}, status: 409, message: 'This class was cancelled.' },
  ])('refuses enrolling in $id with $status', async ({ id, as, headers, status, message }) => {
    const answer = await send('POST', `/v1/classes/${id}/enroll`, undefined, as, headers);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { message } });
  });

  it('queues for a full class, and moves the first one waiting in when a seat frees', async () => {
    const joined = await send('POST', `/v1/classes/${ids.guitar}/enroll`);
    // The seed already has two people waiting, so the newcomer is third.
    expect(joined.json).toEqual({ status: 'waitlisted', waitlist_position: 3 });
    expect((await get(`/v1/classes/${ids.guitar}`)).json).toMatchObject({
      my_status: 'waitlisted',
      waitlist_position: 3,
      seats_left: 0,
      waitlist_count: 3,
    });
    // a second enrol keeps the place it has
    expect((await send('POST', `/v1/classes/${ids.guitar}/enroll`)).json).toEqual(joined.json);
    // ada gives up her place in the class and the queue moves up by one, so bayo, asked for on the
    // next line by default, goes from 3 to 2.
    expect((await send('DELETE', `/v1/classes/${ids.guitar}/enroll`, undefined, ada)).status).toBe(204);
    const kemi = ((await get(`/v1/classes/${ids.guitar}`)).json as Json).waitlist_position;
    expect(kemi).toBe(2);
    // Leaving again is refused, because the first call took the place away.
    expect((await send('DELETE', `/v1/classes/${ids.guitar}/enroll`, undefined, ada)).status).toBe(409);
  });

  // One's own list holds classes waited for as well as joined. arrayContaining lets the seed add
  // more without breaking this.
  it('lists the own classes and an educator’s', async () => {
    const mine = ((await get('/v1/classes/mine')).json as Json[]).map((c) => [c.id, c.my_status]);
    expect(mine).toEqual(
      expect.arrayContaining([
        [ids.jollof, 'enrolled'],
        [ids.french, 'waitlisted'],
      ]),
    );
    const bakes = ((await get('/v1/accounts/adabakes/classes')).json as Json[]).map((c) => c.id);
    expect(bakes).toEqual(expect.arrayContaining([ids.bread, ids.cakeBusiness]));
    expect((await get('/v1/accounts/nobody_here/classes')).status).toBe(404);
    const categories = (await get('/v1/classes/categories')).json as Json[];
    // Categories come with the largest count first, and the seed makes fitness the largest; the
    // exact count is left open.
    expect(categories[0]).toEqual({ name: 'fitness', count: expect.any(Number) });
  });

  it('takes one review per enrolled student who had a session, newest first', async () => {
    const put = (body: unknown, as = bayo) => send('PUT', `/v1/classes/${ids.jollof}/review`, body, as);
    // The text is trimmed before it is stored, and one of spaces alone becomes null. The second
    // call replaces the first, so one review by this account remains.
    expect((await put({ rating: 4, body: '  Good  ' })).json).toMatchObject({ rating: 4, body: 'Good' });
    expect((await put({ rating: 5, body: '   ' })).json).toMatchObject({ rating: 5, body: null });
    const reviews = (await get(`/v1/classes/${ids.jollof}/reviews`)).json as Json[];
    expect(reviews.filter((r) => (r.account as Json).id === seededAccounts.bayoPersonal)).toHaveLength(1);
    expect(reviews[0]).toMatchObject({ rating: 5, account: { handle: 'bayo' } });

    // The sender may review this class, so each 422 comes from the body: a rating out of range, a
    // fraction, a number sent as text, none at all, or a text one character over 1000.
    for (const bad of [
      { rating: 0 },
      { rating: 6 },
      { rating: 4.5 },
      { rating: '5' },
      {},
      { rating: 3, body: 'x'.repeat(1001) },
    ]) {
      expect((await put(bad)).status).toBe(422);
    }
    // not enrolled; enrolled with nothing held yet
    expect((await put({ rating: 5 }, ada)).status).toBe(403);
    // Enrolling succeeds, so the 403 that follows can only come from no session having been held.
    expect((await send('POST', `/v1/classes/${ids.photo}/enroll`)).json).toEqual({ status: 'enrolled' });
    expect((await send('PUT', `/v1/classes/${ids.photo}/review`, { rating: 5 })).status).toBe(403);
  });

  it('lets the educator start a session’s room and no one else', async () => {
    // Fetches the class again on each call, so the checks see the status after each attempt and
    // not a stale copy.
    const sessionOf = async () =>
      ((await get(`/v1/classes/${ids.cakeBusiness}`)).json as { sessions: Json[] }).sessions[0];
    const live = String((await sessionOf()).live_id);
    expect((await send('POST', `/v1/lives/${live}/start`)).status).toBe(403);
    // The refused start must also leave the session as it was.
    expect((await sessionOf()).status).toBe('scheduled');
    const started = await send('POST', `/v1/lives/${live}/start`, undefined, ada, asBakes);
    expect(started.status).toBe(200);
    expect(started.json).toMatchObject({ role: 'host', live: { id: live } });
    expect((await sessionOf()).status).toBe('live');
  });
});

describe('classes across a restart', () => {
  // Writes through one server and reads through another, so the answers can only come from what
  // was kept in the directory.
  it('keep the places taken, the queue and the reviews', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavoru-classes-'));
    try {
      // Port 0 lets the system pick a free one, so the two servers can't clash with each other or
      // with another test.
      const first = await startStandin({ port: 0, dataDir: dir });
      await call(first, 'POST', `/v1/classes/${ids.guitar}/enroll`, { as: bayo });
      await call(first, 'PUT', `/v1/classes/${ids.jollof}/review`, { as: bayo, body: { rating: 3, body: 'Kept' } });
      // The first server is closed before the second opens the same directory, so the two never
      // use it at once.
      await first.close();
      const second = await startStandin({ port: 0, dataDir: dir });
      // The inner finally closes the server even when a check fails, and it runs before the outer
      // one deletes the directory in use.
      try {
        // The same place a fresh server gives to the same request, so the order of the queue was
        // kept along with the fact of waiting.
        expect((await call(second, 'GET', `/v1/classes/${ids.guitar}`, { as: bayo })).json).toMatchObject({
          my_status: 'waitlisted',
          waitlist_position: 3,
        });
        const reviews = (await call(second, 'GET', `/v1/classes/${ids.jollof}/reviews`, { as: bayo })).json as Json[];
        expect(reviews[0]).toMatchObject({ rating: 3, body: 'Kept' });
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
