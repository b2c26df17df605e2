/*
 * Checks who may see a story, what viewers and authors learn from views and reactions, and how an
 * uploaded picture or video becomes a story. Most steps go through the HTTP routes. The store
 * behind standin().state is changed directly for situations the tests do not reach by a request: a
 * back-dated story, a subscription that starts and expires, a Gold account, a server without
 * render tools. Media is sent and fetched with a small raw HTTP helper, because those tests need
 * request headers, response headers and exact bytes.
 */
import { request } from 'node:http';

import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, mp4Of, sampleVideo, standinPerTest } from '../testClient';
import { composeOf } from '../store/compose';
import { findRenderTools } from '../store/hiveRender';
import { setRenderTools } from '../store/hiveJob';
import { startMonth, subscriptionsOf, tierById } from '../store/subscriptions';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * What the tests read of a listed story. The view_count is null for anyone but the author, so null
 * means not shown and is different from 0.
 */
type Listed = { id: string; seen: boolean; audience: string; view_count: number | null }[];
/**
 * Lists a handle's stories as the given user. When the answer is no array, as with a 404, ids is
 * empty, so a check that an id is absent would also pass on a refusal; look at status where that
 * matters.
 */
const storiesOfHandle = async (as: string, handle: string) => {
  const a = await call(standin(), 'GET', `/v1/accounts/${handle}/stories`, { as });
  return { status: a.status, ids: Array.isArray(a.json) ? (a.json as Listed).map((s) => s.id) : [], json: a.json };
};

describe('stories audience', () => {
  // The second and third rows read the same author and differ only in the viewer: ada is on
  // zainab's close-friends list and gets both stories, bayo is not and gets the first. toEqual
  // also fixes the order.
  it.each([
    { kind: 'the author itself', as: 'ada', handle: 'ada', want: ['st_ada_1', 'st_ada_2'] },
    { kind: 'a close friend', as: 'ada', handle: 'zainab', want: ['st_zainab_1', 'st_zainab_2'] },
    { kind: 'an account off the close-friends list', as: 'bayo', handle: 'zainab', want: ['st_zainab_1'] },
    { kind: 'anyone, for everyone', as: 'bayo', handle: 'tunde', want: ['st_tunde_1'] },
  ])('shows $kind the right stories', async ({ as, handle, want }) => {
    const got = await storiesOfHandle(as === 'ada' ? ada : bayo, handle);
    expect(got.ids).toEqual(want);
  });

  it('shows a subscribers story only to subscribers whose perks last', async () => {
    const s = standin();
    s.state.commit();
    // Put straight into the store with a media id that names no upload. The list is expected to
    // show the story all the same, so only its audience decides here.
    composeOf(s.state).stories.push({
      id: 'sty_sub',
      accountId: 'acc_ada_bakes',
      mediaId: 'nothing',
      audience: 'subscribers',
      durationHours: 24,
      createdAt: s.state.now(),
    });
    expect((await storiesOfHandle(bayo, 'adabakes')).ids).not.toContain('sty_sub');
    const tier = tierById(s.state, 'tier_bakes_fan');
    if (!tier) throw new Error('the seeded tier is gone');
    const sub = startMonth(s.state, 'acc_bayo', tier);
    expect((await storiesOfHandle(bayo, 'adabakes')).ids).toContain('sty_sub');
    // Replaces the stored subscription with a copy in which the status alone has changed. The
    // story must vanish at the next listing, so access follows the current status and is not
    // remembered from the listing before.
    subscriptionsOf(s.state).subs.set(sub.id, { ...sub, status: 'expired' });
    expect((await storiesOfHandle(bayo, 'adabakes')).ids).not.toContain('sty_sub');
  });

  it('answers 404 to a blocked viewer, and for a hidden story alike', async () => {
    // No block is made before this line, so it depends on the seeds already keeping ada away from
    // tunde.
    expect((await storiesOfHandle(ada, 'tunde')).status).toBe(404);
    await call(standin(), 'POST', '/v1/accounts/bayo/block', { as: ada });
    expect((await storiesOfHandle(bayo, 'ada')).status).toBe(404);
    // Bayo is off zainab's close-friends list, so marking this story as seen gets the same 404 as
    // a missing one and does not reveal it.
    const hidden = await call(standin(), 'POST', '/v1/stories/st_zainab_2/seen', { as: bayo });
    expect(hidden.status).toBe(404);
  });

  it('lets a story run out after its hours', async () => {
    const s = standin();
    composeOf(s.state).stories.push({
      id: 'sty_old',
      accountId: 'acc_ada',
      mediaId: 'x',
      audience: 'everyone',
      durationHours: 1,
      createdAt: s.state.now() - 3_600_001,
    });
    expect((await storiesOfHandle(bayo, 'ada')).ids).not.toContain('sty_old');
  });
});

