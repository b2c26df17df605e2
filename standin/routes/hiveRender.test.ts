/*
 * Follows hives from upload to finished job, both with a real ffmpeg and without one. A hive with
 * a cut must be rendered and play its own files, while an uncut one must play the upload
 * unchanged. Tests that need real rendering are skipped on a machine without the tools; the others
 * take the tools away themselves, so they run the same anywhere. Jobs are followed by polling, and
 * a few tests also reach into the job store to set up or inspect what the API doesn't show.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { seededCredentials } from '../seed';
import { composeOf } from '../store/compose';
import { findRenderTools } from '../store/hiveRender';
import { setRenderTools } from '../store/hiveJob';
import { call, rawRequest, sampleVideo, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const tools = findRenderTools();
/**
 * Skipped suites still show up in the report, so a machine without ffmpeg doesn't look as if it
 * had tested rendering.
 */
const withFfmpeg = tools ? describe : describe.skip;

let video: Buffer;
beforeAll(async () => {
  // Made once for all tests, because encoding is slow. Without tools a placeholder stands in,
  // which is enough for tests that never decode it.
  video = tools ? await sampleVideo(tools) : Buffer.from('not a video');
}, 60_000);

/** Registers and sends one hive upload; answers its media id. */
async function uploaded(as: string, bytes: Buffer, kind = 'video', type = 'video/mp4') {
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind, content_type: type, size_bytes: bytes.length },
  });
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  const put = await rawRequest(url, 'PUT', bytes, type);
  expect(put.status).toBe(200);
  return media.id;
}

type Job = { id: string; status: string; hive_id?: string; error?: string };

/** Polls the job until it leaves "processing". */
async function settled(job: Job): Promise<Job> {
  // Gives up after 400 rounds of 50 ms, at least 20 seconds, and returns the job still
  // "processing", so the caller's own check reports the failure. The polls are sent as Ada, so the
  // job must be hers.
  for (let i = 0; i < 400 && job.status === 'processing'; i++) {
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setTimeout(r, 50));
    job = ((await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada })).json as { job: Job }).job;
  }
  return job;
}

const post = (body: Record<string, unknown>, as = ada) => call(standin(), 'POST', '/v1/hive', { as, body });

withFfmpeg('a hive with a cut', () => {
  it('is rendered to the trim, then is out and plays its own files', async () => {
    const media_id = await uploaded(ada, video);
    // The cover at 1000 ms would lie before the trim if it were counted from the start of the
    // upload, and the request is still accepted.
    const made = await post({ media_id, caption: 'Cut', trim_start_ms: 2000, trim_end_ms: 8000, cover_ms: 1000 });
    expect(made.status).toBe(200);
    const first = (made.json as { job: Job }).job;
    expect(first.status).toBe('processing');
    const job = await settled(first);
    expect(job).toMatchObject({ status: 'done', hive_id: expect.stringMatching(/^hv_/) });
    const hive = (await call(standin(), 'GET', `/v1/hive/${job.hive_id}`, { as: bayo })).json as Record<
      string,
      unknown
    >;
    // The address is built from the hive's id, which shows that it plays the rendered file and not
    // the upload.
    expect(hive.video_url).toMatch(new RegExp(`/media/hives/${job.hive_id}-video\\.mp4$`));
    // The trim keeps 8000 - 2000 = 6000 ms. Encoded video can't always end on the exact
    // millisecond, so 5930 to 6070 passes.
    expect(Math.abs((hive.duration_ms as number) - 6000)).toBeLessThanOrEqual(70);
    const file = await rawRequest(hive.poster_url as string);
    expect([file.status, file.type]).toEqual([200, 'image/jpeg']);
  }, 60_000);

  // The sample lasts about 12 seconds: a trim ending at 13,000 goes past it, while one ending at
  // 12,000 is allowed. The refusal comes with the publish request, before any job is made.
  it.each([
    { name: 'a trim past the real end', body: { trim_start_ms: 8000, trim_end_ms: 13_000 }, want: 422 },
    { name: 'a trim inside', body: { trim_start_ms: 8000, trim_end_ms: 12_000 }, want: 200 },
  ])('checks $name against the video itself', async ({ body, want }) => {
    const media_id = await uploaded(ada, video);
    const got = await post({ media_id, ...body });
    expect(got.status).toBe(want);
    if (want === 422)
      expect(got.json).toMatchObject({ error: { message: 'The trim goes past the end of the video.' } });
  });
});

