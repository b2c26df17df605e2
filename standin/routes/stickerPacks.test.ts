/*
 * Drives the sticker pack and sticker upload routes over HTTP as two seeded users, ada and bayo,
 * so that one can act on what the other owns. Pictures are built in memory and sent through
 * uploaded, whose media id goes to addTo together with the id of a pack from made. The helpers ask
 * standin() for the server at each call, so they belong inside a running test. Most refusals are
 * checked by status alone, and some tests then read the pack back or try a further step to show
 * that nothing was stored.
 */
import { PNG } from 'pngjs';

import { seededPhotoPosts } from '../feedSeed';
import { seededCredentials } from '../seed';
import { call, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * The part of a pack's JSON that the tests read. Answers are only cast to it, so a field the
 * server leaves out shows up as undefined in an expectation and not as a type error.
 */
type Pack = {
  id: string;
  name: string;
  status: string;
  mine: boolean;
  saved: boolean;
  official: boolean;
  use_count: number;
  stickers: { id: string; url: string }[];
};

/** A whole PNG of this size: RGBA unless told otherwise. */
function png(width: number, height: number, colorType: 2 | 6 = 6): Buffer {
  const p = new PNG({ width, height });
  // Zero in all four channels makes each pixel fully transparent. The last test relies on this
  // when it expects 0 for the alpha of the four corners.
  p.data.fill(0);
  // Unfiltered: pngjs's search for the best filter reads Math in its inner loop, which costs seconds a picture
  // inside Jest's sandbox.
  return PNG.sync.write(p, { colorType, filterType: 0 });
}

// Made once for the file: they are only ever sent, never changed.
const stickerPng = png(512, 512);
/**
 * The width is right and only the height is off, so a check that looked at the width alone would
 * let it through.
 */
const tooShort = png(512, 500);
/**
 * Colour type 2 is RGB, so this one has the right size and fails for its missing alpha channel
 * alone.
 */
const noAlpha = png(512, 512, 2);

/** The first bytes of a PNG of this size: signature and header, and nothing the header promises after it. */
function pngHead(width: number, height: number): Buffer {
  // 33 bytes are the 8 of the signature plus one header chunk: 4 for its length, 4 for its type,
  // 13 of data and 4 of checksum. What is not written below stays zero, the checksum included.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  // Bit depth 8 and colour type 6, RGBA. With 512 by 512 the header describes a proper sticker, so
  // a refusal has to come from looking beyond it.
  b[24] = 8;
  b[25] = 6;
  return b;
}

/**
 * Takes the three steps an upload needs: announce it, PUT the bytes to the URL that comes back,
 * then complete it. The type sent is image/png whatever the bytes are, so bad bytes are judged as
 * bytes. No status is checked here; a step that was refused shows only when the media id is used.
 */
async function uploaded(as: string, bytes: Buffer, purpose = 'sticker'): Promise<string> {
  const reg = await call(standin(), 'POST', '/v1/media/uploads', {
    as,
    body: { kind: 'image', purpose, content_type: 'image/png', size_bytes: bytes.length },
  });
  const answer = reg.json as { media: { id: string }; upload_url: string };
  await rawRequest(answer.upload_url, 'PUT', bytes, 'image/png');
  await call(standin(), 'POST', `/v1/media/${answer.media.id}/complete`, { as });
  return answer.media.id;
}

const made = async (as: string, name = 'Moods') =>
  (await call(standin(), 'POST', '/v1/stickers/packs', { as, body: { name } })).json as Pack;

/**
 * Gives back the whole response, so a test can check the status of a refusal or read the changed
 * pack from the JSON.
 */
const addTo = (as: string, packId: string, mediaId: string) =>
  call(standin(), 'POST', `/v1/stickers/packs/${packId}/stickers`, { as, body: { media_id: mediaId } });

describe('sticker pack routes', () => {
  it('shows the seeds: the official pack, chioma’s published pack, ada’s draft to ada alone', async () => {
    const s = standin();
    const found = (await call(s, 'GET', '/v1/stickers/packs', { as: bayo })).json as { items: Pack[] };
    // toEqual fixes the order and the length of the list, so it also proves that ada's draft is
    // not in it.
    expect(found.items.map((p) => [p.name, p.official, p.stickers.length])).toEqual([
      ['Naija vibes', true, 6],
      ['Chioma moods', false, 6],
    ]);
    const adas = (await call(s, 'GET', '/v1/accounts/acc_ada/sticker-packs', { as: ada })).json as Pack[];
    expect(adas.map((p) => [p.name, p.status, p.mine, p.stickers.length])).toEqual([['Ada bakes', 'draft', true, 2]]);
    expect((await call(s, 'GET', '/v1/accounts/acc_ada/sticker-packs', { as: bayo })).json).toEqual([]);
    // A hidden draft gets 404 and not 403, which would tell bayo that the pack exists.
    expect((await call(s, 'GET', '/v1/stickers/packs/pk_ada_bakes', { as: bayo })).status).toBe(404);
    const q = (await call(s, 'GET', '/v1/stickers/packs?q=CHIOMA', { as: ada })).json as { items: Pack[] };
    expect(q.items.map((p) => p.id)).toEqual(['pk_chioma_moods']);
  });

  // The blank name has length 3 as sent and is refused because it is trimmed before it is
  // measured. A missing name is treated like an empty one.
  it.each([
    { name: 'an empty name', body: { name: '   ' } },
    { name: 'a name of 41 characters', body: { name: 'x'.repeat(41) } },
    { name: 'a name that is no text', body: { name: 7 } },
    { name: 'no name', body: {} },
  ])('refuses to create a pack with $name', async ({ body }) => {
    expect((await call(standin(), 'POST', '/v1/stickers/packs', { as: ada, body })).status).toBe(422);
  });

  it('fills a pack from the caller’s own 512 × 512 sticker uploads only, and publishes from 3', async () => {
    const pack = await made(ada, '  Moods  ');
    expect(pack).toMatchObject({ name: 'Moods', status: 'draft', mine: true, stickers: [] });
    // The uploads all start while this array is built and are awaited one by one in the loop. Each
    // row departs from a good sticker in one respect, apart from the last, which is no picture at
    // all.
    const cases: [string, Promise<string>, number][] = [
      ['another user’s upload', uploaded(bayo, stickerPng), 404],
      ['a picture of another size', uploaded(ada, tooShort), 422],
      ['a picture without alpha', uploaded(ada, noAlpha), 422],
      ['a header with no picture after it', uploaded(ada, pngHead(512, 512)), 422],
      ['a picture uploaded for a post', uploaded(ada, stickerPng, 'post'), 422],
      ['bytes that are no PNG', uploaded(ada, Buffer.from('not a picture at all, just some words here')), 422],
    ];
    for (const [what, media, status] of cases) {
      // The case's name is compared along with the status, so a failure says which row it was.
      expect([what, (await addTo(ada, pack.id, await media)).status]).toEqual([what, status]);
    }
    // Two good stickers leave the pack one short of publishing. Had a refused picture above been
    // added after all, the pack would hold three and the next expectation would fail.
    for (let i = 0; i < 2; i++) expect((await addTo(ada, pack.id, await uploaded(ada, stickerPng))).status).toBe(201);
    const publish = { as: ada, body: { published: true } };
    expect((await call(standin(), 'PATCH', `/v1/stickers/packs/${pack.id}`, publish)).status).toBe(422);
    await addTo(ada, pack.id, await uploaded(ada, stickerPng));
    const published = await call(standin(), 'PATCH', `/v1/stickers/packs/${pack.id}`, publish);
    expect(published.json).toMatchObject({ status: 'published' });
    const sticker = (published.json as Pack).stickers[0];
    const picture = await rawRequest(sticker.url);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
  });

  it('refuses a 31st sticker with 422', async () => {
    const pack = await made(ada);
    const media = await uploaded(ada, stickerPng);
    // One upload serves all thirty: adding it does not use it up, and a pack may hold the same
    // picture more than once. The refusal that follows can therefore only be due to the full pack.
    for (let i = 0; i < 30; i++) expect((await addTo(ada, pack.id, media)).status).toBe(201);
    expect((await addTo(ada, pack.id, media)).status).toBe(422);
  });

  // Chioma's pack is published and so visible to ada, which is why these get 403 and not 404. The
  // media id 'x' belongs to no upload, yet the answer is still 403, because ownership is checked
  // before the picture is looked up.
  it.each([
    { what: 'rename', method: 'PATCH', path: '/v1/stickers/packs/pk_chioma_moods', body: { name: 'Mine now' } },
    { what: 'unpublish', method: 'PATCH', path: '/v1/stickers/packs/pk_chioma_moods', body: { published: false } },
    { what: 'delete', method: 'DELETE', path: '/v1/stickers/packs/pk_chioma_moods', body: undefined },
    { what: 'remove a sticker', method: 'DELETE', path: '/v1/stickers/st_ch_smile', body: undefined },
    {
      what: 'add a sticker',
      method: 'POST',
      path: '/v1/stickers/packs/pk_chioma_moods/stickers',
      body: { media_id: 'x' },
    },
    { what: 'rename the official pack', method: 'PATCH', path: '/v1/stickers/packs/pk_naija', body: { name: 'Ours' } },
  ])('refuses another’s $what with 403', async ({ method, path, body }) => {
    expect((await call(standin(), method, path, { as: ada, body })).status).toBe(403);
    const pack = (await call(standin(), 'GET', '/v1/stickers/packs/pk_chioma_moods', { as: ada })).json as Pack;
    expect([pack.status, pack.name, pack.stickers.length]).toEqual(['published', 'Chioma moods', 6]);
  });

  it('saves only published packs; a sent sticker counts a use and tops the recent list', async () => {
    const s = standin();
    expect((await call(s, 'PUT', '/v1/stickers/packs/pk_naija/save', { as: bayo })).status).toBe(422);
    const saved = await call(s, 'PUT', '/v1/stickers/packs/pk_chioma_moods/save', { as: bayo });
    expect(saved.json).toMatchObject({ saved: true, mine: false });
    const comment = { as: bayo, body: { sticker_id: 'st_ch_cool' } };
    expect((await call(s, 'POST', `/v1/posts/${seededPhotoPosts[0].id}/comments`, comment)).status).toBe(201);
    const mine = (await call(s, 'GET', '/v1/stickers/mine', { as: bayo })).json as {
      recent: Pack['stickers'];
      packs: Pack[];
    };
    expect(mine.recent.map((r) => r.id)).toEqual(['st_ch_cool']);
    // The saved pack comes before the official one, which bayo has without saving it.
    expect(mine.packs.map((p) => p.id)).toEqual(['pk_chioma_moods', 'pk_naija']);
    const pack = (await call(s, 'GET', '/v1/stickers/st_ch_cool/pack', { as: ada })).json as Pack;
    // The use is counted on the pack, and ada sees it although bayo sent the sticker.
    expect([pack.id, pack.use_count]).toEqual(['pk_chioma_moods', 1]);
    const gone = await call(s, 'DELETE', '/v1/stickers/packs/pk_chioma_moods/save', { as: bayo });
    expect(gone.json).toMatchObject({ saved: false });
    // A draft's sticker cannot be sent by another account.
    const draft = { as: bayo, body: { sticker_id: 'st_ada_cake' } };
    expect((await call(s, 'POST', `/v1/posts/${seededPhotoPosts[0].id}/comments`, draft)).status).toBe(422);
    expect((await call(s, 'PUT', '/v1/stickers/packs/pk_ada_bakes/save', { as: bayo })).status).toBe(404);
  });
});

describe('sticker uploads', () => {
  // The case's body is spread last, so a row can replace the default kind, as the video row does.
  const register = (body: Record<string, unknown>) =>
    call(standin(), 'POST', '/v1/media/uploads', { as: ada, body: { kind: 'image', purpose: 'sticker', ...body } });

  // Registration judges only what is announced, as no bytes are sent here. The limit is inclusive:
  // 4 × 1024 × 1024 = 4,194,304 bytes pass and one more is refused.
  it.each([
    { what: 'an HTML page', body: { content_type: 'text/html', size_bytes: 100 }, status: 422 },
    { what: 'a video', body: { kind: 'video', content_type: 'image/png', size_bytes: 100 }, status: 422 },
    { what: 'more than 4 MB', body: { content_type: 'image/png', size_bytes: 4 * 1024 * 1024 + 1 }, status: 422 },
    { what: 'a PNG of 4 MB', body: { content_type: 'image/png', size_bytes: 4 * 1024 * 1024 }, status: 200 },
    { what: 'a JPEG, as an effect picture', body: { content_type: 'image/jpeg', size_bytes: 100 }, status: 200 },
  ])('registers $what with $status', async ({ body, status }) => {
    expect((await register(body)).status).toBe(status);
  });

  it('takes a JPEG for a pack only as the PNG sticker it is not: 422', async () => {
    // The bytes are a good PNG sticker and only the announced type differs, so the refusal at the
    // end rests on that type.
    const bytes = Buffer.from(stickerPng);
    const reg = (await register({ content_type: 'image/jpeg', size_bytes: bytes.length })).json as {
      media: { id: string };
      upload_url: string;
    };
    await rawRequest(reg.upload_url, 'PUT', bytes, 'image/jpeg');
    await call(standin(), 'POST', `/v1/media/${reg.media.id}/complete`, { as: ada });
    expect((await addTo(ada, (await made(ada)).id, reg.media.id)).status).toBe(422);
  });

  it('keeps no bytes but the size announced, so a pack cannot take them', async () => {
    const bytes = stickerPng;
    // One byte fewer is announced than is sent, so the PUT is refused. The upload is completed all
    // the same, to show that completing it does not make up for the bytes.
    const reg = (await register({ content_type: 'image/png', size_bytes: bytes.length - 1 })).json as {
      media: { id: string };
      upload_url: string;
    };
    expect((await rawRequest(reg.upload_url, 'PUT', bytes, 'image/png')).status).toBe(422);
    await call(standin(), 'POST', `/v1/media/${reg.media.id}/complete`, { as: ada });
    const pack = await made(ada);
    expect((await addTo(ada, pack.id, reg.media.id)).status).toBe(422);
  });

  it('tells tests what a stored sticker is: 512 × 512 RGBA with see-through corners', async () => {
    const pack = await made(ada);
    const added = (await addTo(ada, pack.id, await uploaded(ada, stickerPng))).json as Pack;
    const seen = await call(standin(), 'GET', `/__test/stickers/${added.stickers[0].id}`);
    expect(seen.json).toEqual({ width: 512, height: 512, rgba: true, corner_alphas: [0, 0, 0, 0] });
  });
});