describe('stories seen, reactions, replies and viewers', () => {
  it('keeps seen per viewer and shows the count only to the author', async () => {
    expect(await call(standin(), 'POST', '/v1/stories/st_chioma_1/seen', { as: bayo })).toMatchObject({ status: 204 });
    const bayos = (await storiesOfHandle(bayo, 'chioma')).json as Listed;
    const adas = (await storiesOfHandle(ada, 'chioma')).json as Listed;
    // Bayo's view marks the story as seen for him and leaves ada's copy unseen. Neither wrote it,
    // so the count he gets is null.
    expect([bayos[0].seen, adas[0].seen, bayos[0].view_count]).toEqual([true, false, null]);
    expect(((await storiesOfHandle(ada, 'ada')).json as Listed)[0].view_count).toBe(2);
  });

  // A reply may have 1000 characters but not 1001, and blanks alone count as empty. Authors get
  // 422 on their own story even with a good body, while a story hidden from the caller gives 404.
  it.each([
    { path: '/v1/stories/st_tunde_1/reply', as: 'bayo', body: { body: 'x'.repeat(1000) }, want: 204 },
    { path: '/v1/stories/st_tunde_1/reply', as: 'bayo', body: { body: 'x'.repeat(1001) }, want: 422 },
    { path: '/v1/stories/st_tunde_1/reply', as: 'bayo', body: { body: '   ' }, want: 422 },
    { path: '/v1/stories/st_ada_1/reply', as: 'ada', body: { body: 'me' }, want: 422 },
    { path: '/v1/stories/st_tunde_1/react', as: 'bayo', body: { emoji: '🔥' }, want: 204 },
    { path: '/v1/stories/st_ada_1/react', as: 'ada', body: { emoji: '🔥' }, want: 422 },
    { path: '/v1/stories/st_zainab_2/react', as: 'bayo', body: { emoji: '🔥' }, want: 404 },
  ])('$path by $as answers $want', async ({ path, as, body, want }) => {
    const a = await call(standin(), 'POST', path, { as: as === 'ada' ? ada : bayo, body });
    expect(a.status).toBe(want);
  });

  it('lets only the author delete and list viewers', async () => {
    // Bayo can see this story, so he is told 403 and not 404.
    expect((await call(standin(), 'DELETE', '/v1/stories/st_ada_1', { as: bayo })).status).toBe(403);
    expect((await call(standin(), 'GET', '/v1/stories/st_ada_1/viewers/page', { as: bayo })).status).toBe(403);
    const page = await call(standin(), 'GET', '/v1/stories/st_ada_1/viewers/page', { as: ada });
    expect(page.json).toMatchObject({
      total: 2,
      next_cursor: null,
      items: [
        { account: { handle: 'tunde' }, views: null, reaction: null },
        { account: { handle: 'chioma' }, views: null, reaction: '🔥' },
      ],
    });
    // The author's delete comes last because the viewers page above needs the story to exist.
    expect((await call(standin(), 'DELETE', '/v1/stories/st_ada_1', { as: ada })).status).toBe(204);
    expect((await storiesOfHandle(bayo, 'ada')).ids).toEqual(['st_ada_2']);
  });

  it('keeps a view made in shadow mode seen for its viewer and out of what the author is shown', async () => {
    const shadow = (on: boolean) =>
      call(standin(), 'PUT', `/v1/accounts/${seededAccounts.bayoPersonal}/privacy`, {
        as: bayo,
        body: { shadow_mode: on },
      });
    // Gathers the places where the author could notice a view: the names and the total on the
    // viewers page, and the count in the story list. Comparing the whole result before and after
    // catches a leak in any of them.
    const adaSees = async () => {
      const page = (await call(standin(), 'GET', '/v1/stories/st_ada_2/viewers/page', { as: ada })).json as {
        items: { account: { handle: string } }[];
        total: number;
      };
      const count = ((await storiesOfHandle(ada, 'ada')).json as Listed).find((x) => x.id === 'st_ada_2')?.view_count;
      return { handles: page.items.map((i) => i.account.handle), total: page.total, count };
    };
    const before = await adaSees();
    expect((await shadow(true)).status).toBe(200);
    await call(standin(), 'POST', '/v1/stories/st_ada_2/seen', { as: bayo });
    // The shadow view is still recorded for bayo himself; only what ada is shown must stay as it
    // was.
    expect(((await storiesOfHandle(bayo, 'ada')).json as Listed).find((x) => x.id === 'st_ada_2')?.seen).toBe(true);
    expect(await adaSees()).toEqual(before);
    // Seen again once out of shadow mode, he shows like anyone.
    await shadow(false);
    await call(standin(), 'POST', '/v1/stories/st_ada_2/seen', { as: bayo });
    const after = await adaSees();
    // The newest viewer comes first, and total and count each rise by one. The earlier shadow view
    // must therefore not make this one pass for a repeat that needs no counting.
    expect([after.handles[0], after.total, after.count]).toEqual(['bayo', before.total + 1, (before.count ?? 0) + 1]);
  });

  it("shows a viewer's reaction on his row", async () => {
    await call(standin(), 'POST', '/v1/stories/st_ada_2/seen', { as: bayo });
    await call(standin(), 'POST', '/v1/stories/st_ada_2/react', { as: bayo, body: { emoji: '🔥' } });
    const page = await call(standin(), 'GET', '/v1/stories/st_ada_2/viewers/page', { as: ada });
    // toMatchObject still compares the length of arrays, so the empty object stands for exactly
    // one more row, whose content does not matter.
    expect(page.json).toMatchObject({ items: [{ account: { handle: 'bayo' }, reaction: '🔥' }, {}] });
  });

  it('builds the tray from stories the viewer may see, unseen first', async () => {
    const tray = async (as: string) =>
      ((await call(standin(), 'GET', '/v1/stories/tray', { as })).json as { account: { handle: string } }[]).map(
        (t) => t.account.handle,
      );
    // arrayContaining ignores order and further entries, so this line only says that the four
    // authors are present.
    expect(await tray(bayo)).toEqual(expect.arrayContaining(['ada', 'chioma', 'tunde', 'zainab']));
    expect((await tray(ada))[0]).toBe('ada');
    // Both of ada's stories have to go before she drops out. The tray lists accounts that have a
    // story to show, and her own place at the front is no exception.
    await call(standin(), 'DELETE', '/v1/stories/st_ada_1', { as: ada });
    await call(standin(), 'DELETE', '/v1/stories/st_ada_2', { as: ada });
    expect(await tray(bayo)).not.toContain('ada');
    expect(await tray(ada)).not.toContain('ada');
  });
});

