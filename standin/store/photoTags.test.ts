import { request } from 'node:http';

import { seededCredentials } from '../seed';
import { type Standin } from '../server';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * The upload declares this buffer's own length as size_bytes, so changed bytes keep the declared
 * and sent sizes in step.
 */
const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]);

function put(url: string, bytes: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' } }, (res) => {
      // The body is unused but has to be drained: a response nobody reads never emits 'end', and
      // the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

async function taggedPost(s: Standin) {
  const reg = (
    await call(s, 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', content_type: 'image/jpeg', size_bytes: jpegBytes.length },
    })
  ).json as { media: { id: string }; upload_url: string };
  expect(await put(reg.upload_url, jpegBytes)).toBe(200);
  const media = reg.media.id;
  expect((await call(s, 'POST', `/v1/media/${media}/complete`, { as: ada })).status).toBe(200);
  const made = await call(s, 'POST', '/v1/posts', {
    as: ada,
    body: {
      media_ids: [media],
      caption: 'Market day',
      tags: [
        { media_id: media, handle: 'bayo', x: 0.25, y: 0.5 },
        { media_id: media, handle: 'nobody_here', x: 0.5, y: 0.5 },
      ],
    },
  });
  expect(made.status).toBe(200);
  return { postId: (made.json as { id: string }).id, media };
}

it('a post keeps its photo tags with the tagged accounts, and the tagged person can take theirs off', async () => {
  const s = standin();
  const { postId, media } = await taggedPost(s);
  const seen = (await call(s, 'GET', `/v1/posts/${postId}`, { as: bayo })).json as { photo_tags?: unknown[] };
  // Two tags were sent and one comes back, because `photoTagsJson` drops nobody_here when no
  // account is found for the handle.
  expect(seen.photo_tags).toEqual([
    { media_id: media, account: expect.objectContaining({ handle: 'bayo' }), x: 0.25, y: 0.5 },
  ]);
  // Someone else removing "their" tag leaves Bayo's in place.
  expect((await call(s, 'DELETE', `/v1/posts/${postId}/tags/me`, { as: ada })).status).toBe(204);
  expect(
    ((await call(s, 'GET', `/v1/posts/${postId}`, { as: ada })).json as { photo_tags?: unknown[] }).photo_tags,
  ).toHaveLength(1);
  expect((await call(s, 'DELETE', `/v1/posts/${postId}/tags/me`, { as: bayo })).status).toBe(204);
  // With the last tag gone the key is absent, not an empty array.
  expect(
    ((await call(s, 'GET', `/v1/posts/${postId}`, { as: ada })).json as { photo_tags?: unknown[] }).photo_tags,
  ).toBeUndefined();
});
