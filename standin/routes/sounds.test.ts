/*
 * Drives the sounds API over HTTP: the catalogue tabs and search, favourites, an owner's edits,
 * the grid of hives under a sound, and the audio files themselves. JSON requests go through `call`
 * with a user to act as, while fetchRange reads raw media bytes with their status and headers.
 * Tests edit, remove and save sounds without undoing it, and later ones still expect the seed, so
 * state must not carry over from one test to the next. Some tests also write straight into the
 * stores behind standin().state. Many expected ids and counts are literals taken from the seed, so
 * a change to the seed has to be matched here.
 */
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededHives } from '../hiveSeed';
import { seededAccounts, seededCredentials, seededVideoPosts } from '../seed';
import { call, standinPerTest } from '../testClient';
import { setRenderTools } from '../store/hiveJob';
import { findRenderTools, probe } from '../store/hiveRender';
import { catalogueSounds } from '../store/sounds';
import { MEDIA_DIR, videosOf } from '../store/videos';
import { postActivityOf } from '../store/feed';
import { remixOf } from '../store/remix';

const standin = standinPerTest();
/**
 * User ids, passed to `call` as `as`. One user can hold several accounts, and an x-account-id
 * header picks which of them the request acts for.
 */
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;

/** A file the stand-in serves, as a browser's player asks for it. */
const fetchRange = (path: string, range?: string) =>
  new Promise<{ status: number; headers: Record<string, unknown>; length: number; bytes: Buffer }>(
    (resolve, reject) => {
      // Without a range the header is left out altogether, so one helper covers whole and partial
      // requests. The path is appended as given, which keeps an encoded %2F encoded on its way to
      // the server.
      const req = request(`${standin().url}${path}`, { headers: range ? { range } : {} }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          // The length is taken from the bytes that arrived, not from a header, so a range test
          // measures the body really sent.
          const bytes = Buffer.concat(parts);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, length: bytes.length, bytes });
        });
      });
      req.on('error', reject);
      req.end();
    },
  );

/**
 * Order is kept, so comparing with a literal array checks the sorting as well as the membership. A
 * refusal has no items and would throw here, which is why tests of refusals look at the status
 * instead.
 */
const ids = (json: unknown) => (json as { items: { id: string }[] }).items.map((i) => i.id);
/**
 * The query is pasted in as written, so spaces and the like must already be percent-encoded by the
 * caller.
 */
const discover = (query: string, as = ada) => call(standin(), 'GET', `/v1/sounds/discover?${query}`, { as });

describe('the sounds catalogue', () => {
  // The expected trending order is worked out from the catalogue, while the "new" order is spelled
  // out. That second list starts with snd_c13, which is still processing, so it also shows that
  // only trending drops unready sounds.
  it('lists trending by the last week\'s uses, ready sounds only, and "new" youngest first', async () => {
    const trending = await discover('tab=trending&limit=50');
    const ready = catalogueSounds.filter((x) => x.status === 'ready');
    expect(ids(trending.json)).toEqual([...ready].sort((a, b) => b.uses7d - a.uses7d).map((x) => x.id));
    const fresh = await discover('tab=new&limit=3');
    expect(ids(fresh.json)).toEqual(['snd_c13', 'snd_c10', 'snd_c04']);
  });

  it('pages with the cursor until the last page names none', async () => {
    const first = await discover('tab=new&limit=5');
    const { next_cursor: cursor } = first.json as { next_cursor: string };
    const rest = await discover(`tab=new&limit=50&cursor=${cursor}`);
    // The first page holds 5 and the second may hold up to 50, so the two sums reach the
    // catalogue's size only if the cursor neither skips nor repeats a sound. This relies on the
    // catalogue having between 6 and 55 entries.
    expect(ids(first.json).length + ids(rest.json).length).toBe(catalogueSounds.length);
    expect((rest.json as { next_cursor: unknown }).next_cursor).toBeNull();
  });

  // The rows with q show that the words are trimmed and that an author's handle or display name
  // counts as a match. The "mine" row lists Ada's unready snd_c13 too, youngest first, and "saved"
  // starts out empty.
  it.each([
    { query: 'tab=new&category=chill', want: ['snd_c03'] },
    { query: 'tab=new&q=%20lagos%20', want: ['snd_c01'] },
    { query: 'tab=new&q=bayo', want: ['snd_c03', 'snd_c07'] },
    { query: 'tab=mine', want: ['snd_c13', 'snd_c04'] },
    { query: 'tab=saved', want: [] },
  ])('narrows by $query', async ({ query, want }) => {
    expect(ids((await discover(query)).json)).toEqual(want);
  });

  it('refuses an unknown tab and a cursor that is not one of its own', async () => {
    expect((await discover('tab=popular')).status).toBe(422);
    expect((await discover('tab=new&cursor=abc')).status).toBe(422);
  });

  it('counts the sounds of each category', async () => {
    const { json } = await call(standin(), 'GET', '/v1/sounds/categories', { as: ada });
    const counts = new Map(
      (json as { categories: { slug: string; count: number }[] }).categories.map((c) => [c.slug, c.count]),
    );
    expect(counts.get('afrobeats')).toBe(1);
    // Adding up the categories and reaching the whole catalogue shows that unready sounds are
    // counted too and that no sound lands in two categories.
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(catalogueSounds.length);
  });
});

