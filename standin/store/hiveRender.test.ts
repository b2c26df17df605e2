/*
 * Renders real videos with ffmpeg and measures what comes back, then checks the tool lookup and
 * the queue, which need no ffmpeg. The render tests are skipped on a machine where
 * `findRenderTools` finds no tools.
 */
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { sampleVideo } from '../testClient';
import { findRenderTools, inWorkDir, probe, render, RenderQueue, type RenderTools } from './hiveRender';

/**
 * Looked up while the file loads, because `describe` or `describe.skip` must be picked before any
 * test runs.
 */
const tools = findRenderTools();
const withFfmpeg = tools ? describe : describe.skip;
const sounds = resolve(__dirname, '../media/sounds');

/**
 * `probe` reads a path, not bytes, so the rendition is written to a folder that lasts until the
 * probe is done.
 */
const durationOf = (t: RenderTools, bytes: Buffer) =>
  inWorkDir(async (dir) => {
    const file = join(dir, 'out.mp4');
    await writeFile(file, bytes);
    return (await probe(t, file))?.durationMs;
  });

const frameMs = 1000 / 30;

withFfmpeg('render', () => {
  // The body of a skipped `describe` still runs to collect its tests, so `t` may be undefined
  // here: use it only inside hooks and tests.
  const t = tools as RenderTools;
  let video: Buffer;
  beforeAll(async () => {
    video = await sampleVideo(t);
  }, 60_000);

  it.each([
    { name: 'a cut alone', input: { startMs: 2000, endMs: 8000 }, want: 6000 },
    { name: 'a cut to the end', input: { startMs: 9000 }, want: 3000 },
    {
      name: 'a cut with a sound and a voice-over',
      input: {
        startMs: 2000,
        endMs: 8000,
        sound: { file: join(sounds, 'calm-water.m4a'), startMs: 1000, volume: 0.5 },
      },
      voice: true,
      want: 6000,
    },
  ])(
    '$name lasts the trim, within a frame, in both renditions',
    async ({ input, voice, want }) => {
      const got = await render(t, {
        video,
        originalVolume: 0.3,
        coverMs: 1000,
        ...input,
        ...(voice ? { voice: { bytes: await readFile(join(sounds, 'quick-laugh.m4a')), volume: 1 } } : {}),
      });
      expect(Math.abs(got.durationMs - want)).toBeLessThanOrEqual(frameMs + 30);
      // An unreadable file counts as 0 ms, which misses every wanted length by seconds.
      expect(Math.abs(((await durationOf(t, got.video480)) ?? 0) - want)).toBeLessThanOrEqual(frameMs + 30);
      // FF D8 are the two bytes that open a JPEG.
      expect(got.poster.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    },
    60_000,
  );

  // With no length in the header, `probe` falls back to the end of the last video packet: 3000 ms
  // less the 1000 ms start leaves 2000.
  it("renders a browser's recording, whose header names no length", async () => {
    const live = await inWorkDir(async (dir) => {
      const out = join(dir, 'take.webm');
      await new Promise<void>((done, fail) =>
        execFile(
          t.ffmpeg,
          ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=30', '-t', '3', '-c:v', 'libvpx',
            '-f', 'webm', '-live', '1', out], // prettier-ignore
          (e) => (e ? fail(e) : done()),
        ),
      );
      return readFile(out);
    });
    const got = await render(t, { video: live, startMs: 1000, originalVolume: 1 });
    expect(Math.abs(got.durationMs - 2000)).toBeLessThanOrEqual(frameMs + 30);
  }, 60_000);

  it('refuses bytes that are not a video', async () => {
    await expect(render(t, { video: Buffer.from('not a video'), startMs: 0, originalVolume: 1 })).rejects.toThrow();
  });
});

describe('findRenderTools', () => {
  it('finds nothing where there is no ffmpeg', () => {
    expect(findRenderTools({ PATH: '/nonexistent' })).toBeUndefined();
    expect(findRenderTools({ FFMPEG_PATH: '/nonexistent/ffmpeg', PATH: '' })).toBeUndefined();
  });
});

describe('RenderQueue', () => {
  it('runs one job at a time, and a failed one does not stop the next', async () => {
    const q = new RenderQueue();
    const log: string[] = [];
    // Replaced once the first job runs, so the test decides when that job fails.
    let release = () => {};
    const first = q.add(
      () =>
        new Promise<void>((done, fail) => {
          log.push('first starts');
          release = () => fail(new Error('broken'));
        }),
    );
    const second = q.add(async () => void log.push('second starts'));
    // One microtask turn is enough for the first job to start, as the queue's tail is already
    // resolved.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    release();
    // The caller of `add` gets the rejection; the queue's own tail swallows it, which lets the
    // second job run.
    await expect(first).rejects.toThrow('broken');
    await second;
    expect(log).toEqual(['first starts', 'second starts']);
  });
});
