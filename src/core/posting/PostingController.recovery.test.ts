/*
 * Starts a poster on a folder prepared in memory and checks what resume makes of it: which jobs it
 * reads, what it tells the user through recovery, and which files are left. The service does not
 * answer, so a job with its photo in place stays as it was read and the checks see the work of the
 * start alone. The age of a file matters, so the folder is written at one time and the poster runs
 * an hour later.
 */
import { memoryFiles, type MemoryFiles } from '@/platform/files/memory';
import { memoryImageCodec } from '@/platform/imageCodec/memory';

import { encodeJobs, type UploadJob } from './jobs';
import { PostingController } from './PostingController';
import { type BgTransfers } from './postingDeps';
import { FakeService } from './testService';

const NOW = Date.UTC(2026, 11, 27, 9, 0, 0);
const DIR = 'uploads/usr_ada';
/**
 * A put that answers false says the transfer was not queued, which turns the sender to its direct
 * path.
 */
const noBg: BgTransfers = {
  start: async () => {},
  put: async () => false,
  wait: async () => false,
  cancel: async () => {},
};

const aJob = (id: string): UploadJob => ({
  id,
  kind: 'post',
  parts: [{ file: `${id}-0.jpg`, contentType: 'image/jpeg', sent: false, ready: false }],
  payload: { caption: id },
  createdAt: '2026-12-27T10:00:00.000',
  thumb: `${id}-0.jpg`,
});

/** Ada's folder as a start finds it: the jobs file's text and the photos beside it, written an hour ago. */
async function aFolder(jobsText: string, photos: string[]): Promise<MemoryFiles> {
  const files = memoryFiles(NOW - 3_600_000);
  await files.writeText(`${DIR}/jobs.json`, jobsText);
  for (const name of photos) await files.writeBytes(`${DIR}/${name}`, Uint8Array.of(1, 2, 3));
  // The clock moves on after the writing, so the files above are 3,600,000 ms old, while one a
  // test adds later has no age.
  files.setNow(NOW);
  return files;
}

function aPoster(files: MemoryFiles) {
  const service = new FakeService();
  // Uploads never get an answer, so the jobs stay as the file had them.
  service.onCall = () => new Promise(() => {});
  return new PostingController({
    api: service.api(),
    files,
    codec: memoryImageCodec(),
    bg: noBg,
    local: { size: async () => undefined, put: async () => false },
    userId: 'usr_ada',
    currentAccount: () => 'acc_ada',
    sleep: async () => {},
    log: () => {},
    now: () => NOW,
  });
}

/**
 * Cuts the folder and its slash, 16 characters, from each path: "uploads/usr_ada/jobs.json"
 * becomes "jobs.json".
 */
const names = (files: MemoryFiles) => files.paths().map((p) => p.slice(DIR.length + 1));

describe('a damaged jobs file at start', () => {
  // The slice takes off the closing bracket and a second job is added that breaks off inside its
  // part. The whole is no longer JSON, yet the first job in it is complete.
  const half = encodeJobs([aJob('post-a')]).slice(0, -1) + ',{"id":"post-b","parts":[{"file":"post-b-0.jpg"';

  it('keeps each readable job, tells the user, and shows the photos left of the lost posts', async () => {
    const files = await aFolder(half, ['post-a-0.jpg', 'post-b-0.jpg']);
    const poster = aPoster(files);
    await poster.resume();
    expect(poster.getSnapshot().map((j) => j.id)).toEqual(['post-a']);
    expect(poster.recovery.getSnapshot()).toEqual({
      kind: 'lost',
      saved: [{ name: 'post-b-0.jpg', bytes: Uint8Array.of(1, 2, 3) }],
    });
    // The readable job is saved at once; what the file held stays aside until the user has seen it.
    expect(JSON.parse((await files.readText(`${DIR}/jobs.json`)) ?? '[]')).toEqual([
      expect.objectContaining({ id: 'post-a' }),
    ]);
    expect(await files.readText(`${DIR}/jobs.json.bad`)).toBe(half);

    await poster.recovery.dismiss();
    expect(poster.recovery.getSnapshot()).toEqual({ kind: 'none' });
    // Dismissing removes both the file set aside and the photo that was offered. The photo of
    // post-a stays because a job still names it.
    expect(names(files)).toEqual(['jobs.json', 'post-a-0.jpg']);
  });

  it.each([
    { name: 'an empty file', text: '' },
    { name: 'a file of no list', text: '{"truncated": [' },
  ])('tells the user of $name, with no jobs read', async ({ text }) => {
    const files = await aFolder(text, ['post-b-0.jpg']);
    const poster = aPoster(files);
    await poster.resume();
    expect(poster.getSnapshot()).toEqual([]);
    expect(poster.recovery.getSnapshot()).toMatchObject({ kind: 'lost', saved: [{ name: 'post-b-0.jpg' }] });
  });

  it('tells the user of a job skipped from a file that reads as JSON', async () => {
    // The number 7 is no valid id, so that entry is skipped although the text parses. With no
    // photo left over, the loss is still reported, with an empty list.
    const files = await aFolder(JSON.stringify([{ id: 7 }, JSON.parse(encodeJobs([aJob('post-a')]))[0]]), []);
    const poster = aPoster(files);
    await poster.resume();
    expect(poster.getSnapshot().map((j) => j.id)).toEqual(['post-a']);
    expect(poster.recovery.getSnapshot()).toEqual({ kind: 'lost', saved: [] });
  });
});

describe('files no job names', () => {
  it('are deleted at start once old enough, keeping every named one and those just written', async () => {
    const files = await aFolder(encodeJobs([aJob('post-a')]), ['post-a-0.jpg', 'post-gone-0.jpg']);
    // Written after the clock moved on, so it is new while no job names it, like a photo baked
    // just before its job is saved. The file of post-gone is an hour old and goes.
    await files.writeBytes(`${DIR}/post-new-0.jpg`, Uint8Array.of(9));
    const poster = aPoster(files);
    await poster.resume();
    expect(poster.recovery.getSnapshot()).toEqual({ kind: 'none' });
    expect(names(files)).toEqual(['jobs.json', 'post-a-0.jpg', 'post-new-0.jpg']);
  });
});