describe('the sound search', () => {
  const search = (query: string) => call(standin(), 'GET', `/v1/sounds?${query}`, { as: ada });

  // Case and surrounding spaces make no difference, and an artist with a space in the name matches
  // as one phrase. A search that finds nothing answers an empty list, not an error.
  it.each([
    { query: 'limit=30&q=Lagos', want: ['snd_c01'] },
    { query: 'limit=30&q=%20LAGOS%20', want: ['snd_c01'] },
    { query: 'limit=30&q=no%20such%20sound', want: [] },
    { query: 'limit=30&q=dj%20kemi', want: ['snd_c02'] },
    { query: 'limit=30&q=Bayo', want: ['snd_c03', 'snd_c07'] },
  ])('finds ready sounds by title, artist or author for $query', async ({ query, want }) => {
    expect(ids((await search(query)).json)).toEqual(want);
  });

  it('holds to the limit and asks for a signed-in account', async () => {
    expect(ids((await search('limit=2')).json)).toHaveLength(2);
    expect((await call(standin(), 'GET', '/v1/sounds?q=lagos')).status).toBe(401);
  });
});

describe('one sound', () => {
  it('answers the record the lists give, with its audio only once it is ready', async () => {
    const one = await call(standin(), 'GET', '/v1/sounds/snd_c01', { as: ada });
    // With a limit of 1 this takes the top of trending, so the comparison below holds only while
    // snd_c01 has the most uses in the last week.
    const listed = (await discover('tab=trending&limit=1')).json as { items: unknown[] };
    expect(one).toEqual({ status: 200, json: listed.items[0] });
    expect((one.json as { audio_url: string }).audio_url).toMatch(/\/media\/sounds\/lagos-drive\.m4a$/);
    const processing = await call(standin(), 'GET', '/v1/sounds/snd_c13', { as: ada });
    expect(processing.json).not.toHaveProperty('audio_url');
  });
});

