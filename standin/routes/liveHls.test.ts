/*
 * Plays the host's media into a room and follows it out as an HLS playlist and segments, as a
 * viewer's player would fetch them. The clock is moved by the media sent, so seconds of video pass
 * without real waiting. A viewer first joins to get a playlist address with a token, and that
 * token opens the segments too. The tests that need real encoding are skipped on a machine without
 * the render tools, while the last one removes the tools on purpose.
 */
import { setRenderTools } from '../store/hiveJob';
import { findRenderTools, runTool } from '../store/hiveRender';
import { firstSegments, isStreaming, streamDir } from '../store/liveStreams';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, nodeFetch, standinPerTest } from '../testClient';
import { ada, addKemi, bayo, type Json, live, liveRequest, publishesInRoom } from '../testLives';

const tools = findRenderTools();
/**
 * Skipped tests still show up in the report, so a machine without the tools doesn't look as if it
 * had run them.
 */
const withTools = tools ? describe : describe.skip;
const standin = standinPerTest({ testRoutes: true });
const req = liveRequest(standin);

/** The service's clock, moved by the media sent. */
const clock = { now: 0 };
beforeEach(() => {
  addKemi(standin());
  clock.now = Date.now();
  // The service reads the time through this function at each call, so changing clock.now is enough
  // to move it.
  standin().state.now = () => clock.now;
});

/** Ada's camera and microphone in her room, as the media server gets them from her browser. */
const adaPublishes = (identity = 'acc_ada.cam1', role = 'host') => publishesInRoom(standin(), clock, identity, role);

async function hlsJoin(as = bayo) {
  await call(standin(), 'POST', `/__test/lives/${live}/hls`, { body: { account: as === bayo ? 'acc_bayo' : as } });
  const j = (await req('POST', '/join', as)).json as Json;
  expect(j.mode).toBe('hls');
  return new URL(String(j.hls_url));
}

withTools('the HLS watch', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'hls-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is made from the host's camera and microphone in the room: H.264 and AAC segments of the live playlist", async () => {
    const send = adaPublishes();
    const url = await hlsJoin();
    // asked for after the first seconds, it waits for the rest
    send(3);
    // Deliberately not awaited: the request is open while too little media exists, and the next
    // send supplies what it waits for. Awaiting it here would hold the test before that media is
    // sent.
    const asked = nodeFetch(url);
    send(6);
    const playlist = await asked;
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toContain('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    // Accepts 2 or 3 seconds as the longest segment length that the playlist announces.
    expect(text).toMatch(/#EXT-X-TARGETDURATION:[23]\n/);
    const segs = text.split('\n').filter((l) => l.startsWith('seg/'));
    // fewer would not start in Chromium's own HLS player
    expect(segs.length).toBeGreaterThanOrEqual(firstSegments);
    // each segment's address carries the viewer's token, and only it
    for (const s of segs) expect(s).toBe(`seg/${/^seg\/(\d+)/.exec(s)![1]}.ts?t=${url.searchParams.get('t')}`);
    // Segment addresses are relative to the playlist, so they are resolved against its URL just as
    // a player does.
    const segment = await nodeFetch(new URL(segs[0], url));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    const file = join(dir, 'seg.ts');
    // Written to disk because ffprobe is given a file path.
    writeFileSync(file, await segment.bytes());
    // prettier-ignore
    const streams = await runTool(tools!, tools!.ffprobe, [
      '-v', 'error', '-show_entries', 'stream=codec_name,profile,width,height,sample_aspect_ratio', '-of', 'csv=p=0', file,
    ]);
    // Width, height and pixel shape are checked together: 720 by 720 with 1:1 pixels is a true
    // square picture.
    expect(streams).toContain('h264,Main,720,720,1:1');
    expect(streams).toContain('aac,LC');
    // a segment opens at a key frame, so a player can start at any of them
    const firstFrame = await runTool(tools!, tools!.ffprobe, [
      '-v',
      'error',
      '-select_streams',
      'v',
      '-read_intervals',
      '%+#1',
      '-show_entries',
      'frame=key_frame',
      '-of',
      'csv=p=0',
      file,
    ]);
    // ffprobe reads one video frame and prints its key_frame flag, which is 1 for a key frame.
    expect(firstFrame.trim()).toMatch(/^1\b/);
  });

  it('is refused without its token, for another live, and once the live has ended; its segments go with the end', async () => {
    const send = adaPublishes();
    const url = await hlsJoin();
    send(9);
    // The valid address is tried first, so the refusals below come from the changed token or live
    // and not from a stream that hasn't started.
    expect((await nodeFetch(url)).status).toBe(200);
    const seg = new URL(`seg/0.ts${url.search}`, url);
    expect((await nodeFetch(seg)).status).toBe(200);
    // Covers a wrong token, no token, a wrong token on a segment, and a real token used for
    // another live.
    for (const bad of [
      new URL(url.pathname + '?t=forged', url),
      new URL(url.pathname, url),
      new URL(seg.pathname + '?t=forged', url),
      new URL(url.pathname.replace(live, 'live_other') + url.search, url),
    ]) {
      expect((await nodeFetch(bad)).status).toBe(403);
    }
    // The encoded slashes keep this a single path part, so it reaches the segment route as a name.
    // With a valid token the answer is 404, as the name is no segment.
    expect((await nodeFetch(new URL(`seg/..%2F..%2Fkavoru.db?t=${url.searchParams.get('t')}`, url))).status).toBe(404);
    expect(isStreaming(standin().state, live)).toBe(true);
    expect((await req('POST', '/end', ada)).status).toBe(200);
    expect(isStreaming(standin().state, live)).toBe(false);
    expect(existsSync(streamDir(standin().state, live))).toBe(false);
    // The same address worked before the end, so the token stops working together with the live.
    expect((await nodeFetch(url)).status).toBe(403);
  });

  it("follows the host, not a paired phone camera under the host's account", async () => {
    // the phone's tracks come last and carry nothing: were they followed, no segment would be made
    const send = adaPublishes();
    // Published after the host's camera but not by the send used below, so these tracks exist
    // without media.
    adaPublishes('acc_ada.phone', 'camera');
    const url = await hlsJoin();
    send(9);
    const text = await (await nodeFetch(url)).text();
    // One segment is enough proof, since following the silent phone would give none.
    expect(text).toContain('seg/0.ts');
  });
});

describe('the HLS watch without ffmpeg', () => {
  it('answers that the stream has not started, so the player falls back to the room', async () => {
    // Must come before the playlist is requested. Null stands for a machine where no tools were
    // found.
    setRenderTools(standin().state, null);
    const url = await hlsJoin();
    const answer = await nodeFetch(url);
    // A 503 with Retry-After tells the player that the stream may come later and to ask again in 2
    // seconds, unlike the 403 for a refused token.
    expect(answer.status).toBe(503);
    expect(answer.headers.get('retry-after')).toBe('2');
  });
});
