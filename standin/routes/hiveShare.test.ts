/*
 * Tests sharing several clips as one hive, and the auto-cut job that suggests ranges for a video.
 * Shares go through the same upload, publish and polling steps as a plain hive, with a list of
 * clips added to the body. The accepted shares are checked for length, for stopping cleanly with
 * the service, and for repeats under one key; the refused ones for their status. Both suites need
 * ffmpeg and are skipped without it.
 */
import { seededCredentials } from '../seed';
import { findRenderTools, probe, inWorkDir } from '../store/hiveRender';
import { hiveRendersOf, stopRenders } from '../store/hiveJob';
import { call, rawRequest, sampleVideo, standinPerTest } from '../testClient';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const tools = findRenderTools();
const withFfmpeg = tools ? describe : describe.skip;

let video: Buffer;
beforeAll(async () => {
  // Six seconds long, which the limits below lean on: a clip ending at 7000 ms goes past the end.
  video = tools ? await sampleVideo(tools, 6) : Buffer.from('not a video');
}, 60_000);

async function uploaded(as: string, bytes: Buffer) {
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind: 'video', content_type: 'video/mp4', size_bytes: bytes.length },
  });
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(url, 'PUT', bytes, 'video/mp4')).status).toBe(200);
  return media.id;
}

type Job = { id: string; status: string; hive_id?: string; error?: string };

async function settled(job: Job): Promise<Job> {
  // Allows 600 rounds of 50 ms, about 30 seconds, for joining clips. A job still unfinished after
  // that is returned as it is, and the caller's check fails.
  for (let i = 0; i < 600 && job.status === 'processing'; i++) {
    await new Promise((r) => setTimeout(r, 50));
    job = ((await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: ada })).json as { job: Job }).job;
  }
  return job;
}

/**
 * Without a key the header is left out entirely, so two such calls aren't tied together as
 * repeats.
 */
const share = (body: Record<string, unknown>, key?: string) =>
  call(standin(), 'POST', '/v1/hive', { as: ada, body, ...(key ? { headers: { 'idempotency-key': key } } : {}) });

/**
 * The two clips last 2000 and 1500 ms, 3500 in all. over is spread last, so a test that passes
 * clips replaces the whole list.
 */
const body = (a: string, b: string, over: Record<string, unknown> = {}) => ({
  media_id: a,
  caption: 'Two clips',
  visibility: 'public',
  trim_start_ms: 0,
  trim_end_ms: null,
  auto_captions: false,
  clips: [
    { media_id: a, start_ms: 0, end_ms: 2000 },
    { media_id: b, start_ms: 1000, end_ms: 2500 },
  ],
  ...over,
});