describe('a hive that needs no cut or mix', () => {
  /** Publishes the whole upload and answers the hive as another user sees it, with the author's grid. */
  const publishWhole = async (bytes: Buffer) => {
    const media_id = await uploaded(ada, bytes);
    // A start of 0 with no end means the whole video, so choosing a cover alone doesn't count as a
    // cut.
    const made = await post({ media_id, caption: 'Whole', trim_start_ms: 0, trim_end_ms: null, cover_ms: 1000 });
    expect(made.status).toBe(200);
    const job = await settled((made.json as { job: Job }).job);
    expect(job).toMatchObject({ status: 'done', post_id: expect.stringMatching(/^hv_/) });
    const id = (job as Job & { post_id: string }).post_id;
    const hive = (await call(standin(), 'GET', `/v1/hive/${id}`, { as: bayo })).json as Record<string, unknown>;
    const grid = (await call(standin(), 'GET', '/v1/accounts/ada/hive', { as: bayo })).json as {
      items: { id: string }[];
    };
    return { id, hive, grid };
  };

  withFfmpeg('with ffmpeg here', () => {
    it('plays the upload itself, with a poster made from it, and tops its author’s grid', async () => {
      const { id, grid } = await publishWhole(video);
      // The poster follows on the render line.
      let hive: Record<string, unknown> = {};
      // The job is done before its poster exists, so the hive is read again for up to 200 rounds
      // of 50 ms, about 10 seconds.
      for (let i = 0; i < 200 && typeof hive.poster_url !== 'string'; i++) {
        await new Promise((r) => setTimeout(r, 50));
        hive = (await call(standin(), 'GET', `/v1/hive/${id}`, { as: bayo })).json as Record<string, unknown>;
      }
      // Comparing the bytes proves that the upload was not encoded again.
      const file = await rawRequest(hive.video_url as string);
      expect([file.status, file.type, file.body.equals(video)]).toEqual([200, 'video/mp4', true]);
      const poster = await rawRequest(hive.poster_url as string);
      expect([poster.status, poster.type]).toEqual([200, 'image/jpeg']);
      expect(Math.abs((hive.duration_ms as number) - 12_000)).toBeLessThanOrEqual(70);
      expect(grid.items[0].id).toBe(id);
    }, 60_000);
  });

  it('goes out at once as uploaded without ffmpeg, with no poster rather than another video’s', async () => {
    setRenderTools(standin().state, null);
    // These four bytes open a WebM file. They are uploaded as video/mp4 but must be served as
    // video/webm, so the served type follows the content and not what was declared.
    const bytes = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)]);
    const { hive } = await publishWhole(bytes);
    const file = await rawRequest(hive.video_url as string);
    expect([file.status, file.type, file.body.equals(bytes)]).toEqual([200, 'video/webm', true]);
    expect(hive.poster_url).toBeNull();
  });
});

describe('the mix of a new hive', () => {
  it('ends "failed" with the reason when the machine has no ffmpeg', async () => {
    setRenderTools(standin().state, null);
    const media_id = await uploaded(ada, video);
    // Starting at 1000 ms is a cut and so needs a render. The publish is still accepted, and the
    // missing tool shows up later as a failed job.
    const job = await settled(((await post({ media_id, trim_start_ms: 1000 })).json as { job: Job }).job);
    expect(job).toEqual({ id: job.id, status: 'failed', error: 'Rendering needs ffmpeg on this machine.' });
  });

  it('ends "failed" when a restart cut its render off', async () => {
    setRenderTools(standin().state, null);
    const media_id = await uploaded(ada, video);
    const job = await settled(((await post({ media_id, trim_start_ms: 1000 })).json as { job: Job }).job);
    // Forges what a restart leaves behind: a job marked as rendering with no render at work. The
    // job is settled first so that nothing else is still writing to it.
    Object.assign(composeOf(standin().state).hiveJobs.get(job.id)!, { render: 'rendering', error: undefined });
    const again = await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada });
    expect(again.json).toEqual({
      job: { id: job.id, status: 'failed', error: "We couldn't process that video. Try again." },
    });
  });

  // voiceOf is the user who uploads the voice-over, or 'video' to pass the hive's own video id in
  // its place. Unknown or foreign media gives 404, while a known sound that may not be reused
  // gives 422.
  it.each([
    { name: "another user's voice-over", voiceOf: bayo, sound: undefined, want: 404 },
    { name: 'a video as the voice-over', voiceOf: 'video', sound: undefined, want: 404 },
    { name: 'an unknown sound', voiceOf: undefined, sound: 'snd_nothing', want: 404 },
    { name: 'a sound that allows no reuse', voiceOf: undefined, sound: 'snd_6650f1a2c3d4e5f600000002', want: 422 },
    { name: "Bayo's sound with its reuse off", voiceOf: undefined, sound: 'snd_c07', want: 422 },
    { name: 'her own voice-over and a reusable sound', voiceOf: ada, sound: 'snd_c03', want: 200 },
  ])('refuses or takes $name', async ({ voiceOf, sound, want }) => {
    // With no tools no render starts, so these cases test just whether the request is accepted.
    setRenderTools(standin().state, null);
    const media_id = await uploaded(ada, video);
    const voice = await readFile(resolve(__dirname, '../media/sounds/quick-laugh.m4a'));
    const voiceover_media_id =
      voiceOf === undefined
        ? undefined
        : voiceOf === 'video'
          ? media_id
          : await uploaded(voiceOf, voice, 'audio', 'audio/mp4');
    const got = await post({ media_id, voiceover_media_id, sound_id: sound, sound_volume: 0.4 });
    expect(got.status).toBe(want);
    if (want !== 200) return;
    // the job keeps what the render mixes
    const job = [...composeOf(standin().state).hiveJobs.values()].find((j) => j.mediaId === media_id);
    // The request sets nothing but the sound's volume, so the start of 0 and the two volumes of 1
    // are the defaults filled in at publish.
    expect(job?.mix).toEqual({
      soundId: sound,
      soundStartMs: 0,
      soundVolume: 0.4,
      originalVolume: 1,
      voiceoverMediaId: voiceover_media_id,
      voiceoverVolume: 1,
    });
  });
});