describe('favourite sounds', () => {
  it("keeps each account's favourites apart, and a removal takes the sound off the list", async () => {
    const saved = await call(standin(), 'POST', '/v1/sounds/snd_c02/save', { as: ada });
    // The answer is the seeded count plus the caller's own save, so 311 means that the seed gives
    // snd_c02 a save count of 310.
    expect(saved.json).toEqual({ saved: true, save_count: 311 });
    expect(ids((await discover('tab=saved')).json)).toEqual(['snd_c02']);
    expect(ids((await discover('tab=saved', bayo)).json)).toEqual([]);
    // Same user, other account: favourites are keyed by account id, so what Ada saved from her
    // personal account must not show up under her business one.
    const business = await call(standin(), 'GET', '/v1/sounds/discover?tab=saved', {
      as: ada,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    });
    expect(ids(business.json)).toEqual([]);

    const removed = await call(standin(), 'DELETE', '/v1/sounds/snd_c02/save', { as: ada });
    expect(removed.status).toBe(200);
    expect(ids((await discover('tab=saved')).json)).toEqual([]);
  });

  // The save goes in through the post's sound route and comes out through the sound's own path,
  // with the id built as snd_ plus the post id. Both have to work on the same set, which the last
  // read through the post confirms.
  it('removes the sound of a post that a video sheet saved', async () => {
    const post = seededVideoPosts[0];
    await call(standin(), 'POST', `/v1/posts/${post.id}/sound?save=true`, { as: ada });
    const removed = await call(standin(), 'DELETE', `/v1/sounds/snd_${post.id}/save`, { as: ada });
    expect(removed).toMatchObject({ status: 200, json: { saved: false } });
    expect((await call(standin(), 'GET', `/v1/posts/${post.id}/sound`, { as: ada })).json).toMatchObject({
      saved: false,
    });
  });

  // An unknown sound gives 404, no signed-in user gives 401, and Bayo naming one of Ada's accounts
  // in the header gives 403. The GET of the saved tab is there because reading another account's
  // favourites must be refused just like changing them.
  it.each<{ method: string; path: string; as: string | undefined; headers: Record<string, string>; status: number }>([
    { method: 'POST', path: '/v1/sounds/snd_nope/save', as: ada, headers: {}, status: 404 },
    { method: 'GET', path: '/v1/sounds/snd_nope', as: ada, headers: {}, status: 404 },
    { method: 'GET', path: '/v1/sounds/snd_c01', as: undefined, headers: {}, status: 401 },
    { method: 'POST', path: '/v1/sounds/snd_c01/save', as: undefined, headers: {}, status: 401 },
    {
      method: 'POST',
      path: '/v1/sounds/snd_c01/save',
      as: bayo,
      headers: { 'x-account-id': seededAccounts.adaPersonal },
      status: 403,
    },
    {
      method: 'DELETE',
      path: '/v1/sounds/snd_c01/save',
      as: bayo,
      headers: { 'x-account-id': seededAccounts.adaPersonal },
      status: 403,
    },
    {
      method: 'GET',
      path: '/v1/sounds/discover?tab=saved',
      as: bayo,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
      status: 403,
    },
  ])('$method $path as $as answers $status', async ({ method, path, as, headers, status }) => {
    expect((await call(standin(), method, path, { as, headers })).status).toBe(status);
  });
});

describe('sample sound files', () => {
  it('serves a byte range as 206 and refuses names outside the samples', async () => {
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
    const part = await fetchRange('/media/sounds/calm-water.m4a', 'bytes=0-99');
    expect(part.status).toBe(206);
    expect(part.length).toBe(100);
    expect(part.headers['content-type']).toBe('audio/mp4');
    // The router decodes %2F before the handler sees the name, so it is tested as
    // ../videos/sunrise-video.mp4 and turned down for its slashes.
    expect((await fetchRange('/media/sounds/..%2Fvideos%2Fsunrise-video.mp4')).status).toBe(404);
    // A range that starts past the end of the file cannot be met, which HTTP answers with 416 and
    // not with an empty 206.
    expect((await fetchRange('/media/sounds/calm-water.m4a', 'bytes=999999-')).status).toBe(416);
  });

  it('names a file for every ready sound and none for one still being made', async () => {
    // The "new" tab is used because it includes unready sounds; with trending the second half of
    // the rule would go untested.
    const { json } = await discover('tab=new&limit=50');
    const items = (json as { items: { id: string; status: string; audio_url?: string }[] }).items;
    for (const item of items) expect(item.audio_url !== undefined).toBe(item.status === 'ready');
  });
});

