/*
 * Exercises the studio's saved projects through their routes: listing, saving, publishing,
 * duplicating, deleting and finding their source media. Tests start from seeded projects of Ada's
 * or create their own from one valid save body, changing just the fields they are about. Saves
 * carry the revision they were based on, so the order of calls matters: an accepted save moves the
 * revision on, and a later save has to name the new one. Projects belong to one account and answer
 * 404 to others.
 */
import { seededHives } from '../hiveSeed';
import { seededAccounts, seededCredentials } from '../seed';
import { seededProjectIds } from '../demo/hiveProjects';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const base = '/v1/studio/hive-projects';

type Json = Record<string, unknown>;
/**
 * A save the service accepts. Overrides replace whole fields, so a test that passes its own doc
 * loses the default clips and sources.
 */
const aSave = (over: Json = {}): Json => ({
  title: 'Beach day',
  doc: { version: 1, clips: [], sources: [] },
  duration_ms: 4000,
  aspect: '9:16',
  ...over,
});
const create = async (as: string, over: Json = {}) =>
  (await call(standin(), 'POST', base, { as, body: aSave(over) })).json as { id: string; revision: number };

describe('studio projects', () => {
  it("lists Ada's drafts by status: two drafts, one of three clips with a sound, and one published", async () => {
    // The order is checked along with the ids: market comes before choir.
    const drafts = (await call(standin(), 'GET', `${base}?status=draft`, { as: ada })).json as Json[];
    expect(drafts.map((p) => p.id)).toEqual([seededProjectIds.market, seededProjectIds.choir]);
    const market = drafts[0] as { doc: { clips: unknown[]; audio: Json }; source_count: number };
    expect(market.doc.clips).toHaveLength(3);
    expect(market.doc.audio.sound_id).toBe('snd_c01');
    const shared = (await call(standin(), 'GET', `${base}?status=published`, { as: ada })).json as Json[];
    expect(shared.map((p) => p.status)).toEqual(['published']);
  });

  it("answers another account's project as absent, for every operation", async () => {
    const path = `${base}/${seededProjectIds.market}`;
    // The project's own path and the two below it are tried, since each route has to check the
    // owner for itself.
    for (const [method, p] of [
      ['GET', path],
      ['PATCH', path],
      ['DELETE', path],
      ['POST', `${path}/duplicate`],
      ['GET', `${path}/sources`],
    ] as const) {
      // One complete body serves all five requests, so the 404 comes from the owner check and not
      // from a missing field.
      const got = await call(standin(), method, p, { as: bayo, body: { ...aSave(), base_revision: 3 } });
      // Method and path are compared along with the status, so that a failure names the route it
      // happened on.
      expect([method, p, got.status]).toEqual([method, p, 404]);
    }
    // An account without projects gets an empty list, while a request with no account at all gets
    // 401.
    expect((await call(standin(), 'GET', base, { as: bayo })).json).toEqual([]);
    expect((await call(standin(), 'GET', base, {})).status).toBe(401);
  });

  it('moves the revision on with each save and refuses a stale one with the current revision', async () => {
    const made = await create(bayo);
    expect(made.revision).toBe(1);
    const path = `${base}/${made.id}`;
    const saved = await call(standin(), 'PATCH', path, {
      as: bayo,
      body: { ...aSave({ title: 'Two' }), base_revision: 1 },
    });
    expect(saved.json).toMatchObject({ revision: 2, title: 'Two' });
    // Based on revision 1 again, which the save above has already moved to 2. The refusal carries
    // the current number, so that a client can tell how far behind it is.
    const stale = await call(standin(), 'PATCH', path, { as: bayo, body: { ...aSave(), base_revision: 1 } });
    expect(stale.status).toBe(409);
    expect(stale.json).toMatchObject({ error: { details: { revision: 2 } } });
    // The refused save had the title "Beach day"; "Two" still standing shows that nothing of it
    // was written.
    expect((await call(standin(), 'GET', path, { as: bayo })).json).toMatchObject({ revision: 2, title: 'Two' });
  });

  it('refuses to change a project that was already shared, and keeps it as it was', async () => {
    const path = `${base}/${seededProjectIds.shared}`;
    const before = (await call(standin(), 'GET', path, { as: ada })).json as Json;
    // Uses the revision just read, so the 409 cannot come from a stale save; the message confirms
    // that being shared is the reason.
    const edit = await call(standin(), 'PATCH', path, {
      as: ada,
      body: { ...aSave({ title: 'Again' }), base_revision: before.revision },
    });
    expect(edit.status).toBe(409);
    expect(edit.json).toMatchObject({
      error: { message: 'That one was already shared. Make a copy to edit it again.' },
    });
    expect((await call(standin(), 'GET', path, { as: ada })).json).toMatchObject({ title: before.title });
  });

  // Several cases sit just past a limit: 81 characters, 600,001 ms, and a document whose padding
  // alone is 512 KB before its braces and key are counted. The last thumbnail is a 23-character
  // prefix plus 109,977 letters, exactly 110,000, so that length is already too long.
  it.each([
    { why: 'a title of 81 characters', over: { title: 'x'.repeat(81) } },
    { why: 'a document that is a list', over: { doc: [] } },
    { why: 'a document over 512 KB', over: { doc: { pad: 'x'.repeat(512 * 1024) } } },
    { why: 'a negative duration', over: { duration_ms: -1 } },
    { why: 'a duration over ten minutes', over: { duration_ms: 600_001 } },
    { why: 'an unknown aspect', over: { aspect: '3:4' } },
    { why: 'a thumbnail that is no JPEG', over: { thumb: 'javascript:alert(1)' } },
    { why: 'a thumbnail of 110,000 characters', over: { thumb: `data:image/jpeg;base64,${'A'.repeat(109_977)}` } },
  ])('refuses $why with 422', async ({ over }) => {
    // One field differs from a valid save, so that field must be what is refused.
    expect((await call(standin(), 'POST', base, { as: bayo, body: aSave(over) })).status).toBe(422);
  });

  it("publishes with a post id of the caller's own hive, or with none for a scheduled share", async () => {
    const made = await create(ada);
    const path = `${base}/${made.id}`;
    const adaHive = seededHives.find((h) => h.authorAccountId === seededAccounts.adaPersonal);
    const otherHive = seededHives.find((h) => h.authorAccountId !== seededAccounts.adaPersonal);
    // The base revision is a parameter because an accepted publish is a save like the others and
    // moves the revision on.
    const publish = (post_id: string | undefined, base_revision: number) =>
      call(standin(), 'PATCH', path, { as: ada, body: { ...aSave(), base_revision, status: 'published', post_id } });
    // Another account's hive is refused with 422. The project stays at revision 1, which is why
    // the next publish can name 1 again and succeed.
    expect((await publish(otherHive?.id, 1)).status).toBe(422);
    expect((await publish(adaHive?.id, 1)).json).toMatchObject({ status: 'published', post_id: adaHive?.id });
    const scheduled = await create(ada);
    const mark = await call(standin(), 'PATCH', `${base}/${scheduled.id}`, {
      as: ada,
      body: { ...aSave(), base_revision: 1, status: 'published' },
    });
    // No post_id was sent, and the answer says so with an explicit null; the project still counts
    // as published and leaves the drafts list.
    expect(mark.json).toMatchObject({ status: 'published', post_id: null });
    expect((await call(standin(), 'GET', `${base}?status=draft`, { as: ada })).json).not.toContainEqual(
      expect.objectContaining({ id: scheduled.id }),
    );
  });

  it('duplicates into a new draft and deletes', async () => {
    const copy = await call(standin(), 'POST', `${base}/${seededProjectIds.market}/duplicate`, { as: ada });
    expect(copy.status).toBe(201);
    const id = (copy.json as Json).id as string;
    // The copy counts its revisions from 1 again, whatever the project it came from had reached.
    expect(copy.json).toMatchObject({ revision: 1, status: 'draft' });
    expect((await call(standin(), 'DELETE', `${base}/${id}`, { as: ada })).status).toBe(204);
    expect((await call(standin(), 'GET', `${base}/${id}`, { as: ada })).status).toBe(404);
  });

  it('copies the shared project with its text and sticker', async () => {
    const copy = await call(standin(), 'POST', `${base}/${seededProjectIds.shared}/duplicate`, { as: ada });
    // The source is a published project, and its copy must carry the overlays over in order. An
    // overlay is compared by its text or, when it has none, by its sticker name.
    const overlays = ((copy.json as Json).doc as Json).overlays as Json[];
    expect(overlays.map((o) => [o.kind, o.text ?? o.sticker])).toEqual([
      ['text', 'Suya time'],
      ['sticker', 'heart'],
    ]);
  });

  it('gives a playable address for the sample sources and none for media the caller did not upload', async () => {
    // The save is accepted although the caller may not use one of the two media; that comes out
    // only when the sources are asked for.
    const made = await create(ada, {
      doc: {
        sources: [
          { key: 'a', media_id: 'med_sample_sunrise' },
          { key: 'b', media_id: 'med_someone_else' },
        ],
      },
    });
    const got = (await call(standin(), 'GET', `${base}/${made.id}/sources`, { as: ada })).json as Json[];
    expect(got[0]).toMatchObject({ media_id: 'med_sample_sunrise', reason: null });
    expect(String(got[0].url)).toMatch(/\/media\/videos\/sunrise-video\.mp4$/);
    // Compared in full: a source that cannot be used stays in the list with a null url and a
    // reason, and is not dropped.
    expect(got[1]).toEqual({ media_id: 'med_someone_else', url: null, reason: 'not_available' });
  });
});
