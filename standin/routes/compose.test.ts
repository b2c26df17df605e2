/*
 * Drives the posting routes over HTTP and checks what they store and answer for two seeded users,
 * ada and bayo. Most tests start from uploaded, which registers a photo, PUTs its bytes and
 * completes it, because the creation routes take only media that went through those steps in that
 * order. The creation is then judged by its status, by the feed, post page or search as another
 * request sees it, or by the /__test routes that list what was stored. Video sharing and the bare
 * picture size reader have tests of their own.
 */
import { request } from 'node:http';

import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, mp4Of, standinPerTest } from '../testClient';
import { pictureSize } from './compose';

/**
 * Tests reach the server through standin(). Expectations such as an empty list of uploads or of
 * posts hold only while no test sees what another one stored.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

// A 2 x 3 JPEG's first bytes: start of image, then a baseline frame header.
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x02, 0x03, 0, 0, 0, 0, 0]);

/**
 * Sends the bytes with node's own request, to the full upload_url the registration answered, and
 * resolves with the status alone. A refusal such as 422 is therefore a normal result; only a
 * failed connection rejects.
 */
function putRaw(url: string, bytes: Buffer, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so the video test can replace the image/jpeg default
    // with video/mp4.
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', ...headers } }, (res) => {
      // The body is not wanted, but it must be drained: without a consumer the response never
      // emits 'end' and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

/** Registers, sends and completes one photo; answers its media id. */
async function uploaded(as: string, bytes = jpegHead, said = bytes.length): Promise<{ id: string; put: number }> {
  // The registered size is said, not the real length, so a test can declare more bytes than it
  // sends.
  const reg = await call(standin(), 'POST', '/v1/media/uploads', {
    as,
    body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: said },
  });
  const answer = reg.json as { media: { id: string }; upload_url: string };
  const put = await putRaw(answer.upload_url, bytes);
  // Completion is asked for even when the PUT was refused. Its answer is ignored, and the caller
  // judges the upload by the put status returned here.
  await call(standin(), 'POST', `/v1/media/${answer.media.id}/complete`, { as });
  return { id: answer.media.id, put };
}

/**
 * Reads the first post of the user's feed. An empty feed makes this throw instead of answering
 * undefined.
 */
const feedTop = async (as: string) =>
  ((await call(standin(), 'GET', '/v1/feed/for-you', { as })).json as { items: { post: Record<string, unknown> }[] })
    .items[0].post;

