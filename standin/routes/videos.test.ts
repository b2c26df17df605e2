import { type Standin, startStandin } from '../server';
import { seededCredentials, seededVideoPosts } from '../seed';
import { byteRange, videosOf } from './videos';

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});
afterEach(() => standin.close());

const host = () => `127.0.0.1:${standin.port}`;
const as = (userId: string) => ({ authorization: `Bearer ${standin.state.issueTokens(userId).access_token}` });
const [adaPost, , bayoPost] = seededVideoPosts;

describe('byteRange', () => {
  // The last byte of a 1000-byte file is 999. bytes=-100 asks for the final 100, so it starts at
  // 900, and an end of 5000 is cut to 999. A start of 1000 is past the end and is bad. No header
  // gives null, which is not an error.
  it.each([
    { header: undefined, want: null },
    { header: 'bytes=0-99', want: { start: 0, end: 99 } },
    { header: 'bytes=900-', want: { start: 900, end: 999 } },
    { header: 'bytes=-100', want: { start: 900, end: 999 } },
    { header: 'bytes=990-5000', want: { start: 990, end: 999 } },
    { header: 'bytes=1000-', want: 'bad' },
    { header: 'bytes=50-10', want: 'bad' },
    { header: 'items=0-1', want: 'bad' },
    { header: 'bytes=-', want: 'bad' },
  ])('reads $header of a 1000-byte file', ({ header, want }) => expect(byteRange(header, 1000)).toEqual(want));
});

