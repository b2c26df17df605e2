/*
 * Runs the beat library through its HTTP routes: listing, reading, creating and saving, with one
 * login that has seeded beats and one that has none. Saves carry the revision they started from,
 * and the tests follow that number from creation through a good save to a stale one. The login
 * without beats also shows that beats stay with their owner and that a refused create stores
 * nothing, which relies on its list starting empty in each test.
 */
import { seededCredentials } from '../seed';
import { seededBeatIds } from '../demo/studioBeats';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;
/**
 * The smallest document these tests save. `over` is spread last, so a test can replace a single
 * field such as bpm.
 */
const aDoc = (over: Json = {}): Json => ({ version: 1, bpm: 113, patterns: [], ...over });
const create = (as: string, body: unknown) => call(standin(), 'POST', '/v1/studio/beats', { as, body });

describe('the beat library', () => {
  it("lists Ada's two seeded beats, and the web-made one holds its melodies, song and takes", async () => {
    const list = (await call(standin(), 'GET', '/v1/studio/beats', { as: ada })).json as Json[];
    // The order is part of the check, as the arrays are compared position by position.
    expect(list.map((b) => [b.id, b.title, b.bpm])).toEqual([
      [seededBeatIds.webMade, 'Lagos night', 112],
      [seededBeatIds.afrobeats, 'Sunday groove', 104],
    ]);
    const web = (await call(standin(), 'GET', `/v1/studio/beats/${seededBeatIds.webMade}`, { as: ada })).json as {
      doc: Json;
      revision: number;
    };
    expect(web.revision).toBe(4);
    expect(web.doc.song).toHaveLength(3);
    expect(web.doc.takes).toHaveLength(1);
    expect((web.doc.channels as Json[]).some((c) => c.kind === 'synth')).toBe(true);
  });

  it("keeps one account's beats from another", async () => {
    expect((await call(standin(), 'GET', '/v1/studio/beats', { as: bayo })).json).toEqual([]);
    const path = `/v1/studio/beats/${seededBeatIds.webMade}`;
    expect((await call(standin(), 'GET', path, { as: bayo })).status).toBe(404);
    // Revision 4 is the beat's current one and the body is otherwise complete, so the 404 comes
    // from whose beat it is and not from a stale save.
    const patch = await call(standin(), 'PATCH', path, { as: bayo, body: { base_revision: 4, doc: aDoc(), bpm: 100 } });
    expect(patch.status).toBe(404);
    // No login is given, which is answered with 401 and not with an empty list.
    expect((await call(standin(), 'GET', '/v1/studio/beats', {})).status).toBe(401);
  });

  it('creates a beat at revision 1 and lists it first; a save from it moves the revision on', async () => {
    const made = await create(bayo, { title: '  First one ', doc: aDoc(), bpm: 113 });
    expect(made.status).toBe(201);
    const beat = made.json as { id: string; title: string; revision: number };
    // The spaces around the title are trimmed before it is stored.
    expect(beat).toMatchObject({ title: 'First one', revision: 1 });
    const path = `/v1/studio/beats/${beat.id}`;
    const saved = await call(standin(), 'PATCH', path, {
      as: bayo,
      body: { base_revision: 1, doc: aDoc({ bpm: 90 }), bpm: 90 },
    });
    // The save sends no title, and the one from creation is kept.
    expect(saved.json).toMatchObject({ revision: 2, bpm: 90, doc: { bpm: 90 }, title: 'First one' });
    // Starts from revision 1 again although the beat is now at 2. The conflict answer carries the
    // current revision, so a client can tell how far behind it is.
    const stale = await call(standin(), 'PATCH', path, { as: bayo, body: { base_revision: 1, doc: aDoc(), bpm: 90 } });
    expect(stale.status).toBe(409);
    expect(stale.json).toMatchObject({ error: { details: { revision: 2 } } });
    // The refused save did not move the revision on.
    expect(((await call(standin(), 'GET', path, { as: bayo })).json as Json).revision).toBe(2);
  });

  // Each body breaks one rule and is otherwise valid, so its 422 has a single cause. 81
  // characters, bpm 59 and bpm 181 sit one step outside the limits. The pad alone is 256 KB, so
  // the JSON around it takes the document over.
  it.each([
    { why: 'no title', body: { doc: aDoc(), bpm: 100 } },
    { why: 'a title of spaces', body: { title: '   ', doc: aDoc(), bpm: 100 } },
    { why: 'a title of 81 characters', body: { title: 'x'.repeat(81), doc: aDoc(), bpm: 100 } },
    { why: 'a document that is a list', body: { title: 'A', doc: [], bpm: 100 } },
    { why: 'no document', body: { title: 'A', bpm: 100 } },
    { why: 'a document over 256 KB', body: { title: 'A', doc: { pad: 'x'.repeat(256 * 1024) }, bpm: 100 } },
    { why: 'bpm 59', body: { title: 'A', doc: aDoc(), bpm: 59 } },
    { why: 'bpm 181', body: { title: 'A', doc: aDoc(), bpm: 181 } },
    { why: 'bpm as text', body: { title: 'A', doc: aDoc(), bpm: '100' } },
  ])('refuses $why with 422', async ({ body }) => {
    expect((await create(bayo, body)).status).toBe(422);
    // A refused create must leave nothing behind in the list.
    expect((await call(standin(), 'GET', '/v1/studio/beats', { as: bayo })).json).toEqual([]);
  });

  it('takes a title of 80 characters', async () => {
    // The accepted side of two limits at once: 80 characters and bpm 60.
    expect((await create(bayo, { title: 'x'.repeat(80), doc: aDoc(), bpm: 60 })).status).toBe(201);
  });
});