describe("an owner's changes to a sound", () => {
  // Acts as Bayo by default because snd_c03 is his; other callers have to be named.
  const patch = (id: string, body: unknown, as = bayo) => call(standin(), 'PATCH', `/v1/sounds/${id}`, { as, body });

  // The long title has 81 characters, one over the limit of 80, and the blank one is empty once
  // trimmed. A catalogue sound has no author account, so nobody passes the ownership check for it.
  it.each([
    { name: 'another account', id: 'snd_c03', body: { title: 'Mine now' }, as: ada, status: 403 },
    { name: 'a catalogue sound', id: 'snd_c01', body: { title: 'Mine now' }, as: bayo, status: 403 },
    { name: 'an unknown sound', id: 'snd_nope', body: { title: 'x' }, as: bayo, status: 404 },
    { name: 'a blank title', id: 'snd_c03', body: { title: '   ' }, as: bayo, status: 422 },
    { name: 'a long title', id: 'snd_c03', body: { title: 'x'.repeat(81) }, as: bayo, status: 422 },
    { name: 'an unknown mood', id: 'snd_c03', body: { category: 'polka' }, as: bayo, status: 422 },
    { name: 'reuse as text', id: 'snd_c03', body: { reuse_allowed: 'no' }, as: bayo, status: 422 },
  ])('refuses $name', async ({ id, body, as, status }) => {
    expect((await patch(id, body, as)).status).toBe(status);
    // Read again after every refusal, also for the rows aimed at other sounds, to show that a
    // refused change leaves nothing half written.
    expect((await call(standin(), 'GET', '/v1/sounds/snd_c03', { as: ada })).json).toMatchObject({
      title: 'Calm Water',
    });
  });

  it('renames, credits, files and clears, and everyone reads the change', async () => {
    const renamed = await patch('snd_c03', { title: '  Calm Lagoon ', artist: 'Bayo', category: 'love' });
    expect(renamed.json).toMatchObject({ title: 'Calm Lagoon', artist: 'Bayo', category: 'love', mine: true });
    // A null clears a field, while the title, which this body leaves out, keeps the earlier edit.
    // The cleared artist disappears from the record, whereas the cleared category stays as an
    // empty text.
    const cleared = await patch('snd_c03', { artist: null, category: null });
    expect(cleared.json).not.toHaveProperty('artist');
    const seen = await call(standin(), 'GET', '/v1/sounds/snd_c03', { as: ada });
    expect(seen.json).toMatchObject({ title: 'Calm Lagoon', category: '', mine: false });
    // The search has to look at the edited title, since "lagoon" appears only after the rename.
    expect(ids((await call(standin(), 'GET', '/v1/sounds?q=lagoon', { as: ada })).json)).toEqual(['snd_c03']);
  });

  it('holds Bayo to his own original sound, open to everyone', async () => {
    expect((await call(standin(), 'GET', '/v1/sounds/snd_c03', { as: ada })).json).toMatchObject({
      author: { handle: 'bayo' },
      is_original: true,
      reuse_allowed: true,
      usable: true,
    });
    expect((await call(standin(), 'GET', '/v1/sounds/snd_c01', { as: ada })).json).toMatchObject({
      is_original: false,
    });
  });

  it('reuse off leaves the sound usable by its owner alone', async () => {
    await patch('snd_c03', { reuse_allowed: false });
    expect((await call(standin(), 'GET', '/v1/sounds/snd_c03', { as: ada })).json).toMatchObject({
      reuse_allowed: false,
      usable: false,
    });
    // The owner's right to use the sound comes from owning it, not from the reuse flag, so the
    // flag alone changes the answer for Ada and not for Bayo.
    expect((await call(standin(), 'GET', '/v1/sounds/snd_c03', { as: bayo })).json).toMatchObject({ usable: true });
  });

  it('a removal by the owner takes the sound out of every list', async () => {
    // The refused attempt comes first on purpose: once Bayo has removed the sound, Ada would get
    // 404 instead of 403 and the ownership rule would not be seen.
    expect((await call(standin(), 'DELETE', '/v1/sounds/snd_c03', { as: ada })).status).toBe(403);
    expect((await call(standin(), 'DELETE', '/v1/sounds/snd_c03', { as: bayo })).status).toBe(204);
    expect((await call(standin(), 'GET', '/v1/sounds/snd_c03', { as: ada })).status).toBe(404);
    expect(ids((await discover('tab=new&q=bayo')).json)).toEqual(['snd_c07']);
  });
});