withFfmpeg('a studio share', () => {
  it('ends a render still running when the service stops: no ffmpeg outlives it', async () => {
    const [a, b] = [await uploaded(ada, video), await uploaded(ada, video)];
    const made = await share(body(a, b));
    const { job } = made.json as { job: Job };
    expect(job.status).toBe('processing');
    // Waiting here matters: the next line looks for child processes at once and would still find
    // one that was about to end.
    await stopRenders(standin().state);
    // Node lists a running child process as ProcessWrap. The list covers the whole test process,
    // so a child left over from an earlier test would fail this too.
    expect(process.getActiveResourcesInfo()).not.toContain('ProcessWrap');
    expect(await settled(job)).toMatchObject({ status: 'failed' });
  }, 120_000);

  it('joins the clips in order: the hive lasts their sum, within a frame', async () => {
    const [a, b] = [await uploaded(ada, video), await uploaded(ada, video)];
    const made = await share(body(a, b));
    expect(made.status).toBe(200);
    const job = await settled((made.json as { job: Job }).job);
    expect(job).toMatchObject({ status: 'done' });
    // Reads the rendered file straight from the store, under the same name that the hive's video
    // address uses.
    const bytes = hiveRendersOf(standin().state).get(`${job.hive_id}-video.mp4`)!;
    const ms = await inWorkDir(async (dir) => {
      const f = join(dir, 'out.mp4');
      await writeFile(f, bytes);
      // A file that can't be probed counts as 0 ms, which fails the length check below instead of
      // passing unnoticed.
      return (await probe(tools!, f))?.durationMs ?? 0;
    });
    expect(Math.abs(ms - 3500)).toBeLessThanOrEqual(70);
  }, 120_000);

  it.each([
    [
      'eleven clips',
      (a: string) => ({ clips: Array.from({ length: 11 }, () => ({ media_id: a, start_ms: 0, end_ms: 1000 })) }),
      422,
    ],
    ['a clip past its video', (a: string) => ({ clips: [{ media_id: a, start_ms: 0, end_ms: 7000 }] }), 422],
    [
      'clips over 90,400 ms',
      (a: string) => ({ clips: Array.from({ length: 10 }, () => ({ media_id: a, start_ms: 0, end_ms: 9100 })) }),
      422,
    ],
    ['a clip shorter than 300 ms', (a: string) => ({ clips: [{ media_id: a, start_ms: 0, end_ms: 299 }] }), 422],
  ])('refuses %s', async (_, over, status) => {
    // The upload is made inside the test and its id handed to the row's function, because the
    // table is built before any upload exists.
    const a = await uploaded(ada, video);
    expect((await share(body(a, a, over(a)))).status).toBe(status);
  });

  it("refuses another user's video among the clips", async () => {
    const a = await uploaded(ada, video);
    const theirs = await uploaded(bayo, video);
    // One clip of someone else's is enough to refuse the whole share, with the 404 that a missing
    // video gets.
    expect((await share(body(a, theirs))).status).toBe(404);
  });

  it('answers a repeat of one key with the first job, and a scheduled share waits in the scheduled list', async () => {
    const [a, b] = [await uploaded(ada, video), await uploaded(ada, video)];
    // One day ahead, so the job is still waiting when the list is read.
    const at = new Date(Date.now() + 86_400_000).toISOString();
    const first = await share(body(a, b, { publish_at: at }), 'studio-key-1');
    const again = await share(body(a, b, { publish_at: at }), 'studio-key-1');
    const job = (first.json as { job: Job }).job;
    expect(job.status).toBe('scheduled');
    // The repeat must return the first job's id; a new id would mean that the share was scheduled
    // twice.
    expect((again.json as { job: Job }).job.id).toBe(job.id);
    const listed = (await call(standin(), 'GET', '/v1/creation/scheduled', { as: ada })).json as { id: string }[];
    expect(listed.filter((x) => x.id === job.id)).toHaveLength(1);
  });
});

withFfmpeg('auto-cut', () => {
  it('answers ranges inside the video', async () => {
    const a = await uploaded(ada, video);
    const made = (
      await call(standin(), 'POST', '/v1/creation/jobs', { as: ada, body: { kind: 'autocut', media_id: a } })
    ).json as { id: string };
    let job = made as { id: string; status?: string; output?: { clips?: { end_ms: number }[] } };
    // Polls up to 100 times, 50 ms apart, so a job that never finishes falls through to the checks
    // after about 5 seconds.
    for (let i = 0; i < 100 && job.status !== 'done'; i++) {
      await new Promise((r) => setTimeout(r, 50));
      job = (await call(standin(), 'GET', `/v1/creation/jobs/${made.id}`, { as: ada })).json as typeof job;
    }
    const ends = (job.output?.clips ?? []).map((c) => c.end_ms);
    // This must come before the next check: with no ranges Math.max gives -Infinity, which would
    // pass as being inside the video.
    expect(ends.length).toBe(2);
    // Leaves 100 ms above the nominal six seconds for an encoded file that runs slightly long.
    expect(Math.max(...ends)).toBeLessThanOrEqual(6100);
  }, 30_000);
});
