/*
 * Checks over HTTP what a live leaves behind, namely its replay, highlights, clips and the posts
 * made from them, and also the lists of lives and the host's summary. Time is the module's `now`,
 * put back before each test and moved by hand. Ahead of the tests a 120 s sample video goes into a
 * temporary cache folder, so a seeded live's replay is ready as soon as the live ends. Highlights
 * and clips are really cut by ffmpeg, in real time whatever `now` says, so tests poll for them
 * with `until`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { findRenderTools } from '../store/hiveRender';
import { loopCacheDir } from '../store/loopRecording';
import { call, nodeFetch, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { seededReplayId } from '../demo/liveReplays';
import { livesOf } from './lives';
import { liveReplaysOf } from './liveReplays';

const tools = findRenderTools();
const withTools = tools ? describe : describe.skip;
// The demo world's lives are written on the test's clock, as a start writes them on the service's.
let now = Date.UTC(2026, 11, 28, 10);
// Stands above `standinPerTest` because hooks run in the order they are registered: the time is
// put back before any hook set up there runs.
beforeEach(() => (now = Date.UTC(2026, 11, 28, 10)));
/**
 * Handed over as a function, so a running service sees each later `now += …`.
 */
const standin = standinPerTest({ testRoutes: true, now: () => now });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;
/** The demo world's lives replay the loop for this long. */
const loopMs = 120_000;

type Json = Record<string, unknown>;
/**
 * For refusals only: a body without `error` makes it throw, which fails the test.
 */
const code = (j: unknown) => (j as { error: { code: string } }).error.code;
const req = (method: string, path: string, as: string, body?: unknown) =>
  call(standin(), method, `/v1${path}`, { as, body });

// The loop's recording as this machine would have kept it once made (a small stand-in of the same length), so a
// seeded live's replay is ready at once instead of after two minutes of recording.
const cacheWas = process.env.KAVORU_CACHE_DIR;
let cache: string;
beforeAll(() => {
  cache = mkdtempSync(join(tmpdir(), 'kavoru-cache-'));
  // Set before `loopCacheDir` is called and before a test talks to its service, so both can find
  // the temporary folder.
  process.env.KAVORU_CACHE_DIR = cache;
  // The last suite runs without the tools too and needs no recording. The folder has been made by
  // then, so `afterAll` has one to remove.
  if (!tools) return;
  const dir = loopCacheDir(loopMs);
  mkdirSync(dir, { recursive: true });
  // ffmpeg takes seconds, so 120_000 becomes 120. The picture is small and has 10 frames a second,
  // which keeps two minutes of video quick to encode.
  const s = loopMs / 1000;
  // prettier-ignore
  execFileSync(tools.ffmpeg, [
    '-v', 'error', '-f', 'lavfi', '-i', `testsrc=size=160x120:rate=10:duration=${s}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${s}`, '-c:v', 'libx264', '-preset', 'ultrafast',
    '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', join(dir, 'replay.mp4'),
  ]);
  execFileSync(tools.ffmpeg, ['-v', 'error', '-i', join(dir, 'replay.mp4'), '-frames:v', '1', join(dir, 'poster.jpg')]);
  // The length lies beside the video and has to agree with it, as tests compare `duration_ms` with
  // `loopMs`.
  writeFileSync(join(dir, 'length.json'), JSON.stringify({ durationMs: loopMs }));
});
afterAll(() => {
  // A variable that was unset must be deleted: assigning undefined to it would store the text
  // "undefined".
  if (cacheWas === undefined) delete process.env.KAVORU_CACHE_DIR;
  else process.env.KAVORU_CACHE_DIR = cacheWas;
  rmSync(cache, { recursive: true, force: true });
});

