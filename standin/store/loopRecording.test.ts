/*
 * Checks how a seeded live's replay comes by its video: recorded from the loop, copied from the
 * machine cache when a finished recording is there, or cut off when the service closes. Each test
 * gets its own temporary cache folder through KAVORU_CACHE_DIR, so one test's recording never
 * serves the next. Services started by the helper gather in a shared list, which the teardown
 * closes before it deletes that folder.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eventually } from '../mediaServer/testServer';
import { seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { call, nodeFetch, sampleVideo } from '../testClient';
import { findRenderTools, probe } from './hiveRender';
import { addLoopRecording, recordingDir, recordingOf } from './liveRecordings';
import { loopCacheDir } from './loopRecording';

const tools = findRenderTools();
const withTools = tools ? describe : describe.skip;
const lengthMs = 2000;
let cache: string;
const was = process.env.KAVORU_CACHE_DIR;
const open: Standin[] = [];

beforeEach(() => {
  cache = mkdtempSync(join(tmpdir(), 'kavoru-cache-'));
  process.env.KAVORU_CACHE_DIR = cache;
});
afterEach(async () => {
  // Emptying the list while reading it leaves the next test with none open. Closing must come
  // before the folder is deleted, as a running take may still write into it.
  await Promise.all(open.splice(0).map((s) => s.close()));
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before is deleted.
  if (was === undefined) delete process.env.KAVORU_CACHE_DIR;
  else process.env.KAVORU_CACHE_DIR = was;
  rmSync(cache, { recursive: true, force: true });
});

const started = async (testRoutes = false) => {
  const s = await startStandin({ testRoutes });
  open.push(s);
  return s;
};

withTools("a seeded live's recording of the loop", () => {
  it('is recorded from a scripted host when first looked for, at its length with sound, and kept for the machine', async () => {
    const { state } = await started();
    const stored = addLoopRecording(state, 'live_demo', lengthMs);
    expect(stored.status).toBe('recording');
    recordingOf(state, 'live_demo');
    await eventually(() => stored.status === 'ready' || stored.status === 'failed');
    expect(stored.status).toBe('ready');
    const made = await probe(tools!, join(recordingDir(state, 'live_demo'), 'replay.mp4'));
    expect(made?.hasAudio).toBe(true);
    // The take's length is polled every 250 ms and may overshoot, so a 2000 ms take passes at any
    // length above 1200 and below 2800.
    expect(Math.abs((made?.durationMs ?? 0) - lengthMs)).toBeLessThan(800);
    // The length file is written to the cache last, so once it exists the replay and poster can be
    // copied too.
    await eventually(() => existsSync(join(loopCacheDir(lengthMs), 'length.json')));

    // a new data folder of this machine takes the copy at once, with its files
    const other = (await started()).state;
    const copied = addLoopRecording(other, 'live_demo', lengthMs);
    expect(copied).toMatchObject({ status: 'ready', durationMs: stored.durationMs });
    expect(existsSync(join(recordingDir(other, 'live_demo'), 'poster.jpg'))).toBe(true);
  });

  it('stops with the service, leaving no half copy in the machine cache', async () => {
    const first = await started();
    // A minute-long take cannot finish before the close below, so it is certain to be cut short.
    const stored = addLoopRecording(first.state, 'live_demo', 60_000);
    recordingOf(first.state, 'live_demo');
    await first.close();
    // Already closed above; left in the list, it would be closed again by the teardown.
    open.splice(open.indexOf(first), 1);
    expect(stored.status).toBe('recording');
    expect(existsSync(join(loopCacheDir(60_000), 'length.json'))).toBe(false);
  });

  it.each([
    { what: 'copied from the machine', cached: true, want: 'ready' },
    { what: 'being recorded', cached: false, want: 'processing' },
  ])("is the demo world's replay, $what, and never the sample", async ({ cached, want }) => {
    const replayMs = 120_000;
    if (cached) {
      const dir = loopCacheDir(replayMs);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'replay.mp4'), await sampleVideo(tools!, 2));
      writeFileSync(join(dir, 'poster.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      // The copy takes its length from this file and does not measure the video, so any playable
      // clip will do.
      writeFileSync(join(dir, 'length.json'), JSON.stringify({ durationMs: replayMs }));
    }
    const standin = await started(true);
    const as = `Bearer ${standin.state.issueTokens(seededCredentials.bayo.userId).access_token}`;
    const res = await call(standin, 'GET', '/v1/replays/rpl_ada_1', { headers: { authorization: as } });
    const replay = res.json as Record<string, unknown>;
    expect(replay).toMatchObject({ status: want, duration_ms: replayMs });
    expect(String(replay.poster_url)).toContain('/media/live-recordings/');
    if (!cached) return expect(replay).not.toHaveProperty('video_url');
    const video = await nodeFetch(String(replay.video_url));
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });
});