describe('the hives made with a sound', () => {
  // Newer than the seed's two hives with this sound, which follow them.
  const after = Date.UTC(2027, 0, 1);
  // Kemi's account is private: Bayo, who asks, sees only the others' hives.
  const seeded = seededHives
    .filter((h) => h.catalogueSoundId === 'snd_c02' && h.authorAccountId !== 'acc_kemi')
    .map((h) => h.id);
  // Puts a hive straight into the store without going through the routes that make one. `at` is a
  // small offset in milliseconds, so h1 is newer than h0 and both are newer than the seed.
  const made = (id: string, at: number, visibility = 'public', accountId = seededAccounts.adaPersonal) =>
    remixOf(standin().state).made.push({
      id,
      accountId,
      mode: 'plain',
      soundId: 'snd_c02',
      visibility,
      caption: null,
      clipCount: 1,
      at: after + at,
    });
  const hives = (query: string, as = bayo) => call(standin(), 'GET', `/v1/sounds/snd_c02/hives?${query}`, { as });

  it('holds the seeded hives made with the sound', async () => {
    // Guards the tests below, which treat seeded[0] as the only seeded hive that Bayo can see.
    expect(seeded).toHaveLength(1);
    expect(ids((await hives('sort=recent')).json)).toEqual(seeded);
  });

  it("counts a sample-clip hive's likes and views on its tile as a studio hive's are counted", async () => {
    const [id] = seeded;
    const before = ((await hives('sort=recent')).json as { items: { view_count: number }[] }).items[0];
    expect((await call(standin(), 'POST', `/v1/posts/${id}/like`, { as: ada })).status).toBe(200);
    // The view is written to the store directly, while the like above goes through its route. The
    // view count is compared with the one read before, since a seeded hive need not start at zero.
    standin().state.store.postActivity.addView('hive', { accountId: 'acc_ada', postId: id, watchedMs: 900 });
    const tile = ((await hives('sort=recent')).json as { items: { like_count: number; view_count: number }[] })
      .items[0];
    expect([tile.like_count, tile.view_count]).toEqual([1, before.view_count + 1]);
  });

  it('lists the newest first, pages with the cursor and hides followers-only hives of others', async () => {
    // Bayo can see these 20 and the seeded one, 21 in all. The default page of 18 runs from h19
    // down to h2, leaving h1, h0 and the seeded hive for the second page, which then has no cursor
    // because 18 + 18 is past 21.
    for (let i = 0; i < 20; i++) made(`h${i}`, i);
    made('hidden', 99, 'followers');
    const first = await hives('sort=recent');
    expect(ids(first.json)).toHaveLength(18);
    expect(ids(first.json)[0]).toBe('h19');
    const rest = await hives(`sort=recent&cursor=${(first.json as { next_cursor: string }).next_cursor}`);
    expect(ids(rest.json)).toEqual(['h1', 'h0', ...seeded]);
    expect((rest.json as { next_cursor: unknown }).next_cursor).toBeNull();
    // The followers-only hive belongs to Ada's personal account, so she does see it, and its
    // offset of 99 makes it the newest.
    expect(ids((await hives('sort=recent', ada)).json)[0]).toBe('hidden');
  });

  it('puts the most liked first on top', async () => {
    made('old', 1);
    made('young', 2);
    // One like each for the old and the seeded hive makes a tie, which the newer one, "old", wins.
    // "young" is the newest of the three but has no likes, so it comes last.
    postActivityOf(standin().state).likes.put('old', seededAccounts.bayoPersonal, 1);
    postActivityOf(standin().state).likes.put(seeded[0], seededAccounts.bayoPersonal, 1);
    expect(ids((await hives('sort=top')).json)).toEqual(['old', seeded[0], 'young']);
  });

  it.each(['sort=best', 'cursor=x'])('refuses %s', async (query) => {
    expect((await hives(query)).status).toBe(422);
  });
});

