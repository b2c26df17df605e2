/*
 * Drives a service over HTTP to check a live's recording through its life: served as the replay,
 * cut into a posted clip, refused to those the live refuses, deleted, kept over a restart, and
 * made with guests beside the host. The earlier suites plant a recording instead of making one:
 * they write the store's entry and its files, then end or delete the live over the API. The guest
 * tests publish frames into the live's room on a clock shared with the service, and call the
 * recording store directly. Cuts run on a render queue, so a test awaits an empty job there before
 * it reads the result.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { onRenderQueue } from '../store/hiveJob';
import { findRenderTools, probe } from '../store/hiveRender';
import { ensureRecording, finishRecording, liveRecordingsOf, recordingDir, recordingOf } from '../store/liveRecordings';
import { startStandin } from '../server';
import { call, nodeFetch, sampleVideo, standinPerTest } from '../testClient';
import { bansOf, liveRoomName } from '../store/lives';
import { mediaRoomsBag } from '../store/mediaRooms';
import { type StandinState } from '../state';
import { seededLiveIds } from '../demo/lives';
import { livesOf } from './lives';
import { liveReplaysOf } from './liveReplays';
import { addKemi, publishesInRoom } from '../testLives';

const tools = findRenderTools();
/**
 * Where the render tools are not found the suites show as skipped instead of failing.
 */
const withTools = tools ? describe : describe.skip;
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;
/**
 * Twelve times two gives 24 hex digits, the length that the clip address pattern further down
 * looks for.
 */
const key = 'ab'.repeat(12);

type Json = Record<string, unknown>;
const req = (method: string, path: string, as: string, body?: unknown) =>
  call(standin(), method, `/v1${path}`, { as, body });
/**
 * Sends no account, just the headers given, so a media address has to open by what it carries
 * itself.
 */
const get = (url: string, headers: Record<string, string> = {}) => nodeFetch(url, { headers });

let replayBytes: Buffer;
beforeAll(async () => {
  // Made once and shared, as encoding is slow. It stays undefined without the tools, when the
  // suites that read it are skipped. The 43 matches the `durationMs` of 43_000 planted below.
  if (tools) replayBytes = await sampleVideo(tools, 43);
});

/**
 * Ada's live, 45 s in, as its recording left it once made into its replay (43 s, from 2 s after the start); Bayo
 * clipped it a moment before the end.
 */
async function recordedAndEnded(): Promise<{ replay: Json }> {
  const state = standin().state;
  const stored = livesOf(state).lives[live];
  // Puts the tap 45 s into the live. The recording began 2 s late, so the tap is at 43 s of the
  // replay, and a clip of the 30 s before it opens at 13 s, the number a test below expects.
  stored.startedAt = state.now() - 45_000;
  // The clip is taken before the end call, while the live still runs.
  expect((await req('POST', `/lives/${live}/clips`, bayo)).status).toBeLessThan(300);
  // The entry is already `ready` when the live ends, so the replay can be read straight after
  // without waiting for a render. `parts` is empty because no raw recording lies behind it.
  liveRecordingsOf(state).recordings[live] = { status: 'ready', parts: [], offsetMs: 2000, durationMs: 43_000, key };
  writeFileSync(join(recordingDir(state, live), 'replay.mp4'), replayBytes);
  expect((await req('POST', `/lives/${live}/end`, ada)).status).toBe(200);
  const [replay] = (await req('GET', `/lives/${live}/replays`, ada)).json as Json[];
  return { replay };
}

