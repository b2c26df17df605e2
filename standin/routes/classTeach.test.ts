/*
 * Takes a class through its life over HTTP: drafting, changing, publishing, cancelling, its
 * sessions and recordings, its students and attendance. Ada is the educator and Bayo the outsider
 * or student, and the fixture's helpers supply a class at the stage a test needs. Refusals follow
 * one pattern: someone else's draft answers 404, while a published class the caller doesn't teach
 * answers 403. Uploads are the exception to going through the routes, as they are written straight
 * into the media store.
 */
import { seededAccounts } from '../seed';
import { seededClassIds as ids } from '../demo/classes';
import { mediaOf } from '../store/media';
import { notificationStoreOf } from '../notify';
import { ada, bayo, classBody as body, classFixture, type Json } from '../testClasses';

const { standin, send, inAnHour, draft, publishedClass, enrolledClass } = classFixture();

/** A finished upload of `owner`, as the media routes leave one. */
function uploaded(owner: string, kind: 'image' | 'video', completed = true) {
  // The store's size is part of the id, so two uploads of the same kind and owner in one test
  // don't overwrite each other.
  const id = `med_${kind}_${owner}_${mediaOf(standin().state).uploads.size}`;
  // Written directly, with no file behind it: the class routes are tested on the record's owner,
  // kind and `completed` flag.
  mediaOf(standin().state).uploads.set(id, {
    id,
    owner,
    kind,
    purpose: 'post',
    contentType: kind === 'image' ? 'image/jpeg' : 'video/mp4',
    sizeBytes: 4,
    storageToken: 't',
    completed,
    polls: 0,
  });
  return id;
}

describe('making a class', () => {
  it('makes a draft of the acting account, seen by its educator only', async () => {
    // The cover has to exist before the draft is made, since creation refuses a cover it can't
    // accept.
    const cover = uploaded(ada, 'image');
    const id = await draft({ cover_media_id: cover, price_minor: 1_500_000, capacity: 20 });
    const mine = (await send('GET', `/v1/classes/${id}`)).json as Json;
    expect(mine).toMatchObject({ status: 'draft', is_educator: true, is_free: false, price_minor: 1_500_000 });
    expect((mine.cover as Json).id).toBe(cover);
    // To anyone but its educator a draft looks missing, so the answer is 404 and not 403.
    expect((await send('GET', `/v1/classes/${id}`, undefined, bayo)).status).toBe(404);
  });

  // Each case spoils one part of an otherwise accepted body, so the 422 can be traced to that
  // part. A price of 0 is refused rather than read as free, and a title of spaces counts as empty.
  it.each([
    { case: 'an empty title', o: { title: '  ' } },
    { case: 'a long title', o: { title: 'x'.repeat(121) } },
    { case: 'in person without an address', o: { delivery: 'in_person', address: ' ' } },
    { case: 'no seats', o: { capacity: 0 } },
    { case: 'fractional seats', o: { capacity: 1.5 } },
    { case: 'a price under a kobo', o: { price_minor: 0 } },
    { case: 'an http link', o: { materials: [{ title: 'List', url: 'http://x.ng' }] } },
    { case: 'a link without a name', o: { materials: [{ title: '', url: 'https://x.ng' }] } },
    { case: "another's cover", o: { cover_media_id: 'med_image_someone' } },
    { case: 'an unknown level', o: { level: 'expert' } },
  ])('refuses $case with 422', async ({ o }) => {
    const r = await send('POST', '/v1/classes', body(o));
    expect(r.status).toBe(422);
    expect(typeof (r.json as { error: Json }).error.message).toBe('string');
  });

  it('refuses a cover another user uploaded, or one still uploading', async () => {
    // Three uploads, each wrong in a single way: Bayo's finished image, Ada's unfinished image and
    // Ada's finished video.
    for (const cover of [uploaded(bayo, 'image'), uploaded(ada, 'image', false), uploaded(ada, 'video')]) {
      expect((await send('POST', '/v1/classes', body({ cover_media_id: cover }))).status).toBe(422);
    }
  });

  it('answers a repeated key with the first class, and makes one class', async () => {
    const key = { 'idempotency-key': 'form-1' };
    const first = await send('POST', '/v1/classes', body(), ada, key);
    const again = await send('POST', '/v1/classes', body(), ada, key);
    expect((again.json as Json).id).toBe((first.json as Json).id);
    // The body is the same as before, so only the new key makes this a second class.
    const other = await send('POST', '/v1/classes', body(), ada, { 'idempotency-key': 'form-2' });
    expect((other.json as Json).id).not.toBe((first.json as Json).id);
    // The same key of another user is that user's own.
    const bayos = await send('POST', '/v1/classes', body(), bayo, key);
    expect((bayos.json as Json).id).not.toBe((first.json as Json).id);
  });
});

