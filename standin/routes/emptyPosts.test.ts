/*
 * Exercises the whole posting path over HTTP against a service that holds no demo content, then
 * checks the feeds and counters it leaves behind. Users are put straight into the service's state,
 * while the upload, the post and the reactions go through the public routes. The helper `posted`
 * runs the steps in the order they depend on each other and hands back the new post's id, which
 * the later requests and assertions use.
 */
import { request } from 'node:http';

import { addNewcomer, call, standinPerTest } from '../testClient';

// A service started without the demo world: the feeds hold only what its two users post, and a post made
// here is counted from what they did to it.
const standin = standinPerTest({ empty: true, testRoutes: true });

type Json = Record<string, unknown>;

// A 2 x 3 JPEG's first bytes: start of image, then a baseline frame header.
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x02, 0x03, 0, 0, 0, 0, 0]);

const person = (name: string) => addNewcomer(standin().state, name);

function putRaw(url: string, bytes: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' } }, (res) => {
      // The body is not needed, but it has to be drained: an unread response does not emit 'end',
      // and the promise would then stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

async function posted(as: string, caption: string): Promise<string> {
  // The declared size comes from the same buffer that is sent below, so changing the bytes cannot
  // leave the two out of step.
  const reg = await call(standin(), 'POST', '/v1/media/uploads', {
    as,
    body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: jpegHead.length },
  });
  const answer = reg.json as { media: { id: string }; upload_url: string };
  expect(await putRaw(answer.upload_url, jpegHead)).toBe(200);
  await call(standin(), 'POST', `/v1/media/${answer.media.id}/complete`, { as });
  const made = await call(standin(), 'POST', '/v1/posts', { as, body: { caption, media_ids: [answer.media.id] } });
  expect(made.status).toBe(200);
  return (made.json as { id: string }).id;
}

describe('posts on a service started empty', () => {
  it('lists nothing before anyone posts, and no ad where no campaign runs', async () => {
    const ife = person('ife');
    const feed = (await call(standin(), 'GET', '/v1/feed/for-you', { as: ife })).json as Json;
    const hive = (await call(standin(), 'GET', '/v1/hive', { as: ife })).json as Json;
    expect([feed.items, hive.items, hive.slots]).toEqual([[], [], []]);
  });

  it("counts a post's likes, comments and saves from what the other user did", async () => {
    const [ife, tobi] = [person('ife'), person('tobi')];
    const id = await posted(tobi, 'First day at the studio #kente');
    expect((await call(standin(), 'POST', `/v1/posts/${id}/like`, { as: ife })).json).toEqual({
      liked: true,
      like_count: 1,
    });
    const comment = await call(standin(), 'POST', `/v1/posts/${id}/comments`, { as: ife, body: { body: 'Lovely' } });
    expect(comment.status).toBe(201);
    expect((await call(standin(), 'POST', `/v1/posts/${id}/save`, { as: ife })).json).toEqual({ saved: true });
    const items = ((await call(standin(), 'GET', '/v1/feed/for-you', { as: ife })).json as { items: Json[] }).items;
    // Comparing the complete list also proves that nothing but this post is in the feed, besides
    // checking one like and one comment.
    expect(
      items.map((i) => [(i.post as Json).id, (i.post as Json).like_count, (i.post as Json).comment_count]),
    ).toEqual([[id, 1, 1]]);
    // These two flags belong to the account that asks, here ife, who liked and saved the post.
    expect(items[0]).toMatchObject({ liked: true, saved: true });
    const grid = (await call(standin(), 'GET', '/v1/accounts/tobi/posts', { as: ife })).json as { items: Json[] };
    expect(grid.items.map((p) => [p.id, p.like_count])).toEqual([[id, 1]]);
  });
});