/** Asks again between I/O turns until `probe` answers; what it waits for is cut by ffmpeg meanwhile. */
async function until<T>(probe: () => Promise<T | undefined>): Promise<T> {
  // Has no limit of its own, so a probe that never answers is ended by the test's time-out.
  for (;;) {
    const v = await probe();
    // Only undefined means "not yet"; null, false or 0 would be handed back as the answer.
    if (v !== undefined) return v;
    // A real timer, apart from `now`, which leaves the event loop free for the service and for
    // ffmpeg's exit.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Ends the live as its host and reads the list once, without polling, which works because the
 * loop's recording is already in the cache.
 */
async function endedReplay(): Promise<Json> {
  expect((await req('POST', `/lives/${live}/end`, ada)).status).toBe(200);
  const [r] = (await req('GET', `/lives/${live}/replays`, ada)).json as Json[];
  return r;
}

const recorded = expect.stringContaining('/media/live-recordings/');

withTools('replays', () => {
  it("gives an ended seeded live the loop's recording as its replay, at the loop's length, for its host only", async () => {
    const r = await endedReplay();
    expect(r).toMatchObject({ status: 'ready', is_host: true, can_post: true, duration_ms: loopMs });
    expect(r).toMatchObject({ video_url: recorded, poster_url: recorded });
    expect((await req('GET', `/lives/${live}/replays`, bayo)).status).toBe(403);
  });

  it('lets only the host post, once, and deletes without taking the post down', async () => {
    const r = await endedReplay();
    expect((await req('POST', `/replays/${String(r.id)}/post`, bayo, {})).status).toBe(403);
    const first = (await req('POST', `/replays/${String(r.id)}/post`, ada, {})).json as Json;
    expect(first).toMatchObject({ visibility: 'public' });
    const again = (await req('POST', `/replays/${String(r.id)}/post`, ada, {})).json as Json;
    // Posting again answers with the first post's id, so a repeated request makes no second post.
    expect(again.post_id).toBe(first.post_id);
    expect((await req('DELETE', `/replays/${String(r.id)}`, ada)).status).toBe(200);
    expect((await req('GET', `/lives/${live}/replays`, ada)).json).toEqual([]);
    // The post has to outlive the replay it was made from, which is gone from the list by now.
    expect((await req('GET', `/posts/${String(first.post_id)}`, ada)).status).toBe(200);
  });

  it('lists an account replays on its profile, refused for a private account not followed', async () => {
    const list = (await req('GET', '/accounts/ada/replays', bayo)).json as Json[];
    expect(list.map((r) => r.id)).toContain(seededReplayId);
    expect(list[0]).toMatchObject({ is_host: false });
    expect((await req('GET', '/accounts/kemi/replays', bayo)).status).toBe(403);
  });

  // Against a replay of 120 s: too short, 61 s and so too long, 10 s past the replay's end, a
  // start below zero, and a start that is no number.
  it.each([
    { start_s: 0, end_s: 2.9 },
    { start_s: 0, end_s: 61 },
    { start_s: 100, end_s: 130 },
    { start_s: -1, end_s: 5 },
    { start_s: 'x', end_s: 5 },
  ])('refuses the highlight %j', async (body) => {
    const r = await endedReplay();
    const res = await req('POST', `/replays/${String(r.id)}/highlights`, ada, { ...body, caption: null });
    expect(res.status).toBe(422);
  });

  it('cuts a highlight that is processing and then posted', async () => {
    const r = await endedReplay();
    const h = (await req('POST', `/replays/${String(r.id)}/highlights`, ada, { start_s: 5, end_s: 15, caption: ' ' }))
      .json as Json;
    expect(h).toMatchObject({ start_ms: 5000, end_ms: 15000 });
    // Asked straight after the request, while the cut is still under way.
    expect((await req('GET', `/live-highlights/${String(h.id)}`, ada)).json).toMatchObject({ status: 'processing' });
    // Someone else gets the answer for a highlight that does not exist, not a 403 that would tell
    // them it does.
    expect((await req('GET', `/live-highlights/${String(h.id)}`, bayo)).status).toBe(404);
    const done = await until(async () => {
      const j = (await req('GET', `/live-highlights/${String(h.id)}`, ada)).json as Json;
      return j.status === 'processing' ? undefined : j;
    });
    expect(done).toMatchObject({ status: 'ready', post_id: expect.any(String) });
  });

  it('serves seeded captions once the host asked for them', async () => {
    const cues = (await req('GET', `/captions/replay/${seededReplayId}`, bayo)).json as Json;
    expect(cues.status).toBe('ready');
  });
});

withTools('posts made from a live', () => {
  const videoOf = async (postId: unknown, as: string) => {
    const res = await req('GET', `/posts/${String(postId)}`, as);
    expect(res.status).toBe(200);
    const item = res.json as { post?: Json } & Json;
    // Takes the post from under `post` or, where the answer has no such field, the answer itself.
    return ((item.post ?? item).media as Json[])[0];
  };
  // Each `make` goes the whole way to a post and names the account to read it as; `ms` is the
  // length its video must have.
  const made: { what: string; make: () => Promise<{ postId: unknown; owner: string }>; ms: number }[] = [
    {
      what: 'a replay',
      ms: loopMs,
      make: async () => {
        const r = await endedReplay();
        const posted = (await req('POST', `/replays/${String(r.id)}/post`, ada, {})).json as Json;
        return { postId: posted.post_id, owner: ada };
      },
    },
    {
      what: 'a highlight',
      ms: 10_000,
      // From 5 s to 15 s makes the 10_000 ms expected. It waits for a `post_id`, since the post is
      // what gets checked.
      make: async () => {
        const r = await endedReplay();
        const h = (await req('POST', `/replays/${String(r.id)}/highlights`, ada, { start_s: 5, end_s: 15 })).json;
        const done = await until(async () => {
          const j = (await req('GET', `/live-highlights/${String((h as Json).id)}`, ada)).json as Json;
          return j.post_id === undefined ? undefined : j;
        });
        return { postId: done.post_id, owner: ada };
      },
    },
    {
      what: 'a clip',
      ms: 30_000,
      make: async () => {
        // Lets the live run a minute longer, so a full 30 s lies before the tap.
        now += 60_000;
        await req('POST', `/lives/${live}/clips`, bayo);
        await req('POST', `/lives/${live}/end`, ada);
        const clip = await until(async () => {
          const [c] = (await req('GET', '/me/clips', bayo)).json as Json[];
          return c.post_id === undefined ? undefined : c;
        });
        return { postId: clip.post_id, owner: bayo };
      },
    },
  ];
  it.each(made)('posts $what as a video of the replay, $ms ms long', async ({ make, ms }) => {
    const { postId, owner } = await make();
    const video = await videoOf(postId, owner);
    expect(video).toMatchObject({
      kind: 'video',
      duration_ms: ms,
      urls: { video: recorded, poster: recorded },
    });
    // Fetched without an account, as a player would do it, by the address alone.
    const played = await nodeFetch(String((video.urls as Json).video));
    expect([played.status, played.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });
});

withTools('clips', () => {
  it('takes one clip per account every 20 s, which waits for the replay and is then ready', async () => {
    const first = await req('POST', `/lives/${live}/clips`, bayo);
    // The live is still running, so there is no replay to cut from and the clip waits as
    // `pending`.
    expect(first.json).toMatchObject({ status: 'pending', is_mine: true });
    const early = await req('POST', `/lives/${live}/clips`, bayo);
    expect([early.status, code(early.json)]).toEqual([429, 'clips_too_early']);
    // Exactly 20 s after the first clip is enough, so the limit itself is already allowed.
    now += 20_000;
    expect((await req('POST', `/lives/${live}/clips`, bayo)).status).toBe(200);
    await req('POST', `/lives/${live}/end`, ada);
    // Each poll reads the whole list and goes on until both clips are ready, not just the newer
    // one.
    const mine = await until(async () => {
      const list = (await req('GET', '/me/clips', bayo)).json as Json[];
      return list.every((c) => c.status === 'ready') ? list : undefined;
    });
    expect(mine).toHaveLength(2);
    expect(mine[0]).toMatchObject({ status: 'ready', replay_id: expect.any(String), post_id: expect.any(String) });
    expect((await req('GET', '/me/clips', ada)).json).toEqual([]);
  });

  // A clip opens 30 s before its tap: 50 − 30 = 20. At 600 s that would be 570, beyond the 120 s
  // replay, so it is held at 120 − 30 = 90, the last place where 30 s still fit.
  it.each([
    { what: 'in the first minute', afterS: 50, wantAtS: 20 },
    { what: 'ten minutes in, past the replay', afterS: 600, wantAtS: 90 },
  ])('opens the moment of a clip $what inside the replay', async ({ afterS, wantAtS }) => {
    // Starts the live at this very moment, so `afterS` is exactly how far in the tap comes.
    livesOf(standin().state).lives[live].startedAt = now;
    now += afterS * 1000;
    await req('POST', `/lives/${live}/clips`, bayo);
    await req('POST', `/lives/${live}/end`, ada);
    const [clip] = (await req('GET', '/me/clips', bayo)).json as Json[];
    const replay = (await req('GET', `/replays/${String(clip.replay_id)}`, bayo)).json as Json;
    expect(clip.replay_at_s).toBe(wantAtS);
    // The second row meets the limit exactly: 90 + 30 = 120.
    expect(Number(clip.replay_at_s) + 30).toBeLessThanOrEqual(Number(replay.duration_ms) / 1000);
  });

  // The first row changes the live it is handed; the second ignores it and lists the live's id
  // among those with clips off.
  it.each([
    { change: (l: Json) => (l.saveReplay = false), want: 'clips_need_replay' },
    { change: () => liveReplaysOf(standin().state).clipsOff.push(live), want: 'clips_off' },
  ])('refuses with $want', async ({ change, want }) => {
    // The request goes first so that the lives are in the bag when it is opened, as the fallback
    // given to `bag` holds none.
    await req('GET', `/lives/${live}`, ada);
    const bag = standin().state.bag<{ lives: Record<string, Json> }>('lives', () => ({ lives: {} }));
    change(bag.lives[live]);
    expect(code((await req('POST', `/lives/${live}/clips`, bayo)).json)).toBe(want);
  });

  it('lets only the owner remove a clip', async () => {
    const c = (await req('POST', `/lives/${live}/clips`, bayo)).json as Json;
    // Ada hosts the live, but the clip is Bayo's, and hosting does not let her remove it.
    expect((await req('DELETE', `/clips/${String(c.id)}`, ada)).status).toBe(403);
    expect((await req('DELETE', `/clips/${String(c.id)}`, bayo)).status).toBe(200);
    expect((await req('GET', `/lives/${live}/clips`, bayo)).json).toEqual([]);
  });
});

describe('lives now, upcoming and the summary', () => {
  it('lists lives now and upcoming, with reminders per account and none on one own live', async () => {
    const nowList = (await req('GET', '/lives/now', bayo)).json as Json[];
    expect(nowList.length).toBeGreaterThan(3);
    const up = (await req('GET', '/lives/upcoming', bayo)).json as Json[];
    // Both kinds have to be among the upcoming lives Bayo sees; if one were missing, reading its
    // `id` below would throw.
    const other = up.find((u) => u.is_host === false) as Json;
    const own = up.find((u) => u.is_host === true) as Json;
    expect((await req('PUT', `/lives/${String(other.id)}/remind`, bayo)).status).toBe(200);
    expect((await req('PUT', `/lives/${String(own.id)}/remind`, bayo)).status).toBe(422);
    const again = (await req('GET', '/lives/upcoming', bayo)).json as Json[];
    expect(again.find((u) => u.id === other.id)).toMatchObject({ reminded: true });
    // The same live asked for by Ada, who set no reminder: the flag belongs to the account asking
    // and not to the live.
    const ada1 = (await req('GET', '/lives/upcoming', ada)).json as Json[];
    expect(ada1.find((u) => u.id === other.id)).toMatchObject({ reminded: false });
  });

  it('gives the summary to the host only', async () => {
    await req('POST', `/lives/${live}/end`, ada);
    expect((await req('GET', `/lives/${live}/summary`, bayo)).status).toBe(403);
    const s = (await req('GET', `/lives/${live}/summary`, ada)).json as Json;
    // Nothing taps a product in this test, so that count is exact, while the other two are checked
    // only for being numbers.
    expect(s).toMatchObject({ duration_s: expect.any(Number), unique_viewers: expect.any(Number), product_taps: 0 });
  });
});
