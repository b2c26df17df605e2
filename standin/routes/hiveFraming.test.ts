import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { hiveRendersOf, onRenderQueue } from '../store/hiveJob';
import { findRenderTools, inWorkDir } from '../store/hiveRender';
import { call, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const tools = findRenderTools();
const withFfmpeg = tools ? describe : describe.skip;

/**
 * Filled only when the render tools are found, so nothing outside the withFfmpeg suite may use it.
 */
let video: Buffer;
beforeAll(async () => {
  if (!tools) return;
  // A landscape take, red on the left and blue on the right, as a laptop's camera gives.
  video = await inWorkDir(async (dir) => {
    const file = join(dir, 'wide.mp4');
    // Two halves of 320x360 are stacked side by side into one 640x360 picture of three seconds.
    // The tone is the third input, hence the audio map "2:a".
    execFileSync(tools.ffmpeg, [
      ...[
        '-v',
        'error',
        '-f',
        'lavfi',
        '-i',
        'color=c=red:s=320x360:d=3',
        '-f',
        'lavfi',
        '-i',
        'color=c=blue:s=320x360:d=3',
      ],
      ...['-f', 'lavfi', '-i', 'sine=d=3', '-filter_complex', '[0:v][1:v]hstack[v]', '-map', '[v]', '-map', '2:a'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', file],
    ]);
    return readFile(file);
  });
}, 60_000);

/**
 * Registers the upload with its exact byte count, sends the bytes to the address the service
 * answers, and returns the media id that a share needs.
 */
async function aVideo() {
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as: ada,
    body: { kind: 'video', content_type: 'video/mp4', size_bytes: video.length },
  });
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(url, 'PUT', video, 'video/mp4')).status).toBe(200);
  return media.id;
}

/**
 * Everything is neutral but flip_h. The mirroring puts the clip's blue right half on the left,
 * which is what the render test looks for.
 */
const frame = { fit: 'fill', x: 0, y: 0, scale: 1, rotate: 0, flip_h: true, flip_v: false, speed: 1, volume: 1 };
/**
 * Overrides replace whole fields, so a case that changes one clip setting has to pass the full
 * clips list again.
 */
const anEdit = (o: Record<string, unknown> = {}) => ({
  aspect: '9:16',
  background: 'black',
  clips: [{ ...frame, fade_in_ms: 0, fade_out_ms: 0 }],
  audio_fade_in_ms: 0,
  audio_fade_out_ms: 0,
  ...o,
});
const share = (mediaId: string, edit: unknown) =>
  call(standin(), 'POST', '/v1/hive', {
    as: ada,
    body: { media_id: mediaId, caption: 'Framed', visibility: 'public', trim_start_ms: 0, edit },
  });

type Job = { id: string; status: string; hive_id?: string };

const sizeAndLeft = (bytes: Buffer) =>
  inWorkDir(async (dir) => {
    const file = join(dir, 'v.mp4');
    await writeFile(file, bytes);
    const size = execFileSync(tools!.ffprobe, [
      ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', file],
    ])
      .toString()
      .trim();
    // Takes one frame at one second and crops it to the single pixel at x 20, y 640: near the left
    // edge, halfway down a frame 1280 high. Raw rgb24 output makes that pixel three bytes.
    const px = execFileSync(tools!.ffmpeg, [
      ...['-v', 'error', '-ss', '1', '-i', file, '-frames:v', '1', '-vf', 'format=rgb24,crop=1:1:20:640'],
      ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    ]);
    return { size, left: [...px.subarray(0, 3)] };
  });

withFfmpeg("a studio share's framing", () => {
  it('renders one landscape clip into the portrait frame as framed: mirrored, blue on the left', async () => {
    const made = await share(await aVideo(), anEdit());
    expect(made.status).toBe(200);
    // An empty task is put on the render queue and awaited; the test counts on the share's render,
    // queued earlier, having run by then.
    await onRenderQueue(standin().state, async () => undefined);
    let job = (made.json as { job: Job }).job;
    // Five reads without a pause are enough only because of the wait above. A job still processing
    // after them fails the next check.
    for (let i = 0; i < 5 && job.status === 'processing'; i++)
      job = ((await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada })).json as { job: Job }).job;
    expect(job.status).toBe('done');
    const { size, left } = await sizeAndLeft(hiveRendersOf(standin().state).get(`${job.hive_id}-video.mp4`)!);
    expect(size).toBe('720,1280');
    // Bounds rather than exact values, since video encoding shifts colours a little. Unmirrored,
    // this pixel would be red and fail both.
    const [r, , b] = left;
    expect(b > 180 && r < 80).toBe(true);
  }, 120_000);

  it.each([
    ['a frame size outside the four', anEdit({ aspect: '3:4' })],
    ['a ground that is no colour', anEdit({ background: 'red;x' })],
    ['two framings for one clip', anEdit({ clips: [anEdit().clips[0], anEdit().clips[0]] })],
    ['a zoom past the bounds', anEdit({ clips: [{ ...anEdit().clips[0], scale: 1000 }] })],
    ['an edit that is no object', 'fill'],
  ])('refuses %s with its message', async (_, edit) => {
    // The video is a good one in each case, so the framing alone can cause the refusal.
    const made = await share(await aVideo(), edit);
    expect(made.status).toBe(422);
    expect(made.json).toMatchObject({ error: { message: 'Check the framing and try again.' } });
  });
});
