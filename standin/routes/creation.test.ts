/*
 * Drives the caption, creation job and suggestion routes over HTTP, mostly as ada, who owns the
 * seeded video, with bayo as the outsider who must be refused. Work such as auto captions or a
 * photo edit starts as queued, and poll then reads it until it reports the wanted state. Photo
 * bytes travel through send, apart from the JSON calls. The last test starts its own servers on a
 * shared data folder to show that a queued job outlives a restart.
 */
import * as jpeg from 'jpeg-js';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaVideo = '6650f1a2c3d4e5f600000001';

/**
 * Used beside call because image bytes must go out and come back unchanged. It resolves for any
 * HTTP status and rejects only on a connection error, so the tests check the status themselves.
 */
function send(method: string, url: string, bytes?: Buffer): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: bytes ? { 'content-type': 'image/jpeg' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined only at the end, because an image can arrive in several pieces.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

const photo = () => {
  // Four bytes per pixel, red, green, blue and alpha: 40 × 30 × 4 = 4800 bytes, all 90, which
  // makes a plain grey picture.
  const data = Buffer.alloc(40 * 30 * 4, 90);
  return Buffer.from(jpeg.encode({ data, width: 40, height: 30 }, 90).data);
};

/**
 * Reads up to ten times with no pause between tries, so the work has to finish within ten
 * back-to-back requests. It throws when that fails, so a stuck job shows up under its path and not
 * as a confusing mismatch later.
 */
async function poll(s: Standin, path: string, as: string, until: (j: Record<string, unknown>) => boolean) {
  for (let i = 0; i < 10; i++) {
    const r = await call(s, 'GET', path, { as });
    const j = r.json as Record<string, unknown>;
    if (until(j)) return j;
  }
  throw new Error(`${path} never got there`);
}

describe('captions', () => {
  it('the seeded video has ready captions that anyone reads, and only its owner changes', async () => {
    const s = standin();
    const seen = await call(s, 'GET', `/v1/captions/post/${adaVideo}`, { as: bayo });
    // toMatchObject compares array lengths, so the two empty objects require exactly three lines
    // without fixing the text of the last two.
    expect(seen.json).toMatchObject({
      status: 'ready',
      mine: false,
      segments: [{ text: 'Good morning from Lekki' }, {}, {}],
    });
    // Every route that changes captions is tried, burning included, since each has to refuse an
    // outsider by itself.
    for (const [method, path, body] of [
      ['PUT', `/v1/captions/post/${adaVideo}`, { segments: [] }],
      ['POST', `/v1/captions/post/${adaVideo}`, { language: 'en' }],
      ['DELETE', `/v1/captions/post/${adaVideo}`, undefined],
      ['POST', `/v1/captions/post/${adaVideo}/burn`, undefined],
    ] as const)
      expect((await call(s, method, path, { as: bayo, body })).status).toBe(403);
  });

  it('saves edited lines, checks them, and raises the revision the post carries', async () => {
    const s = standin();
    // The start time is a string here: "0" must be refused, not converted to a number.
    const bad = await call(s, 'PUT', `/v1/captions/post/${adaVideo}`, {
      as: ada,
      body: { segments: [{ start_ms: '0', end_ms: 10, text: 'x' }] },
    });
    expect(bad.status).toBe(422);
    const long = await call(s, 'PUT', `/v1/captions/post/${adaVideo}`, {
      as: ada,
      body: { segments: [{ start_ms: 0, end_ms: 10, text: 'x'.repeat(201) }] },
    });
    expect(long.status).toBe(422);
    const ok = await call(s, 'PUT', `/v1/captions/post/${adaVideo}`, {
      as: ada,
      body: { segments: [{ start_ms: 0, end_ms: 900, text: 'Hello Lagos' }] },
    });
    expect(ok.json).toMatchObject({ status: 'ready', edited: true, segments: [{ text: 'Hello Lagos' }] });
    // Reads the post, not the captions, to show that the new revision reaches it. Only the
    // accepted save may count; the two refused ones must leave the number alone.
    const post = await call(s, 'GET', `/v1/posts/${adaVideo}`, { as: ada });
    expect(post.json).toMatchObject({ captions: { status: 'ready', revision: 2 } });
  });

  it('makes auto captions over a few polls in the chosen language, and turns them off', async () => {
    const s = standin();
    // An unknown language is refused at once and does not become a job that fails later.
    expect((await call(s, 'POST', `/v1/captions/post/${adaVideo}`, { as: ada, body: { language: 'xx' } })).status).toBe(
      422,
    );
    const started = await call(s, 'POST', `/v1/captions/post/${adaVideo}`, { as: ada, body: { language: 'yo' } });
    expect(started.json).toMatchObject({ status: 'queued', waiting: expect.any(String) });
    const done = await poll(s, `/v1/captions/post/${adaVideo}`, ada, (j) => j.status === 'ready');
    expect(done).toMatchObject({ language: 'yo', segments: [{ text: 'E kaaro o' }, {}] });
    await call(s, 'DELETE', `/v1/captions/post/${adaVideo}`, { as: ada });
    // Captions that are turned off still answer a reader, with an empty list and not an error.
    expect((await call(s, 'GET', `/v1/captions/post/${adaVideo}`, { as: bayo })).json).toMatchObject({
      status: 'off',
      segments: [],
    });
  });
});

describe('creation jobs', () => {
  it('a photo tool returns an edited image of the uploaded photo, and only to its owner', async () => {
    const s = standin();
    const bytes = photo();
    // Uploading takes two steps: registering the file gives a media id and an address, then the
    // bytes are put there. The job below refers to the photo by that id, so the upload has to come
    // first.
    const reg = (
      await call(s, 'POST', '/v1/media/uploads', {
        as: ada,
        body: { kind: 'image', content_type: 'image/jpeg', size_bytes: bytes.length },
      })
    ).json as { media: { id: string }; upload_url: string };
    expect((await send('PUT', reg.upload_url, bytes)).status).toBe(200);
    const bad = await call(s, 'POST', '/v1/creation/jobs', {
      as: ada,
      body: { kind: 'smart_crop', aspect: '2:3', media_id: reg.media.id },
    });
    expect(bad.status).toBe(422);
    // Another user's photo is answered as not found, whereas another user's job, checked below, is
    // answered as forbidden.
    const notMine = await call(s, 'POST', '/v1/creation/jobs', {
      as: bayo,
      body: { kind: 'enhance', media_id: reg.media.id },
    });
    expect(notMine.status).toBe(404);
    const job = (
      await call(s, 'POST', '/v1/creation/jobs', {
        as: ada,
        body: { kind: 'smart_crop', aspect: '1:1', media_id: reg.media.id },
      })
    ).json as { id: string; status: string };
    expect(job.status).toBe('queued');
    expect((await call(s, 'GET', `/v1/creation/jobs/${job.id}`, { as: bayo })).status).toBe(403);
    const done = await poll(s, `/v1/creation/jobs/${job.id}`, ada, (j) => j.status === 'done');
    // A photo job's output is a new media id, so the result is fetched through the media route
    // like any other picture.
    const resultId = (done.output as { media_id: string }).media_id;
    const m = (await call(s, 'GET', `/v1/media/${resultId}`, { as: ada })).json as {
      status: string;
      urls: { large: string };
    };
    expect(m.status).toBe('ready');
    // The large URL is a path on the server and needs s.url in front, unlike upload_url, which is
    // used as it comes.
    const got = await send('GET', `${s.url}${m.urls.large}`);
    const image = jpeg.decode(got.body);
    // The largest square in a 40 by 30 picture is 30 by 30, so the crop is bounded by the shorter
    // side.
    expect([image.width, image.height]).toEqual([30, 30]);
  });

  it('suggests captions and hashtags from the words and the place', async () => {
    const s = standin();
    // Text of a single space counts as nothing to go on, so both lists come back empty.
    const empty = await call(s, 'POST', '/v1/creation/suggest', {
      as: ada,
      body: { text: ' ', post_id: null, place_name: null },
    });
    expect(empty.json).toEqual({ hashtags: [], captions: [] });
    const r = await call(s, 'POST', '/v1/creation/suggest', {
      as: ada,
      body: { text: 'Sunday jollof', post_id: null, place_name: 'Yaba' },
    });
    // The tag "yaba" can only come from the place name, as the text does not contain it. Exactly
    // two captions are required, whatever their wording.
    expect(r.json).toMatchObject({
      hashtags: expect.arrayContaining([{ tag: 'yaba', why: 'trending' }]),
      captions: [expect.any(String), expect.any(String)],
    });
  });
});

describe('what the creation service keeps', () => {
  it('finishes after a restart a job that was queued before it', async () => {
    // A folder of its own lets two servers, one after the other, read the same stored data.
    const dataDir = mkdtempSync(join(tmpdir(), 'creation-'));
    // The spy only records; warnings are still printed.
    const warn = jest.spyOn(console, 'warn');
    try {
      const first = await startStandin({ port: 0, dataDir });
      const queued = await call(first, 'POST', `/v1/captions/post/${adaVideo}/burn`, { as: ada });
      expect(queued.json).toMatchObject({ kind: 'burn_captions', status: 'queued' });
      // The first server is closed before the second starts, so the job can reach the second only
      // through the data folder.
      await first.close();
      const again = await startStandin({ port: 0, dataDir });
      const id = (queued.json as { id: string }).id;
      // finally closes the second server even when poll throws, so a failed run does not leave it
      // listening.
      const done = await poll(again, `/v1/creation/jobs/${id}`, ada, (j) => j.status === 'done').finally(() =>
        again.close(),
      );
      expect(done.output).toEqual({ url: expect.stringMatching(/\/media\/videos\/.+-video\.mp4$/) });
      // Nothing of the job is held in memory alone.
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      // force keeps the clean-up from throwing if the folder is already gone.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