withTools("a live's recording", () => {
  it('is its replay, at its length, served whole or by range to those handed its address', async () => {
    const { replay } = await recordedAndEnded();
    expect(replay).toMatchObject({
      status: 'ready',
      duration_ms: 43_000,
      video_url: expect.stringContaining(`/media/live-recordings/${key}/replay.mp4`),
    });
    const url = String(replay.video_url);
    const whole = await get(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // Bytes 0 to 9 are ten bytes, both ends included, and a part of the file answers 206 instead
    // of 200.
    expect((await get(url, { range: 'bytes=0-9' })).status).toBe(206);
    // In order: a way out of the folder, a raw part, a well-formed key that no recording has, and
    // a key of the wrong form. The slash is written `%2F` because a URL parser would resolve a
    // plain `../` away before the request is sent.
    for (const bad of [
      `${key}/..%2Fkavoru.db`,
      `${key}/part-1.webm`,
      `${'cd'.repeat(12)}/replay.mp4`,
      'x/replay.mp4',
    ]) {
      expect((await get(`${standin().url}/media/live-recordings/${bad}`)).status).toBe(404);
    }
    // deleted with its replay
    expect((await req('DELETE', `/replays/${String(replay.id)}`, ada)).status).toBe(200);
    expect((await get(url)).status).toBe(404);
  });

  // The table is built while tests are collected, so its rows hold functions that reach the
  // service when the test runs.
  it.each([
    { what: 'banned by the host', refuse: () => void bansOf(standin().state, 'acc_ada').push('acc_bayo') },
    {
      what: 'without a ticket to a paid live',
      // The price is set after the live has ended, so the refusal has to come from the live as it
      // stands now, not from what held when the replay was made.
      refuse: () => (livesOf(standin().state).lives[live].ticketMinor = 150_000),
    },
  ])('is refused to someone $what', async ({ refuse }) => {
    const { replay } = await recordedAndEnded();
    const listed = async () => JSON.stringify((await req('GET', '/accounts/ada/replays', bayo)).json);
    // Bayo can open and list the replay first, which ties the 404 below to `refuse` alone.
    expect((await req('GET', `/replays/${String(replay.id)}`, bayo)).status).toBe(200);
    expect(await listed()).toContain(String(replay.id));
    refuse();
    expect((await req('GET', `/replays/${String(replay.id)}`, bayo)).status).toBe(404);
    expect(await listed()).not.toContain(String(replay.id));
    expect((await req('GET', `/replays/${String(replay.id)}`, ada)).status).toBe(200);
  });

  it("cuts a clip of the 30 s before the tap from the recording, posted as the clipper's Viro", async () => {
    await recordedAndEnded();
    // Reading this list also sets the cut going, so the first read shows `processing` and a read
    // after the queue has run shows the result.
    const clips = async () => (await req('GET', '/me/clips', bayo)).json as Json[];
    expect((await clips())[0]).toMatchObject({ status: 'processing', replay_at_s: 13 });
    // The empty job waits its turn behind the cut, so once it is done the cut is too.
    await onRenderQueue(standin().state, async () => undefined);
    const [clip] = await clips();
    expect(clip).toMatchObject({ status: 'ready', post_id: expect.any(String) });
    // The file's name is read from the store, to measure the clip on disk and not by what the API
    // says of it.
    const made = Object.values(liveReplaysOf(standin().state).clips)[0];
    const file = join(recordingDir(standin().state, live), String(made.file));
    // Allows up to a second less than the 30 s asked for, as a cut need not land exactly on a
    // frame.
    expect((await probe(tools!, file))?.durationMs).toBeGreaterThan(29_000);
    const post = (await req('GET', `/posts/${String(clip.post_id)}`, bayo)).json as { video?: { url?: string } };
    expect(JSON.stringify(post)).toContain(`/media/live-recordings/${key}/clip-`);
  });
});

withTools('a clip posted from a live', () => {
  // Requests are made as this user id, while the store's lists, such as `ticketHolders`, hold the
  // account id `acc_kemi`.
  const kemi = 'u_kemi';
  const stored = () => livesOf(standin().state).lives[live];
  /** Bayo's clip of Ada's live, cut and posted as his Viro. */
  async function postedClip(): Promise<string> {
    addKemi(standin());
    await recordedAndEnded();
    // Three steps in this order: this read starts the cut, the empty job waits for it, and the
    // next read has the `post_id`.
    await req('GET', '/me/clips', bayo);
    await onRenderQueue(standin().state, async () => undefined);
    const [clip] = (await req('GET', '/me/clips', bayo)).json as Json[];
    return String(clip.post_id);
  }
  /** The clip's video as the post handed it to each account. */
  const handed = new Map<string, string>();
  /** Whether an account is served the post, opened or in its feed, with the clip's video in it that plays. */
  async function served(as: string, postId: string): Promise<boolean> {
    const opened = await req('GET', `/posts/${postId}`, as);
    // Asks for a long page, since a post that merely fell beyond its end would look like one
    // refused.
    const feed = JSON.stringify((await req('GET', '/feed/for-you?limit=50', as)).json);
    const grid = JSON.stringify((await req('GET', '/accounts/bayo/posts', as)).json);
    const inFeed = feed.includes(postId);
    // The post itself, the author's grid and the feed must agree, so the boolean returned speaks
    // for all three.
    expect([grid.includes(postId), inFeed]).toEqual([opened.status === 200, opened.status === 200]);
    if (opened.status !== 200) return false;
    // Runs up to the closing quote of the JSON string, which keeps the query that the address
    // needs in order to open.
    const video = /http:[^"]*\/media\/live-recordings\/[0-9a-f]{24}\/clip-[^"]*/.exec(JSON.stringify(opened.json));
    expect(video).not.toBeNull();
    // A refused visit has returned by now, so the address from the last visit that was served
    // stays here for `plays` to try.
    handed.set(as, video![0]);
    expect((await get(video![0])).status).toBe(200);
    return true;
  }
  /** Whether the video handed to an account earlier still opens. */
  const plays = async (as: string) => (await get(handed.get(as)!)).status === 200;

  it.each([
    {
      what: "outside a followers' live's audience",
      // `admit` leaves the live open to followers alone and makes Kemi one of them, so the same
      // setting is seen refusing and admitting.
      refuse: () => void (stored().audience = 'followers'),
      admit: () => req('POST', '/accounts/ada/follow', kemi),
    },
    {
      what: 'blocked by the host',
      refuse: () => req('POST', '/accounts/kemi/block', ada),
      admit: () => req('DELETE', '/accounts/kemi/block', ada),
    },
    {
      what: 'without a ticket to a paid live',
      // The price stays in place on both sides; being listed among the holders is what admits
      // Kemi.
      refuse: () => void (stored().ticketMinor = 150_000),
      admit: () => void stored().ticketHolders.push('acc_kemi'),
    },
  ])('is refused to someone $what, and served again once the live admits them', async ({ refuse, admit }) => {
    const postId = await postedClip();
    // Besides proving access, this stores Kemi's address, without which `plays` would have nothing
    // to fetch.
    expect(await served(kemi, postId)).toBe(true);
    await refuse();
    expect(await served(kemi, postId)).toBe(false);
    // the address handed out before opens no more
    expect(await plays(kemi)).toBe(false);
    // its author and the host keep it
    expect(await served(bayo, postId)).toBe(true);
    expect(await served(ada, postId)).toBe(true);
    await admit();
    // Comes before `served`, which would replace the stored address with a new one: it is the old
    // address that has to open again.
    expect(await plays(kemi)).toBe(true);
    expect(await served(kemi, postId)).toBe(true);
  });

  it('opens its video only with an address the service handed out, for the account it was handed to', async () => {
    const postId = await postedClip();
    expect(await served(kemi, postId)).toBe(true);
    const url = new URL(handed.get(kemi)!);
    // `v` is an account id, a dot, and a value that goes with that account.
    const v = url.searchParams.get('v')!;
    // No `v` at all, Kemi's value under another account, her value cut short by two characters,
    // and a made-up value under her own account. Bayo may watch this clip, so the second fails for
    // the mismatch and not for want of access.
    const forged = [
      '',
      `?v=acc_bayo.${v.split('.')[1]}`,
      `?v=${encodeURIComponent(v.slice(0, -2))}`,
      `?v=${encodeURIComponent(`acc_kemi.${'A'.repeat(43)}`)}`,
    ];
    for (const query of forged) expect((await get(`${url.origin}${url.pathname}${query}`)).status).toBe(404);
  });

  it('holds for a post made before posts named their live, found by its video', async () => {
    const postId = await postedClip();
    const db = standin().state.store.db;
    const row = db.prepare('SELECT data FROM made_posts WHERE id = ?').get(postId) as { data: string };
    // Takes the field out of the stored post. The check that it held this live comes first, as
    // removing a field that was not there would prove nothing.
    const { fromLiveId, ...before } = JSON.parse(row.data) as Json;
    expect(fromLiveId).toBe(live);
    db.prepare('UPDATE made_posts SET data = ? WHERE id = ?').run(JSON.stringify(before), postId);
    await req('POST', '/accounts/kemi/block', ada);
    // With the field gone, only the video can still tie the post to Ada's live and so to her
    // block.
    expect(await served(kemi, postId)).toBe(false);
    expect(await served(bayo, postId)).toBe(true);
  });

  it("keeps the host's blocks once the live is deleted", async () => {
    const postId = await postedClip();
    expect((await req('DELETE', `/lives/${live}`, ada)).status).toBe(200);
    expect(await served(kemi, postId)).toBe(true);
    // The block is made after the live is gone, so it has to be looked up among the host's blocks
    // as they are now and not in anything saved with the live.
    await req('POST', '/accounts/kemi/block', ada);
    expect(await served(kemi, postId)).toBe(false);
    expect(await served(bayo, postId)).toBe(true);
  });
});

withTools('deleting a live', () => {
  it("is the host's alone, and a live that is not there answers not found", async () => {
    await recordedAndEnded();
    expect((await req('DELETE', `/lives/${live}`, bayo)).status).toBe(403);
    expect((await req('DELETE', '/lives/live_nobody', ada)).status).toBe(404);
    // Neither refused request may have touched the files on its way to the answer.
    expect(existsSync(join(recordingDir(standin().state, live), 'replay.mp4'))).toBe(true);
  });

  it('takes its recording and replay, which are no longer served; a clip posted as a Viro stays', async () => {
    const { replay } = await recordedAndEnded();
    const url = String(replay.video_url);
    // the first look at the clip starts its cut
    await req('GET', '/me/clips', bayo);
    await onRenderQueue(standin().state, async () => undefined);
    const [clip] = (await req('GET', '/me/clips', bayo)).json as Json[];
    const post = (await req('GET', `/posts/${String(clip.post_id)}`, bayo)).json;
    // The whole match is the address with its query, to fetch; the group is the bare file name, to
    // compare with the folder's listing.
    const clipUrl = /http:[^"]*\/(clip-[0-9a-f]{24}\.mp4)[^"]*/.exec(JSON.stringify(post))!;
    const dir = recordingDir(standin().state, live);
    // Puts a raw part both on disk and in the entry, so the deletion has more to clear than
    // `replay.mp4`.
    writeFileSync(join(dir, 'part-1.webm'), 'recorded');
    liveRecordingsOf(standin().state).recordings[live].parts = ['part-1.webm'];

    expect((await req('DELETE', `/lives/${live}`, ada)).status).toBe(200);
    expect((await get(url)).status).toBe(404);
    expect((await req('GET', `/replays/${String(replay.id)}`, ada)).status).toBe(404);
    expect((await req('GET', `/lives/${live}`, ada)).status).toBe(404);
    // The listing is exact: the part and the replay are gone, and the one file left is what the
    // posted Viro plays.
    expect(readdirSync(dir)).toEqual([clipUrl[1]]);
    expect((await get(clipUrl[0])).status).toBe(200);
  });

  it('with nothing posted from it leaves no folder; a running live ends for its viewers first', async () => {
    const state = standin().state;
    const dir = recordingDir(state, live);
    writeFileSync(join(dir, 'part-1.webm'), 'recorded');
    // Still `recording`, with one part and no `durationMs`, so the deletion meets a recording that
    // was not finished.
    liveRecordingsOf(state).recordings[live] = { status: 'recording', parts: ['part-1.webm'], offsetMs: 0, key };
    // Shows that the live can be joined, so the 404 to the same request at the end is due to the
    // deletion.
    expect((await req('POST', `/lives/${live}/join`, bayo)).status).toBe(200);
    expect((await req('DELETE', `/lives/${live}`, ada)).status).toBe(200);
    // The folder itself goes, unlike in the test before, where a posted clip still needed it.
    expect(existsSync(dir)).toBe(false);
    expect(liveRecordingsOf(state).recordings[live]).toBeUndefined();
    expect((await req('POST', `/lives/${live}/join`, bayo)).status).toBe(404);
  });
});

withTools('a recording', () => {
  it('is kept across a restart of the service, and served again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'recordings-'));
    try {
      // Port 0 takes any free port. The data folder is what the two services share.
      const first = await startStandin({ port: 0, dataDir });
      liveRecordingsOf(first.state).recordings[live] = {
        status: 'ready',
        parts: [],
        offsetMs: 0,
        durationMs: 43_000,
        key,
      };
      writeFileSync(join(recordingDir(first.state, live), 'replay.mp4'), replayBytes);
      expect((await call(first, 'POST', `/v1/lives/${live}/end`, { as: ada })).status).toBe(200);
      // Closed before the second start, so whatever that one knows of the recording came from the
      // folder.
      await first.close();
      const again = await startStandin({ port: 0, dataDir });
      try {
        const [replay] = (await call(again, 'GET', `/v1/lives/${live}/replays`, { as: ada })).json as Json[];
        expect(replay).toMatchObject({ status: 'ready', duration_ms: 43_000 });
        // Swaps scheme, host and port for the second service's and leaves path and query as they
        // were handed out.
        const served = await get(String(replay.video_url).replace(/^http:\/\/[^/]+/, again.url));
        expect(served.status).toBe(200);
        expect((await served.bytes()).equals(replayBytes)).toBe(true);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

withTools('a live with a guest on stage', () => {
  it("records the guest's camera and microphone beside the host's, placed from the guest's first frame", async () => {
    const state = standin().state;
    const clock = { now: Date.now() };
    // The service reads the same `clock` object that `publishesInRoom` is given, so time moves
    // with the frames published and not with the real time the test takes.
    state.now = () => clock.now;
    const stored = livesOf(state).lives[live];
    stored.saveReplay = true;
    // the demo world gives this seeded live the loop's recording; here its room is recorded as a new live's is
    const seeded = recordingOf(state, live);
    if (seeded) delete seeded.loopMs;
    ensureRecording(state, stored, true);
    // Gives back a function: each call publishes that many seconds of frames and moves the clock
    // on by as much.
    const host = publishesInRoom(standin(), clock, 'acc_ada.cam1', 'host');
    host(2);
    // in the room but not on stage: not recorded
    publishesInRoom(standin(), clock, 'acc_chioma.x', 'viewer')(1);
    // Being on `stage` is what gets a camera recorded, so this comes before the guest's first
    // frame.
    stored.stage.push('acc_bayo');
    publishesInRoom(standin(), clock, 'acc_bayo.cam1', 'guest')(2);
    host(1);
    await finishRecording(state, stored);
    // The host's 2 s and the viewer's 1 s have passed when the guest's first frame comes, hence
    // 3000. The viewer moved the clock but has no entry.
    expect(recordingOf(state, live)?.guests).toEqual([{ part: 'guest-1.webm', offsetMs: 3000 }]);
    await onRenderQueue(state, async () => undefined);
    expect(recordingOf(state, live)?.status).toBe('ready');
    // The clock ran 2 + 1 + 2 + 1 = 6 s, of which the host published 3. A length above 4000 ms
    // cannot be the host's frames laid end to end.
    expect(recordingOf(state, live)?.durationMs).toBeGreaterThan(4000);
  });

  it('records each time a guest is on stage apart, so the time off stage shows no tile', async () => {
    const state = standin().state;
    const clock = { now: Date.now() };
    state.now = () => clock.now;
    const stored = recordedRoom(state);
    const host = publishesInRoom(standin(), clock, 'acc_ada.cam1', 'host');
    host(2);
    stored.stage.push('acc_bayo');
    publishesInRoom(standin(), clock, 'acc_bayo.cam1', 'guest')(2);
    // taken off the stage: the room unpublishes the guest's tracks
    stored.stage = stored.stage.filter((a) => a !== 'acc_bayo');
    unpublishAll(state, 'acc_bayo.cam1');
    host(3);
    stored.stage.push('acc_bayo');
    publishesInRoom(standin(), clock, 'acc_bayo.cam1', 'guest')(2);
    host(1);
    await finishRecording(state, stored);
    const guests = recordingOf(state, live)?.guests ?? [];
    // The guest comes on after the host's 2 s, and again after 2 + 2 + 3 = 7 s. Offsets are
    // rounded to a tenth of a second, so 2040 ms still counts as 2.
    expect(guests.map((g) => [g.part, Math.round(g.offsetMs / 100) / 10])).toEqual([
      ['guest-1.webm', 2],
      ['guest-2.webm', 7],
    ]);
    // the first time on stage ends at its last frame, not when the guest came back
    const first = await probe(tools!, join(recordingDir(state, live), 'guest-1.webm'));
    // The guest published for 2 s. A part left open until the return would last about 5 s, with
    // the 3 s off stage in it.
    expect(first?.durationMs).toBeLessThan(2500);
  });

  it('picks guests up again after a restart of the service during the live', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'recordings-'));
    const clock = { now: Date.now() };
    try {
      const first = await startStandin({ port: 0, dataDir });
      first.state.now = () => clock.now;
      const stored = recordedRoom(first.state);
      stored.stage.push('acc_bayo');
      publishesInRoom(first, clock, 'acc_ada.cam1', 'host')(2);
      publishesInRoom(first, clock, 'acc_bayo.cam1', 'guest')(2);
      await first.close();
      const again = await startStandin({ port: 0, dataDir });
      try {
        const state = again.state;
        // The second service goes on with the same clock, so the live's time does not jump at the
        // restart.
        state.now = () => clock.now;
        // Read anew, since `stored` belongs to the state of the service that was closed.
        const now = livesOf(state).lives[live];
        // the host's join after the restart goes on with a part of its own
        ensureRecording(state, now, false);
        const host = publishesInRoom(again, clock, 'acc_ada.cam2', 'host');
        host(1);
        publishesInRoom(again, clock, 'acc_bayo.cam2', 'guest')(2);
        host(1);
        await finishRecording(state, now);
        const rec = recordingOf(state, live);
        expect(rec?.parts).toEqual(['part-1.webm', 'part-2.webm']);
        // The offset counts from the host part named by `hostPart`, or from the first part where
        // none is named. The second guest part follows 1 s of `part-2.webm` and so has 1, not the
        // 5 s published since the live's first frame.
        expect(rec?.guests?.map((g) => [g.part, g.hostPart, Math.round(g.offsetMs / 100) / 10])).toEqual([
          ['guest-1.webm', undefined, 2],
          ['guest-2.webm', 'part-2.webm', 1],
        ]);
        await onRenderQueue(state, async () => undefined);
        expect(recordingOf(state, live)?.status).toBe('ready');
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** Ada's seeded live with its room recorded from now, as a new live's is. */
function recordedRoom(state: StandinState) {
  const stored = livesOf(state).lives[live];
  stored.saveReplay = true;
  // the demo world gives this seeded live the loop's recording; here its room is recorded as a new live's is
  const seeded = recordingOf(state, live);
  if (seeded) delete seeded.loopMs;
  ensureRecording(state, stored, true);
  return stored;
}

/** Every track an identity publishes in Ada's live's room goes, as when its place no longer lets it publish. */
function unpublishAll(state: StandinState, identity: string) {
  // Relies on the media server being there already, so call it after someone has published.
  const room = mediaRoomsBag(state).server!.room(liveRoomName(live), true);
  for (const p of room.participants.values()) {
    // The keys are copied first because `unpublish` may take entries out of the map being walked.
    if (p.identity === identity) for (const sid of [...p.tracks.keys()]) p.unpublish(sid);
  }
}
