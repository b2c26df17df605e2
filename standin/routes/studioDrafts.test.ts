import { request } from 'node:http';

import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * One buffer supplies both the declared `size_bytes` and the uploaded body, so the two agree at 17
 * bytes.
 */
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x02, 0x03, 0, 0, 0, 0, 0]);

/**
 * Sends the bytes as they are to the upload URL and resolves with the status, or 0 if there is
 * none. A failed connection rejects instead.
 */
function putRaw(url: string, bytes: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' } }, (res) => {
      // The body has to be drained, since `end` doesn't fire on a response nobody reads.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

/**
 * Register, upload, complete: a draft accepts a photo after the last step, and when its owner is
 * the one saving. The answers aren't asserted here, so a failed upload shows up later as a refused
 * draft.
 */
async function photo(as: string): Promise<string> {
  const reg = await call(standin(), 'POST', '/v1/media/uploads', {
    as,
    body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: jpegHead.length },
  });
  const answer = reg.json as { media: { id: string }; upload_url: string };
  await putRaw(answer.upload_url, jpegHead);
  await call(standin(), 'POST', `/v1/media/${answer.media.id}/complete`, { as });
  return answer.media.id;
}

describe('studio drafts', () => {
  it('keeps a draft without a time, schedules it, refuses another user and publishes it as a post', async () => {
    const m = await photo(ada);
    const made = await call(standin(), 'POST', '/v1/studio/drafts', {
      as: ada,
      body: {
        post: { caption: null, media_ids: [m], visibility: 'public' },
        scheduled_for: null,
        note: 'after launch',
      },
    });
    const draft = made.json as { id: string; status: string; note: string };
    expect(made.status).toBe(200);
    expect([draft.status, draft.note]).toEqual(['draft', 'after launch']);
    // One hour ahead of the real clock, so it is still in the future when the server checks it.
    const later = new Date(Date.now() + 3_600_000).toISOString();
    const moved = await call(standin(), 'PATCH', `/v1/studio/drafts/${draft.id}`, {
      as: ada,
      body: { post: { caption: 'Soon', media_ids: [m], visibility: 'public' }, scheduled_for: later, note: null },
    });
    // The null note clears "after launch", and the time alone moves the status from draft to
    // scheduled.
    expect(moved.json).toMatchObject({ status: 'scheduled', scheduled_for: later, note: null });
    const scheduled = (await call(standin(), 'GET', '/v1/creation/scheduled', { as: ada })).json as { id: string }[];
    expect(scheduled.map((s) => s.id)).toContain(draft.id);

    // The other user gets 403 rather than 404 on each route, as the draft exists but belongs to
    // someone else.
    for (const [method, path] of [
      ['PATCH', `/v1/studio/drafts/${draft.id}`],
      ['DELETE', `/v1/studio/drafts/${draft.id}`],
      ['POST', `/v1/studio/drafts/${draft.id}/publish`],
    ] as const) {
      const refused = await call(standin(), method, path, {
        as: bayo,
        body: method === 'PATCH' ? { scheduled_for: later } : undefined,
      });
      expect(refused.status).toBe(403);
    }
    const past = await call(standin(), 'PATCH', `/v1/studio/drafts/${draft.id}`, {
      as: ada,
      body: { scheduled_for: '2020-01-01T00:00:00Z' },
    });
    expect(past.status).toBe(422);
    // The photo is complete and valid but belongs to the other user, which is enough to refuse it.
    const notMine = await call(standin(), 'PATCH', `/v1/studio/drafts/${draft.id}`, {
      as: ada,
      body: { post: { media_ids: [await photo(bayo)] } },
    });
    expect(notMine.status).toBe(422);
    expect(
      (await call(standin(), 'PATCH', `/v1/studio/drafts/${draft.id}`, { as: ada, body: { note: 7 } })).status,
    ).toBe(422);

    const published = (await call(standin(), 'POST', `/v1/studio/drafts/${draft.id}/publish`, { as: ada })).json as {
      status: string;
      post_id: string;
    };
    expect(published.status).toBe('published');
    const post = await call(standin(), 'GET', `/v1/posts/${published.post_id}`, { as: bayo });
    // "Soon" came with the accepted edit, so the refused ones after it left the post alone.
    expect(post.json).toMatchObject({ caption: 'Soon' });
    expect((await call(standin(), 'DELETE', `/v1/studio/drafts/${draft.id}`, { as: ada })).status).toBe(409);
  });
});

describe('everything scheduled', () => {
  it('lists a scheduled story and posts it now as a story, once', async () => {
    const media = await photo(ada);
    // Edits the account inside the running server's state, ahead of the request that creates the
    // story.
    Object.assign(usersOf(standin().state).get(ada)!.accounts[0], { is_verified: true, verified_tier: 'gold' });
    const draft = (
      await call(standin(), 'POST', '/v1/studio/drafts', {
        as: ada,
        body: {
          kind: 'story',
          post: { media_id: media, audience: 'everyone', caption: 'Opening day', duration_hours: 48 },
          scheduled_for: '2030-01-02T09:00:00+01:00',
        },
      })
    ).json as { id: string };
    const listed = (await call(standin(), 'GET', '/v1/creation/scheduled', { as: ada })).json as {
      kind: string;
      id: string;
    }[];
    // An exact match: the list holds this story and nothing else.
    expect(listed.map((i) => [i.kind, i.id])).toEqual([['story', draft.id]]);

    const now = await call(standin(), 'POST', `/v1/studio/drafts/${draft.id}/publish`, { as: ada });
    expect([now.status, (now.json as { status: string }).status]).toEqual([200, 'published']);
    const made = (await call(standin(), 'GET', '/__test/compose')).json as {
      stories: { mediaId: string; caption: string; durationHours: number }[];
    };
    // Filtering by this test's own photo keeps other stories out, and the one-element array proves
    // it was posted once.
    expect(made.stories.filter((s) => s.mediaId === media)).toEqual([
      expect.objectContaining({ mediaId: media, caption: 'Opening day', durationHours: 48 }),
    ]);
    expect((await call(standin(), 'GET', '/v1/creation/scheduled', { as: ada })).json).toEqual([]);
    // The second publish meets a draft already marked published.
    expect((await call(standin(), 'POST', `/v1/studio/drafts/${draft.id}/publish`, { as: ada })).status).toBe(409);
  });
});