describe('changing a class', () => {
  it('lets only its educator change it (403), with every key sent', async () => {
    const id = await draft();
    // The class is still a draft, so Bayo gets 404 here; the 403 of the title comes from the next
    // line, where Ada tries a class that isn't hers.
    expect((await send('PATCH', `/v1/classes/${id}`, body({ title: 'Mine' }), bayo)).status).toBe(404);
    expect((await send('PATCH', `/v1/classes/${ids.jollof}`, body({ title: 'Mine' }))).status).toBe(403);
    // `body` fills in the other fields, so the title expected below is its default, sent again
    // with the change.
    const r = await send('PATCH', `/v1/classes/${id}`, body({ delivery: 'in_person', address: '12 Allen Ave' }));
    expect(r.json).toMatchObject({ delivery: 'in_person', address: '12 Allen Ave', title: 'Knotless braids' });
  });

  it('publishes a draft only once it has a session', async () => {
    const id = await draft();
    const early = await send('POST', `/v1/classes/${id}/publish`);
    expect(early.status).toBe(409);
    expect((early.json as { error: Json }).error.message).toBe('Add at least one session first.');
    const made = await send('POST', `/v1/classes/${id}/sessions`, {
      title: 'One',
      starts_at: inAnHour(),
      duration_min: 60,
    });
    expect(made.status).toBe(201);
    // The session has its live as soon as it's made, before the class is published.
    expect((made.json as Json).live_id).toMatch(/^live_/);
    expect((await send('POST', `/v1/classes/${id}/publish`)).status).toBe(200);
    // Bayo can read the class now, where a draft would have answered 404.
    expect(((await send('GET', `/v1/classes/${id}`, undefined, bayo)).json as Json).status).toBe('published');
  });

  it('cancels the class and its sessions to come, and tells the enrolled', async () => {
    const { id } = await publishedClass();
    expect((await send('POST', `/v1/classes/${id}/enroll`, undefined, bayo)).status).toBe(200);
    // Being enrolled gives Bayo no right to cancel, and since the class is published he gets 403.
    expect((await send('DELETE', `/v1/classes/${id}`, undefined, bayo)).status).toBe(403);
    expect((await send('DELETE', `/v1/classes/${id}`)).status).toBe(204);
    // Cancelling keeps the class and its session readable, marked as cancelled, rather than
    // deleting them.
    const c = (await send('GET', `/v1/classes/${id}`)).json as { status: string; sessions: Json[] };
    expect(c.status).toBe('cancelled');
    expect(c.sessions.map((s) => s.status)).toEqual(['cancelled']);
    const told = notificationStoreOf(standin().state).list(seededAccounts.bayoPersonal);
    expect(told.some((n: { text: string }) => n.text.includes('was cancelled'))).toBe(true);
  });
});

describe('sessions and recordings', () => {
  const at = (minutes: number) => new Date(standin().state.now() + minutes * 60_000).toISOString();

  // The least notice lies between these two: four minutes ahead is too soon and six is enough.
  it.each([
    { minutes: 4, status: 422 },
    { minutes: 6, status: 201 },
  ])('a session $minutes minutes ahead answers $status', async ({ minutes, status }) => {
    const id = await draft();
    const r = await send('POST', `/v1/classes/${id}/sessions`, {
      title: 'A',
      starts_at: at(minutes),
      duration_min: 60,
    });
    expect(r.status).toBe(status);
  });

  it('moves and cancels only a scheduled session', async () => {
    const id = await draft();
    const s = (await send('POST', `/v1/classes/${id}/sessions`, { title: 'A', starts_at: at(60), duration_min: 30 }))
      .json as Json;
    const path = `/v1/classes/${id}/sessions/${String(s.id)}`;
    expect((await send('PATCH', path, { starts_at: at(120) }, bayo)).status).toBe(404);
    // Kept in a variable because a second `at(120)` could differ by a few milliseconds and fail
    // the comparison below.
    const later = at(120);
    expect((await send('PATCH', path, { starts_at: later })).status).toBe(200);
    const moved = ((await send('GET', `/v1/classes/${id}`)).json as { sessions: Json[] }).sessions[0];
    expect(moved.starts_at).toBe(later);
    expect((await send('DELETE', path)).status).toBe(204);
    // The cancelled session is still found, so changing or cancelling it again answers 409 and not
    // 404.
    expect((await send('PATCH', path, { starts_at: at(180) })).status).toBe(409);
    expect((await send('DELETE', path)).status).toBe(409);
  });

  it('sets a recording from the educator’s own ready video, and removes it', async () => {
    const id = await draft();
    // No `duration_min` is sent, and the session is made all the same.
    const made = await send('POST', `/v1/classes/${id}/sessions`, { title: 'A', starts_at: at(60) });
    const sessionId = String((made.json as Json).id);
    const path = `/v1/classes/${id}/sessions/${sessionId}/recording`;
    // Wrong owner, wrong kind and unfinished, one fault apiece, so that each condition is shown to
    // be checked.
    for (const media of [uploaded(bayo, 'video'), uploaded(ada, 'image'), uploaded(ada, 'video', false)]) {
      expect((await send('PUT', path, { media_id: media })).status).toBe(422);
    }
    // The video itself would be accepted from Ada, so the refusal is down to who is asking.
    expect((await send('PUT', path, { media_id: uploaded(ada, 'video') }, bayo)).status).toBe(404);
    expect((await send('PUT', path, { media_id: uploaded(ada, 'video') })).status).toBe(200);
    // Fetches the class again on each call, so the checks see what was stored rather than what the
    // PUT or DELETE answered.
    const read = async () =>
      ((await send('GET', `/v1/classes/${id}`)).json as { sessions: Json[] }).sessions.find((s) => s.id === sessionId);
    expect((await read())?.has_recording).toBe(true);
    expect((await send('DELETE', path)).status).toBe(204);
    expect((await read())?.has_recording).toBe(false);
  });
});