describe('posting a story', () => {
  // The sixteen characters are the end of a 40-byte file, so they start at byte 24. The byte range
  // test below counts on that.
  const video = mp4Of('0123456789abcdef');

  /** Registers, sends and completes one upload; answers its media id. */
  async function uploaded(as: string, kind: 'image' | 'video', bytes: Buffer) {
    const type = kind === 'video' ? 'video/mp4' : 'image/jpeg';
    const reg = await call(standin(), 'POST', '/v1/media/uploads', {
      as,
      body: { kind, purpose: 'post', content_type: type, size_bytes: bytes.length },
    });
    const answer = reg.json as { media: { id: string }; upload_url: string };
    const put = await raw(
      'PUT',
      answer.upload_url,
      { 'content-type': type, 'content-length': String(bytes.length) },
      bytes,
    );
    // Checked here so that a failed send stops the test at once, and not later as a puzzling
    // answer from the story route.
    expect(put.status).toBe(200);
    await call(standin(), 'POST', `/v1/media/${answer.media.id}/complete`, { as });
    return answer.media.id;
  }

  // Sends one request and resolves once the whole body has arrived. Statuses such as 404 or 416
  // resolve as well; only a failed connection rejects.
  function raw(method: string, url: string, headers: Record<string, string>, body?: Buffer) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // Changes the user's first account in place in the store. It has to run before the story is
  // posted, since the allowed duration is decided at that moment.
  const makeGold = (userId: string) =>
    Object.assign(usersOf(standin().state).get(userId)!.accounts[0], { is_verified: true, verified_tier: 'gold' });

  // Without Gold a story takes 24 hours or no duration at all, and both 1 and 48 are refused. With
  // Gold the longest is 168 hours, which is 7 × 24, and 169 is one too many.
  it.each([
    { hours: undefined, isGold: false, want: 200 },
    { hours: 24, isGold: false, want: 200 },
    { hours: 48, isGold: false, want: 422 },
    { hours: 1, isGold: false, want: 422 },
    { hours: 168, isGold: true, want: 200 },
    { hours: 169, isGold: true, want: 422 },
  ])('takes duration_hours $hours from a Gold member $isGold with $want', async ({ hours, isGold, want }) => {
    // Just the start and end markers of a JPEG. That is enough here, as the duration is what is
    // tested and no one looks at the picture.
    const id = await uploaded(ada, 'image', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    if (isGold) makeGold(ada);
    const post = (path: string, body: Record<string, unknown>) => call(standin(), 'POST', path, { as: ada, body });
    const story = { media_id: id, ...(hours !== undefined ? { duration_hours: hours } : {}) };
    expect((await post('/v1/stories', story)).status).toBe(want);
    // The same story, scheduled for later as a draft, must get the same verdict. Otherwise a
    // duration refused now could be slipped in through the schedule.
    const later = { kind: 'story', post: story, scheduled_for: '2030-01-02T09:00:00+01:00' };
    expect((await post('/v1/studio/drafts', later)).status).toBe(want);
  });

  it('takes the three audiences and refuses others', async () => {
    const id = await uploaded(ada, 'image', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const statuses = [];
    // One upload serves all four attempts, so posting a story does not use up its media.
    for (const audience of ['everyone', 'close_friends', 'subscribers', 'followers'])
      statuses.push(
        (await call(standin(), 'POST', '/v1/stories', { as: ada, body: { media_id: id, audience } })).status,
      );
    expect(statuses).toEqual([200, 200, 200, 422]);
  });

  it('serves a posted video story by byte ranges, and nothing once deleted', async () => {
    const id = await uploaded(ada, 'video', video);
    const made = await call(standin(), 'POST', '/v1/stories', { as: ada, body: { media_id: id } });
    expect(made.json).toMatchObject({ media_id: id });
    const storyId = (made.json as { id: string }).id;
    const listed = (await storiesOfHandle(bayo, 'ada')).json as {
      id: string;
      media: { kind: string; urls: { video?: string } };
    }[];
    const mine = listed.find((s) => s.id === storyId);
    expect(mine?.media.kind).toBe('video');
    const url = mine?.media.urls.video ?? '';
    const whole = await raw('GET', url, {});
    expect([whole.status, whole.headers['accept-ranges'], whole.body.equals(video)]).toEqual([200, 'bytes', true]);
    const part = await raw('GET', url, { range: 'bytes=28-31' });
    // The characters start at byte 24, so byte 28 is the fifth of them, '4', and 28 to 31
    // inclusive give '4567'. The 40 in the header is the size of the whole file.
    expect([part.status, part.headers['content-range'], part.body.toString()]).toEqual([206, 'bytes 28-31/40', '4567']);
    // Byte 99 lies beyond the end of a 40-byte file, so there is nothing to send and the answer is
    // 416.
    expect((await raw('GET', url, { range: 'bytes=99-' })).status).toBe(416);
    await call(standin(), 'DELETE', `/v1/stories/${storyId}`, { as: ada });
    // The URL is the one that worked above, so deleting the story must also cut off addresses
    // already handed out.
    expect((await raw('GET', url, {})).status).toBe(404);
  });

  // Looked up while the tests are being collected, because the choice between it and it.skip is
  // made then, before any test runs.
  const tools = findRenderTools();
  (tools ? it : it.skip)(
    'gives a posted video story its first frame as the poster, and a machine without ffmpeg none',
    async () => {
      const clip = await sampleVideo(tools!, 2);
      const posterOf = async (storyId: string) => {
        const listed = (await storiesOfHandle(bayo, 'ada')).json as {
          id: string;
          media: { urls: { poster?: string } };
        }[];
        return listed.find((s) => s.id === storyId)?.media.urls.poster;
      };
      const post = async () => {
        const id = await uploaded(ada, 'video', clip);
        return (await call(standin(), 'POST', '/v1/stories', { as: ada, body: { media_id: id } })).json as {
          id: string;
        };
      };
      const made = await post();
      let poster: string | undefined;
      // The poster may appear some time after the post is answered, so the list is read again
      // every 50 ms, up to 200 times. That allows at least ten seconds, and the longer limit on
      // this test leaves room for it.
      for (let i = 0; i < 200 && poster === undefined; i++) {
        await new Promise((r) => setTimeout(r, 50));
        poster = await posterOf(made.id);
      }
      const got = await raw('GET', poster ?? '', {});
      // ffd8 is how a JPEG begins, so the bytes are checked as well as the declared type.
      expect([got.status, got.headers['content-type'], got.body.subarray(0, 2).toString('hex')]).toEqual([
        200,
        'image/jpeg',
        'ffd8',
      ]);
      await call(standin(), 'DELETE', `/v1/stories/${made.id}`, { as: ada });
      // The poster has a URL of its own, and it has to stop working together with the story.
      expect((await raw('GET', poster ?? '', {})).status).toBe(404);

      // Null stands for a machine without the tools. It is set only now because the first half of
      // the test needs them to make a poster.
      setRenderTools(standin().state, null);
      const bare = await post();
      expect(await posterOf(bare.id)).toBeUndefined();
    },
    60_000,
  );
});