describe('stand-in sample videos', () => {
  it('serves a range of a clip as 206 with its Content-Range, and refuses names outside the samples', async () => {
    const whole = await standin.app.inject({ url: '/media/videos/sunrise-video.mp4', headers: { host: host() } });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.rawPayload.length;
    const part = await standin.app.inject({
      url: '/media/videos/sunrise-video.mp4',
      headers: { host: host(), range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // subarray leaves out its end index while a range includes it, so bytes 100-199 match
    // subarray(100, 200).
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
    const past = await standin.app.inject({
      url: '/media/videos/sunrise-video.mp4',
      headers: { host: host(), range: `bytes=${size}-` },
    });
    // Byte number size is the first one past the end, so the range can't be met; the 416 gives the
    // full size after the slash.
    expect([past.statusCode, past.headers['content-range']]).toEqual([416, `bytes */${size}`]);
    // The slash is escaped as %2F so that the name isn't resolved as a folder step before the app
    // sees it.
    const outside = await standin.app.inject({ url: '/media/videos/..%2Fseed.ts', headers: { host: host() } });
    expect(outside.statusCode).toBe(404);
  });

  it('gives each sample video the time the seed fixes, the same on every start', async () => {
    const ada = as(seededCredentials.ada.userId);
    for (const post of seededVideoPosts) {
      const got = await standin.app.inject({ url: `/v1/posts/${post.id}`, headers: { host: host(), ...ada } });
      expect(got.json()).toMatchObject({ published_at: new Date(post.publishedAt).toISOString() });
    }
  });

  it('tells the owner and another user apart, and keeps the owner switches to the owner', async () => {
    const ada = as(seededCredentials.ada.userId);
    const bayo = as(seededCredentials.bayo.userId);
    const info = async (headers: Record<string, string>) =>
      (
        await standin.app.inject({ url: `/v1/posts/${adaPost.id}/player`, headers: { host: host(), ...headers } })
      ).json();
    expect(await info(ada)).toMatchObject({ mine: true, downloadable: true, watermark: true });
    expect(await info(ada)).toHaveProperty('clean_download_url');
    expect(await info(bayo)).toMatchObject({ mine: false, downloadable: true });
    expect(await info(bayo)).not.toHaveProperty('clean_download_url');
    const refused = await standin.app.inject({
      method: 'PATCH',
      url: `/v1/posts/${adaPost.id}/controls`,
      headers: { host: host(), ...bayo },
      payload: { allow_downloads: false },
    });
    expect(refused.statusCode).toBe(403);
    // The text 'no' isn't a boolean. The owner gets 422 for the value, where another user got 403
    // before.
    const bad = await standin.app.inject({
      method: 'PATCH',
      url: `/v1/posts/${adaPost.id}/controls`,
      headers: { host: host(), ...ada },
      payload: { allow_downloads: 'no' },
    });
    expect(bad.statusCode).toBe(422);
    const clean = await standin.app.inject({
      url: `/v1/posts/${bayoPost.id}/download?watermark=false`,
      headers: { host: host(), ...ada },
    });
    expect(clean.statusCode).toBe(403);
  });

  it('prepares a sound over a few polls and saves it when asked', async () => {
    // With 2 set here, the POST and the first GET answer processing and the second GET answers
    // ready. save=true goes with the POST alone, and the last read shows it was remembered.
    videosOf(standin.state).soundReadyAfter = 2;
    const ada = { host: host(), ...as(seededCredentials.ada.userId) };
    const url = `/v1/posts/${adaPost.id}/sound`;
    const first = (await standin.app.inject({ method: 'POST', url: `${url}?save=true`, headers: ada })).json();
    const polls = [];
    for (let i = 0; i < 2; i++) polls.push((await standin.app.inject({ url, headers: ada })).json().status);
    expect([first.status, ...polls]).toEqual(['processing', 'processing', 'ready']);
    expect((await standin.app.inject({ url, headers: ada })).json()).toMatchObject({
      saved: true,
      sound_id: expect.any(String),
    });
  });
});

describe('stand-in short-video views', () => {
  it('keeps a whole batch and refuses one with a broken view', async () => {
    const headers = { host: host(), ...as(seededCredentials.ada.userId) };
    const view = { post_id: 'p1', watched_ms: 900, completed: true, loops: 1, position: 0 };
    const send = (items: unknown) =>
      standin.app.inject({ method: 'POST', url: '/v1/hive/views', headers, payload: { items } });
    expect((await send([view, { ...view, post_id: 'p2' }])).statusCode).toBe(204);
    expect((await send([view, { ...view, loops: -1 }])).statusCode).toBe(422);
    // The refused batch began with a valid view of p1. Had it been kept in part, a second p1 would
    // be listed here.
    expect(videosOf(standin.state).hiveViews.map((v) => v.postId)).toEqual(['p1', 'p2']);
  });
});

describe('stand-in sensitive videos', () => {
  it('marks a video post sensitive only through the test route, and its media says so', async () => {
    const flagged = await startStandin({ port: 0, testRoutes: true });
    try {
      const post = (id: string) =>
        flagged.app.inject({
          url: `/v1/posts/${id}`,
          headers: {
            host: `127.0.0.1:${flagged.port}`,
            authorization: `Bearer ${flagged.state.issueTokens(seededCredentials.ada.userId).access_token}`,
          },
        });
      const mark = await flagged.app.inject({
        method: 'POST',
        url: '/__test/videos/sensitive',
        payload: { post_id: bayoPost.id },
      });
      expect(mark.statusCode).toBe(200);
      const media = (id: string) =>
        post(id).then((r) => (JSON.parse(r.body) as { media: { sensitive?: boolean }[] }).media[0]);
      expect((await media(bayoPost.id)).sensitive).toBe(true);
      expect((await media(adaPost.id)).sensitive).toBeUndefined();
      const unknown = await flagged.app.inject({
        method: 'POST',
        url: '/__test/videos/sensitive',
        payload: { post_id: 'p_none' },
      });
      expect(unknown.statusCode).toBe(404);
    } finally {
      await flagged.close();
    }
    const closed = await standin.app.inject({ method: 'POST', url: '/__test/videos/sensitive', payload: {} });
    expect(closed.statusCode).toBe(404);
  });
});