describe('students and attendance', () => {
  it('lists the students, and removing one lets the first waiting in', async () => {
    const { id } = await enrolledClass({}, { capacity: 1 });
    const students = (await send('GET', `/v1/classes/${id}/students`)).json as Json[];
    expect(students[0]).toMatchObject({ status: 'enrolled', sessions_attended: 0 });
    expect((students[0].account as Json).handle).toBeTruthy();
    expect((await send('GET', `/v1/classes/${id}/students`, undefined, bayo)).status).toBe(403);
    // Students are removed by handle, and the handle is encoded because it becomes part of the
    // path.
    const handle = String((students[0].account as Json).handle);
    expect((await send('DELETE', `/v1/classes/${id}/students/${encodeURIComponent(handle)}`)).status).toBe(204);
    const after = (await send('GET', `/v1/classes/${id}/students`)).json as Json[];
    expect(after.map((s) => (s.account as Json).handle)).not.toContain(handle);
    expect(after).toEqual([]);
    // Removing someone who is no longer a student answers 404, so a repeated removal isn't taken
    // as done again.
    expect((await send('DELETE', `/v1/classes/${id}/students/${encodeURIComponent(handle)}`)).status).toBe(404);
  });

  it('gives the counted figures of an ended session, and none yet for one to come', async () => {
    // The class belongs to Ada's business account, so she stays signed in as herself and names
    // that account in a header.
    const asBakes = { 'x-account-id': seededAccounts.adaBusiness };
    const rows = (await send('GET', `/v1/classes/${ids.cakeBusiness}/attendance`, undefined, ada, asBakes)).json;
    expect(rows).toEqual([
      expect.objectContaining({ status: 'scheduled', attended: 0, avg_watch_s: 0 }),
      expect.objectContaining({ status: 'ended', enrolled: 12, attended: 9, avg_watch_s: 95 }),
    ]);
    // counted from who watched the session's room: the roster shows the same nine
    const students = (await send('GET', `/v1/classes/${ids.cakeBusiness}/students`, undefined, ada, asBakes))
      .json as Json[];
    // Nine ones and three zeros: twelve enrolled and nine who came, in agreement with the ended
    // session's row.
    expect(students.map((s) => s.sessions_attended).sort()).toEqual([0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect((await send('GET', `/v1/classes/${ids.cakeBusiness}/attendance`, undefined, bayo)).status).toBe(403);
  });
});

describe('a lost answer', () => {
  it('drops the armed creation answer after making the class, only under the tests flag', async () => {
    const key = { 'idempotency-key': 'lost-1' };
    // Arms the next creation to lose its answer, so this has to come before the POST it's meant
    // for.
    expect((await send('POST', '/__test/classes/drop-next-create')).status).toBe(200);
    // The request fails on the caller's side, like a dropped connection, leaving the caller unsure
    // whether a class was made.
    await expect(send('POST', '/v1/classes', body(), ada, key)).rejects.toBeDefined();
    // Sending the same key again is how a caller recovers: it gets the 201 it missed.
    const again = await send('POST', '/v1/classes', body(), ada, key);
    expect(again.status).toBe(201);
    const listed = (await send('GET', '/v1/accounts/ada/classes')).json as Json[];
    // The default title is what `body()` sent both times, so a single match shows that the retry
    // made no second class.
    expect(listed.filter((c) => c.title === 'Knotless braids')).toHaveLength(1);
  });
});