describe("a sound made from a video's own audio", () => {
  const post = seededVideoPosts[0]; // Ada's, with a sound of its own
  const id = `snd_${post.id}`;
  const get = (as = bayo) => call(standin(), 'GET', `/v1/sounds/${id}`, { as });
  const fetchBytes = async (path: string) => {
    const { status, headers, bytes } = await fetchRange(path);
    return { status, type: headers['content-type'], bytes };
  };

  it('is made by its first use, stays processing for a few polls, then is ready with its audio cut', async () => {
    // Each GET counts as one poll. The first soundReadyAfter answers say processing, and the one
    // after the loop is the first to say ready.
    const polls = videosOf(standin().state).soundReadyAfter;
    for (let i = 0; i < polls; i++) {
      const { json } = await get();
      expect(json).toMatchObject({ id, status: 'processing', is_original: true, mine: false });
      expect(json).not.toHaveProperty('audio_url');
    }
    const ready = await get();
    expect(ready.json).toMatchObject({ status: 'ready', title: 'Lekki morning', author: { handle: 'ada' } });
    // A sound made from a video joins the catalogue lists under its own title, so the same search
    // that finds seeded sounds finds it.
    expect(ids((await discover('tab=new&q=lekki')).json)).toEqual([id]);

    const audio = await fetchBytes(new URL((ready.json as { audio_url: string }).audio_url).pathname);
    expect(audio).toMatchObject({ status: 200, type: 'audio/mp4' });
    // What the cut holds can be checked only where the render tools are installed; elsewhere the
    // test ends after the status and type. The process id in the file name keeps test processes on
    // one machine from writing over each other.
    const tools = findRenderTools();
    if (tools) {
      // the cut holds the video's sound and no picture
      const out = join(tmpdir(), `cut-${process.pid}.m4a`);
      writeFileSync(out, audio.bytes);
      expect(await probe(tools, out)).toMatchObject({ hasAudio: true });
      rmSync(out);
      expect(audio.bytes.length).toBeLessThan(statSync(join(MEDIA_DIR, `${post.clip}-video.mp4`)).size);
    }
  });

  it('answers the video itself for its audio on a machine without ffmpeg, and nothing before it is ready', async () => {
    // Forces the path without render tools even on a machine that has them, and must come before
    // the first request for the audio.
    setRenderTools(standin().state, null);
    const first = await get();
    const early = await fetchBytes(`/media/sounds/made/${id}.m4a`);
    expect(early.status).toBe(404);
    // One poll was already spent on `first`, so this loop brings the total to soundReadyAfter + 1,
    // the first count at which the sound is ready.
    for (let i = 0; i < videosOf(standin().state).soundReadyAfter; i++) await get();
    const audio = await fetchBytes(`/media/sounds/made/${id}.m4a`);
    expect(first.json).toMatchObject({ status: 'processing' });
    expect(audio.bytes.equals(readFileSync(join(MEDIA_DIR, `${post.clip}-video.mp4`)))).toBe(true);
  });

  it('lists the video it came from, and only its owner changes it', async () => {
    // Asked for before anything has fetched the sound itself, so the grid must work for a video's
    // sound that nobody has polled yet.
    expect(ids((await call(standin(), 'GET', `/v1/sounds/${id}/hives`, { as: bayo })).json)).toEqual([post.id]);
    const patch = (as: string) =>
      call(standin(), 'PATCH', `/v1/sounds/${id}`, { as, body: { title: 'Lekki sunrise', reuse_allowed: false } });
    expect((await patch(bayo)).status).toBe(403);
    // Ada turns reuse off and can still use the sound as its owner; the read by Bayo below shows
    // the same edit with usable turned to false.
    expect((await patch(ada)).json).toMatchObject({ title: 'Lekki sunrise', reuse_allowed: false, usable: true });
    expect((await get()).json).toMatchObject({ title: 'Lekki sunrise', usable: false });
  });

  // The first and last names do not fit the id pattern of the made files, while the middle one is
  // built like a real id but belongs to a video that has no sound to cut.
  it.each([
    { name: "a sound that is not a video's", path: '/media/sounds/made/snd_c01.m4a' },
    { name: 'a video without a sound', path: `/media/sounds/made/snd_${seededVideoPosts[2].id}.m4a` },
    { name: 'a name outside the pattern', path: '/media/sounds/made/..%2Fcalm-water.m4a' },
  ])('has no audio for $name', async ({ path }) => {
    expect((await fetchBytes(path)).status).toBe(404);
  });
});

describe('the seeded hives made with catalogue sounds', () => {
  // One made with Bayo's Calm Water, by an account Ada may see
  const hive = seededHives.find((h) => h.catalogueSoundId === 'snd_c03' && h.authorAccountId !== 'acc_kemi')!;

  it('uses every ready sound of the catalogue at least twice', () => {
    // The tests of the hives grid need something to list for a sound, and Kemi's hives are hidden
    // from some viewers, so one seeded hive per sound could leave a grid empty.
    for (const sound of catalogueSounds.filter((x) => x.status === 'ready'))
      expect(seededHives.filter((h) => h.catalogueSoundId === sound.id).length).toBeGreaterThanOrEqual(2);
  });

  it('carry the sound as its owner last named it, and hand it over ready from the video sheet', async () => {
    await call(standin(), 'PATCH', '/v1/sounds/snd_c03', { as: bayo, body: { title: 'Calm Lagoon' } });
    expect((await call(standin(), 'GET', `/v1/hive/${hive.id}`, { as: ada })).json).toMatchObject({
      sound: { id: 'snd_c03', title: 'Calm Lagoon', author: { handle: 'bayo' } },
    });
    // The id handed over is the catalogue's snd_c03 and not one built from the hive's own id, and
    // it is ready at once because there is nothing to cut.
    const taken = await call(standin(), 'POST', `/v1/posts/${hive.id}/sound`, { as: ada });
    expect(taken.json).toMatchObject({ status: 'ready', sound_id: 'snd_c03', sound: { title: 'Calm Lagoon' } });
  });
});