describe('stand-in posting', () => {
  it('makes a post of ready photos, puts it on top of the feed with the sent picture, once per key', async () => {
    const photo = await uploaded(ada);
    const body = {
      caption: 'Tarkwa Bay',
      visibility: 'public',
      media_ids: [photo.id],
      location: { lat: 6.4, lng: 3.4 },
    };
    const headers = { 'idempotency-key': 'post-1-0' };
    const made = await call(standin(), 'POST', '/v1/posts', { as: ada, body, headers });
    expect(made.status).toBe(200);
    // Same account, path and key as the request before, so the stored answer must come back with
    // the same id. The count of one post further down proves that nothing was made twice.
    const again = await call(standin(), 'POST', '/v1/posts', { as: ada, body, headers });
    expect((again.json as { id: string }).id).toBe((made.json as { id: string }).id);
    const top = await feedTop(ada);
    expect(top).toMatchObject({ id: (made.json as { id: string }).id, caption: 'Tarkwa Bay' });
    const media = (top.media as { id: string; width: number; height: number; urls: { large: string } }[])[0];
    // Width 2 and height 3 come from the photo's own bytes. An unreadable picture would have shown
    // the route's fallback of 1080 by 1080.
    expect([media.id, media.width, media.height]).toEqual([photo.id, 2, 3]);
    expect(((await call(standin(), 'GET', '/__test/compose')).json as { posts: unknown[] }).posts).toHaveLength(1);
    // The feed gives an absolute URL while call takes a path, so the origin is cut off. The
    // request names no user, since the picture route asks for none.
    expect((await call(standin(), 'GET', new URL(media.urls.large).pathname)).status).toBe(200);
    // A finished upload that is in no post must stay hidden, even from someone who knows its id.
    const unposted = await uploaded(ada);
    expect((await call(standin(), 'GET', `/media/posted/${unposted.id}`)).status).toBe(404);
    const page = await call(standin(), 'GET', `/v1/posts/${(made.json as { id: string }).id}`, { as: bayo });
    expect(page.status).toBe(200);
  });

  it('keeps a post for followers to the author and those who follow them, in its page and in the feed', async () => {
    const photo = await uploaded(bayo);
    const body = { caption: 'Only for you all', visibility: 'followers', media_ids: [photo.id] };
    const made = await call(standin(), 'POST', '/v1/posts', { as: bayo, body });
    const id = (made.json as { id: string }).id;
    // Ada's personal account follows Bayo; her business account does not
    const asBakes = { as: ada, headers: { 'x-account-id': seededAccounts.adaBusiness } };
    // In order: the author, a follower, and the same follower acting as an account that does not
    // follow. The last gets 404, as for a post that does not exist, so visibility depends on the
    // account and not on the user.
    const seen = [
      (await call(standin(), 'GET', `/v1/posts/${id}`, { as: bayo })).status,
      (await call(standin(), 'GET', `/v1/posts/${id}`, { as: ada })).status,
      (await call(standin(), 'GET', `/v1/posts/${id}`, asBakes)).status,
    ];
    expect(seen).toEqual([200, 200, 404]);
    expect(await feedTop(ada)).toMatchObject({ id, visibility: 'followers' });
    const bakesFeed = (await call(standin(), 'GET', '/v1/feed/for-you', asBakes)).json as {
      items: { post: { id: string } }[];
    };
    // The feed is checked as well as the page, because hiding the post in one of them would still
    // leak it through the other.
    expect(bakesFeed.items.map((i) => i.post.id)).not.toContain(id);
  });

  it('answers a post made here as it answers a demo post: saved, tagged, its hashtags and words suggested', async () => {
    const photo = await uploaded(bayo);
    const body = { caption: 'Ankara swatches with @ada #zanzibarprint', media_ids: [photo.id] };
    const id = ((await call(standin(), 'POST', '/v1/posts', { as: bayo, body })).json as { id: string }).id;
    const saved = await call(standin(), 'POST', `/v1/posts/${id}/save`, { as: ada });
    expect([saved.status, saved.json]).toEqual([200, { saved: true }]);
    expect(await feedTop(ada)).toMatchObject({ id });
    const top = (await call(standin(), 'GET', '/v1/feed/for-you', { as: ada })).json as {
      items: { post: { id: string }; saved: boolean }[];
    };
    expect(top.items.find((i) => i.post.id === id)?.saved).toBe(true);
    const tagged = (await call(standin(), 'GET', '/v1/accounts/ada/tagged', { as: ada })).json as {
      items: { id: string }[];
    };
    expect(tagged.items.map((p) => p.id)).toContain(id);
    // %23 is the encoded #, so the search is for "#zanz" and finds the tag written in the caption.
    const tags = (await call(standin(), 'GET', '/v1/search/suggest?q=%23zanz', { as: ada })).json as {
      items: { tag?: string }[];
    };
    expect(tags.items.map((i) => i.tag)).toEqual(['zanzibarprint']);
    const words = (await call(standin(), 'GET', '/v1/search/suggest?q=swat', { as: ada })).json as {
      items: { kind: string; text?: string }[];
    };
    // Suggestions come in several kinds; only those of kind query carry the caption's words, so
    // the others are filtered out first.
    expect(words.items.filter((i) => i.kind === 'query').map((i) => i.text)).toEqual(['swatches']);
  });

  // The head is 17 bytes long. Registered as 22 the PUT is refused with 422; registered as 17 it
  // is taken with 200.
  it.each([
    { name: 'bytes shorter than registered', said: jpegHead.length + 5, put: 422 },
    { name: 'the registered length', said: jpegHead.length, put: 200 },
  ])('answers a PUT of $name with $put', async ({ said, put }) => {
    expect((await uploaded(ada, jpegHead, said)).put).toBe(put);
  });

  it('refuses media of another user, unfinished media and a bad body', async () => {
    const bayos = await uploaded(bayo);
    const notMine = await call(standin(), 'POST', '/v1/posts', { as: ada, body: { media_ids: [bayos.id] } });
    // Bayo's photo is ready, so only its owner stands in the way, and the answer is the same 404
    // that an unknown id gets.
    expect(notMine.status).toBe(404);
    const reg = await call(standin(), 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: 3 },
    });
    const pending = (reg.json as { media: { id: string } }).media.id;
    // Three bytes were registered and none sent. The size check comes before the readiness check,
    // so the answer is 422 and not the 409 of media still processing.
    expect((await call(standin(), 'POST', '/v1/posts', { as: ada, body: { media_ids: [pending] } })).status).toBe(422);
    const mine = await uploaded(ada);
    // Each body breaks one rule while using a photo that is ready and ada's own, so the refusal
    // can only come from the body itself.
    for (const body of [
      { media_ids: [] },
      { media_ids: [mine.id], visibility: 'everyone-ever' },
      { media_ids: [mine.id], caption: 'x'.repeat(2201) },
      { media_ids: [mine.id], location: { lat: 200, lng: 0 } },
      { media_ids: [mine.id, mine.id] },
      { media_ids: [mine.id], tags: [{ media_id: 'med_other', handle: 'bayo', x: 0.5, y: 0.5 }] },
      { media_ids: [mine.id], tags: [{ media_id: mine.id, handle: 'bayo', x: 2, y: 0.5 }] },
      { media_ids: mine.id },
    ])
      expect({ body, status: (await call(standin(), 'POST', '/v1/posts', { as: ada, body })).status }).toEqual({
        body,
        status: 422,
      });
    expect((await call(standin(), 'POST', '/v1/posts', { body: { media_ids: [mine.id] } })).status).toBe(401);
  });

  it('makes stories and scheduled drafts of ready media only', async () => {
    const photo = await uploaded(ada);
    // Another length than a day is a Gold perk.
    Object.assign(usersOf(standin().state).get(ada)!.accounts[0], { is_verified: true, verified_tier: 'gold' });
    // 48 hours is within the range but is not the default 24, so it passes only because the
    // account was just made Gold.
    const story = await call(standin(), 'POST', '/v1/stories', {
      as: ada,
      body: { media_id: photo.id, audience: 'everyone', duration_hours: 48 },
    });
    expect(story.json).toMatchObject({ media_id: photo.id, duration_hours: 48 });
    // 1000 hours is over the limit of 168, which holds for Gold accounts too.
    const badStory = await call(standin(), 'POST', '/v1/stories', {
      as: ada,
      body: { media_id: photo.id, duration_hours: 1000 },
    });
    expect(badStory.status).toBe(422);
    const draft = await call(standin(), 'POST', '/v1/studio/drafts', {
      as: ada,
      body: { kind: 'post', post: { media_ids: [photo.id], caption: 'Later' }, scheduled_for: '2026-12-30T09:00:00' },
    });
    expect(draft.json).toMatchObject({ kind: 'post', status: 'scheduled' });
    // A post may wait without a time and is then a plain draft; the story below, saved the same
    // way, is refused.
    const noTime = await call(standin(), 'POST', '/v1/studio/drafts', {
      as: ada,
      body: { kind: 'post', post: { media_ids: [photo.id] } },
    });
    expect(noTime.json).toMatchObject({ kind: 'post', status: 'draft', scheduled_for: null });
    const storyNoTime = await call(standin(), 'POST', '/v1/studio/drafts', {
      as: ada,
      body: { kind: 'story', post: { media_id: photo.id } },
    });
    expect(storyNoTime.status).toBe(422);
  });

  it("publishes a short video's original and turns the job done after a few polls, for its owner only", async () => {
    const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
      as: ada,
      body: { kind: 'video', content_type: 'video/mp4', size_bytes: mp4Of().length },
    });
    const r = reg.json as { media: { id: string }; upload_url: string; fallback_url: string };
    expect(r.fallback_url).toBe(`/v1/media/${r.media.id}/file`);
    // The video is registered but no byte has arrived, which answers 409 so that the client can
    // try again after the PUT.
    const early = await call(standin(), 'POST', '/v1/hive', { as: ada, body: { media_id: r.media.id } });
    expect(early.status).toBe(409);
    expect(await putRaw(r.upload_url, mp4Of(), { 'content-type': 'video/mp4' })).toBe(200);
    const made = await call(standin(), 'POST', '/v1/hive', {
      as: ada,
      body: { media_id: r.media.id, caption: 'Owambe' },
    });
    const job = (made.json as { job: { id: string; status: string } }).job;
    expect(job.status).toBe('processing');
    // Another account's poll gets 404 and is not counted, so the two polls that follow are what
    // turns the job done.
    expect((await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: bayo })).status).toBe(404);
    await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada });
    const done = await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada });
    expect(done.json).toMatchObject({ job: { status: 'done', hive_id: expect.stringMatching(/^hv_/) } });
    const bad = await call(standin(), 'POST', '/v1/hive/uploads', {
      as: ada,
      body: { kind: 'image', content_type: 'image/jpeg', size_bytes: 4 },
    });
    expect(bad.status).toBe(422);
  });

  // The second case has too few bytes for any picture. It must give undefined and not throw, since
  // the post route relies on that to fall back to a default size.
  it.each([
    { bytes: jpegHead, want: [2, 3] },
    { bytes: Buffer.from([1, 2, 3]), want: undefined },
  ])('reads a picture size of $bytes.length bytes as $want', ({ bytes, want }) => {
    expect(pictureSize(bytes)).toEqual(want);
  });
});

