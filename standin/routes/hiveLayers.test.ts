/*
 * Checks that pictures drawn in the studio are laid over a rendered hive at the right place and
 * time, and that bad layer lists and uploads are refused. A blue video and a see-through picture
 * with a red square are made once with ffmpeg. A share joins the two by media id, the render is
 * waited for, and single pixels of the result tell whether the layer shows. The upload checks at
 * the end only register sizes and types, so they run without ffmpeg as well.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { hiveRendersOf, onRenderQueue } from '../store/hiveJob';
import { findRenderTools, inWorkDir } from '../store/hiveRender';
import { call, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const tools = findRenderTools();
const withFfmpeg = tools ? describe : describe.skip;

let video: Buffer;
let layer: Buffer;
beforeAll(async () => {
  if (!tools) return;
  // A plain blue picture, so that red is only ever the layer's.
  video = await inWorkDir(async (dir) => {
    const file = join(dir, 'blue.mp4');
    execFileSync(tools.ffmpeg, [
      ...['-v', 'error', '-f', 'lavfi', '-i', 'color=c=blue:s=360x640:d=3', '-f', 'lavfi', '-i', 'sine=d=3'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', file],
    ]);
    return readFile(file);
  });
  // A red square in the middle of a clear stage, as the studio draws a sticker.
  layer = await inWorkDir(async (dir) => {
    const file = join(dir, 'layer.png');
    // The 200x200 square is padded to 720x1280 at offset 260,540, so it covers x 260 to 459 and y
    // 540 to 739, with its middle at 360,640. The padding has zero alpha, which lets the video
    // show through.
    execFileSync(tools.ffmpeg, [
      ...['-v', 'error', '-f', 'lavfi', '-i', 'color=c=red:s=200x200', '-frames:v', '1'],
      ...['-vf', 'format=rgba,pad=720:1280:260:540:color=black@0', file],
    ]);
    return readFile(file);
  });
}, 60_000);

/**
 * Both upload steps are checked here, so a failed upload stops the test at its cause and not
 * later, at the share. The account matters: a layer uploaded by one user is refused in another's
 * share.
 */
async function uploaded(as: string, bytes: Buffer, kind: string, type: string) {
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind, content_type: type, size_bytes: bytes.length },
  });
  expect(reg.status).toBe(200);
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(url, 'PUT', bytes, type)).status).toBe(200);
  return media.id;
}
const aVideo = (as: string = ada) => uploaded(as, video, 'video', 'video/mp4');
const aLayer = (as: string = ada) => uploaded(as, layer, 'image', 'image/png');

const share = (mediaId: string, layers: unknown) =>
  call(standin(), 'POST', '/v1/hive', {
    as: ada,
    body: { media_id: mediaId, caption: 'With a sticker', visibility: 'public', trim_start_ms: 0, layers },
  });

type Job = { id: string; status: string; hive_id?: string };

/** The hive's job once its render has run. */
async function rendered(job: Job): Promise<Job> {
  // Awaiting an empty task on the queue gives the render queued before it time to finish; the
  // reads below then pick up the job's new status.
  await onRenderQueue(standin().state, async () => undefined);
  // The number of reads is bounded, so a stuck job comes back as "processing" and fails the
  // caller's check instead of looping for ever.
  for (let i = 0; i < 5 && job.status === 'processing'; i++)
    job = ((await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada })).json as { job: Job }).job;
  return job;
}

/** The colour of the rendered video at a point of the stage and a time, as RGB. */
const pixelAt = (bytes: Buffer, x: number, y: number, atMs: number) =>
  inWorkDir(async (dir) => {
    const file = join(dir, 'v.mp4');
    await writeFile(file, bytes);
    // Scaling to 720x1280 first lets callers give stage coordinates whatever size the file has.
    // The time goes to ffmpeg in seconds, so 500 ms becomes "0.500".
    const out = execFileSync(tools!.ffmpeg, [
      ...['-v', 'error', '-ss', (atMs / 1000).toFixed(3), '-i', file, '-frames:v', '1'],
      ...['-vf', `scale=720:1280,crop=1:1:${x}:${y}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    ]);
    return [...out.subarray(0, 3)];
  });
/**
 * Leaves some room for colour shifts from encoding, yet stays far from the blue background.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;

withFfmpeg('drawn layers of a studio share', () => {
  it('lays a layer over the hive for its time only, and nowhere else on the stage', async () => {
    const a = await aVideo();
    // The layer lasts for the first second of a three-second video, which leaves time after it to
    // look at the bare picture.
    const made = await share(a, [{ media_id: await aLayer(), start_ms: 0, end_ms: 1000 }]);
    expect(made.status).toBe(200);
    const job = await rendered((made.json as { job: Job }).job);
    expect(job.status).toBe('done');
    const bytes = hiveRendersOf(standin().state).get(`${job.hive_id}-video.mp4`)!;
    // Three probes: the square's middle at 500 ms is red, the same point at 2000 ms is not, and
    // 100,100 at 500 ms, outside the square, is not either.
    expect(isRed(await pixelAt(bytes, 360, 640, 500))).toBe(true);
    expect(isRed(await pixelAt(bytes, 360, 640, 2000))).toBe(false);
    expect(isRed(await pixelAt(bytes, 100, 100, 500))).toBe(false);
  }, 120_000);

  // The layer lists are functions because this table is built while the file loads, before
  // beforeAll has made the pictures. Malformed lists give 422, while a picture the caller cannot
  // use gives 404, be it unknown, another user's or a video. The 31 entries name an unknown
  // picture and still give 422, so the length decides there. Equal start and end times, 900 and
  // 900, are refused too.
  it.each([
    ['a list past 30', async () => Array.from({ length: 31 }, () => ({ media_id: 'x', start_ms: 0, end_ms: 1 })), 422],
    ['an end before its start', async () => [{ media_id: await aLayer(), start_ms: 900, end_ms: 900 }], 422],
    ['a time that is not whole', async () => [{ media_id: await aLayer(), start_ms: 0.5, end_ms: 900 }], 422],
    ["another user's picture", async () => [{ media_id: await aLayer(bayo), start_ms: 0, end_ms: 900 }], 404],
    ['a video in place of a picture', async () => [{ media_id: await aVideo(), start_ms: 0, end_ms: 900 }], 404],
    ['an unknown picture', async () => [{ media_id: 'med_nothing', start_ms: 0, end_ms: 900 }], 404],
    ['a list that is no list', async () => ({ media_id: 'x' }), 422],
  ])('refuses %s', async (_, layers, status) => {
    expect((await share(await aVideo(), await layers())).status).toBe(status);
  });
});

describe('uploads of drawn layers', () => {
  // The size is only declared and no bytes are sent, so the case one byte past 8 MB, 8,388,609,
  // costs nothing to run.
  it.each([
    ['a JPEG', 'image/jpeg', 1000, 422],
    ['a PNG over 8 MB', 'image/png', 8 * 1024 * 1024 + 1, 422],
    ['a PNG', 'image/png', 1000, 200],
  ])('answers %s with %s', async (_, type, size, status) => {
    const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
      as: ada,
      body: { kind: 'image', content_type: type, size_bytes: size },
    });
    expect(reg.status).toBe(status);
  });
});
