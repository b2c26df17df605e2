import { request } from 'node:http';

import { seededAccounts, seededCredentials, usersOf } from '../seed';
import { call, standinPerTest } from '../testClient';
import { seededInvitePostId } from './studio';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const asBusiness = { 'x-account-id': seededAccounts.adaBusiness };

const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x02, 0x03, 0, 0, 0, 0, 0]);

function putRaw(url: string, bytes: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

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

describe('the studio figures', () => {
  it('serve the business account and refuse a personal one', async () => {
    const overview = await call(standin(), 'GET', '/v1/studio/overview?days=7&tz=Africa/Lagos', {
      as: ada,
      headers: asBusiness,
    });
    expect(overview.json).toMatchObject({ period_days: 7, followers: 2480 });
    expect((overview.json as { daily: unknown[] }).daily).toHaveLength(7);
    expect((await call(standin(), 'GET', '/v1/studio/overview', { as: ada })).status).toBe(403);
    expect((await call(standin(), 'GET', '/v1/studio/overview?days=5', { as: ada, headers: asBusiness })).status).toBe(
      422,
    );
  });

  it('gives every post a title of its own and its picture as the thumbnail', async () => {
    const all = (
      await call(standin(), 'GET', '/v1/studio/content?sort=recent&limit=50&offset=0', { as: ada, headers: asBusiness })
    ).json as { items: { id: string; caption: string; thumbnail: { urls: { thumb: string } } }[] };
    expect(new Set(all.items.map((i) => i.caption)).size).toBe(all.items.length);
    expect(all.items.some((i) => /#\d/.test(i.caption))).toBe(false);
    const thumb = all.items[0].thumbnail.urls.thumb;
    expect(thumb).toContain(`/media/photos/${all.items[0].id}-0-`);
    const picture = await call(standin(), 'GET', new URL(thumb).pathname);
    expect(picture.status).toBe(200);
  });

  it('pages the content by offset until there is no further page', async () => {
    const first = (
      await call(standin(), 'GET', '/v1/studio/content?sort=recent&limit=30&offset=0', { as: ada, headers: asBusiness })
    ).json as { items: { id: string }[]; next_offset?: number };
    expect([first.items.length, first.next_offset]).toEqual([30, 30]);
    const second = (
      await call(standin(), 'GET', '/v1/studio/content?sort=recent&limit=30&offset=30', {
        as: ada,
        headers: asBusiness,
      })
    ).json as { items: { id: string }[]; next_offset?: number };
    expect([second.items.length, second.next_offset]).toEqual([15, undefined]);
    const insights = await call(standin(), 'GET', `/v1/studio/posts/${first.items[0].id}`, {
      as: ada,
      headers: asBusiness,
    });
    expect((insights.json as { first_48h: number[] }).first_48h).toHaveLength(48);
    expect(
      (await call(standin(), 'GET', '/v1/studio/content?limit=500', { as: ada, headers: asBusiness })).status,
    ).toBe(422);
  });
});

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
    const later = new Date(Date.now() + 3_600_000).toISOString();
    const moved = await call(standin(), 'PATCH', `/v1/studio/drafts/${draft.id}`, {
      as: ada,
      body: { post: { caption: 'Soon', media_ids: [m], visibility: 'public' }, scheduled_for: later, note: null },
    });
    expect(moved.json).toMatchObject({ status: 'scheduled', scheduled_for: later, note: null });
    const scheduled = (await call(standin(), 'GET', '/v1/creation/scheduled', { as: ada })).json as { id: string }[];
    expect(scheduled.map((s) => s.id)).toContain(draft.id);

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
    expect(post.json).toMatchObject({ caption: 'Soon' });
    expect((await call(standin(), 'DELETE', `/v1/studio/drafts/${draft.id}`, { as: ada })).status).toBe(409);
  });
});

describe('everything scheduled', () => {
  it('lists a scheduled story and posts it now as a story, once', async () => {
    const media = await photo(ada);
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
    expect(listed.map((i) => [i.kind, i.id])).toEqual([['story', draft.id]]);

    const now = await call(standin(), 'POST', `/v1/studio/drafts/${draft.id}/publish`, { as: ada });
    expect([now.status, (now.json as { status: string }).status]).toEqual([200, 'published']);
    const made = (await call(standin(), 'GET', '/__test/compose')).json as {
      stories: { mediaId: string; caption: string; durationHours: number }[];
    };
    expect(made.stories).toEqual([
      expect.objectContaining({ mediaId: media, caption: 'Opening day', durationHours: 48 }),
    ]);
    expect((await call(standin(), 'GET', '/v1/creation/scheduled', { as: ada })).json).toEqual([]);
    expect((await call(standin(), 'POST', `/v1/studio/drafts/${draft.id}/publish`, { as: ada })).status).toBe(409);
  });
});

describe('co-author invites', () => {
  it('tells the invited account of a new invite with a notification naming the post', async () => {
    const adaPost = '7750a0b1c2d3e4f500000024';
    expect(
      (await call(standin(), 'POST', `/v1/posts/${adaPost}/collab`, { as: ada, body: { handle: 'bayo' } })).status,
    ).toBe(200);
    const list = (await call(standin(), 'GET', '/v1/notifications', { as: bayo })).json as {
      items: { type: string; entity_type: string; entity_id: string; actors: { handle: string }[] }[];
    };
    expect(list.items[0]).toMatchObject({ type: 'collab_invite', entity_type: 'post', entity_id: adaPost });
    expect(list.items[0].actors.map((a) => a.handle)).toEqual(['ada']);
    const adaList = (await call(standin(), 'GET', '/v1/notifications', { as: ada })).json as { items: unknown[] };
    expect(adaList.items).toEqual([]);
  });

  it('lists the seeded invite to Bayo only, and accepting it puts both authors on the post', async () => {
    expect((await call(standin(), 'GET', '/v1/collabs/invites', { as: ada })).json).toEqual([]);
    const invites = (await call(standin(), 'GET', '/v1/collabs/invites', { as: bayo })).json as {
      post_id: string;
      author: { handle: string };
    }[];
    expect(invites.map((i) => [i.post_id, i.author.handle])).toEqual([[seededInvitePostId, 'ada']]);
    const before = (await call(standin(), 'GET', `/v1/posts/${seededInvitePostId}`, { as: ada })).json as Record<
      string,
      unknown
    >;
    expect(before.collab_pending).toMatchObject({ handle: 'bayo' });

    expect((await call(standin(), 'POST', `/v1/posts/${seededInvitePostId}/collab/accept`, { as: ada })).status).toBe(
      403,
    );
    expect((await call(standin(), 'POST', `/v1/posts/${seededInvitePostId}/collab/accept`, { as: bayo })).status).toBe(
      200,
    );
    const after = (await call(standin(), 'GET', `/v1/posts/${seededInvitePostId}`, { as: ada })).json as Record<
      string,
      unknown
    >;
    expect(after.collab_pending).toBeUndefined();
    expect(after.collaborators).toEqual([expect.objectContaining({ handle: 'bayo' })]);
    expect((await call(standin(), 'GET', '/v1/collabs/invites', { as: bayo })).json).toEqual([]);
    expect((await call(standin(), 'POST', `/v1/posts/${seededInvitePostId}/collab/decline`, { as: bayo })).status).toBe(
      404,
    );
  });
});