describe('what posting refuses', () => {
  it('registers no upload that declares 0 bytes', async () => {
    const reg = await call(standin(), 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: 0 },
    });
    expect(reg.status).toBe(422);
    // The status alone would not show whether the refused registration had left an entry behind,
    // so the stored uploads are read too.
    const stored = (await call(standin(), 'GET', '/__test/media')).json as { uploads: unknown[] };
    expect(stored.uploads).toEqual([]);
  });

  it.each([
    { what: 'a NUL', caption: 'Market\u0000 day' },
    { what: 'a right-to-left override', caption: 'Invoice \u202egpj.exe' },
    { what: 'a direction isolate', caption: 'Hello \u2066world\u2069' },
    { what: 'a bell', caption: 'Ring\u0007' },
  ])(
    'refuses a caption with $what, on a post, a story, a draft and an edit, and stores nothing',
    async ({ caption }) => {
      const { id } = await uploaded(ada);
      // Taken before the refused requests, because the list of stories does not start empty and
      // can only be compared with itself.
      const before = (await call(standin(), 'GET', '/__test/compose')).json as Record<string, unknown[]>;
      const asked = [
        call(standin(), 'POST', '/v1/posts', { as: ada, body: { media_ids: [id], caption } }),
        call(standin(), 'POST', '/v1/stories', { as: ada, body: { media_id: id, caption } }),
        call(standin(), 'POST', '/v1/studio/drafts', {
          as: ada,
          body: { kind: 'post', post: { media_ids: [id], caption }, scheduled_for: '2027-01-05T09:00:00Z' },
        }),
      ];
      for (const answer of await Promise.all(asked)) expect(answer.status).toBe(422);
      const kept = (await call(standin(), 'GET', '/__test/compose')).json as Record<string, unknown[]>;
      // The demo world's stories are there before; none is added.
      expect([kept.posts, kept.stories, kept.drafts]).toEqual([[], before.stories, []]);
      const seeded = '7750a0b1c2d3e4f500000023';
      // Editing is a second way for a caption to get in, so it must refuse the same characters as
      // creation does.
      const edit = await call(standin(), 'PATCH', `/v1/posts/${seeded}/caption`, { as: ada, body: { caption } });
      expect(edit.status).toBe(422);
    },
  );

  it('keeps line breaks, tabs and right-to-left text itself', async () => {
    const { id } = await uploaded(ada);
    // Guards against a check that is too broad: control characters used for layout and letters of
    // right-to-left scripts must pass, while the invisible direction marks above are refused.
    const caption = 'Ẹ kú àárọ̀\n\tمرحبا';
    const made = await call(standin(), 'POST', '/v1/posts', { as: ada, body: { media_ids: [id], caption } });
    expect(made.status).toBe(200);
  });
});
