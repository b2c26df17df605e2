/*
 * Drives the uploader through both halves of its work: putting a file up, with the fallback to the
 * service's own endpoint, and publishing a hive while following its job. The first group scripts
 * each transfer's outcome, the second runs the real direct transfer and credential code over a
 * fake device transfer, and the third replays job answers on fake timers. Each helper records the
 * requests made, so the cases check addresses, headers and timing as well as results.
 */
import { ApiError, type JsonApi } from '@/core/api';
import { type FileUpload, type FileUploadRequest } from '@/platform/fileUpload';

import { directLocalMedia } from './directUpload';
import { apiTargetOf, type ClipFiles, HiveUploader, uploadFailedText } from './HiveUploader';

/**
 * `outcomes` is used up one entry per put, first the storage address and then the fallback. A
 * missing file is passed as `size` null, because undefined would bring back the default of 10.
 */
function setup(answer: unknown, outcomes: boolean[], size: number | null = 10) {
  const puts: { url: string; headers: Record<string, string>; type: string }[] = [];
  const api = { post: jest.fn(async () => answer) } as unknown as JsonApi;
  const files: ClipFiles = {
    size: async () => size ?? undefined,
    put: async (url, _uri, _size, type, headers, onProgress) => {
      puts.push({ url, headers, type });
      // Each put reports half way before its outcome is known, even one that then fails.
      onProgress(0.5);
      return outcomes.shift() ?? false;
    },
  };
  const target = jest.fn(async (p: string) => ({
    url: `https://api.test/v1${p}`,
    headers: { authorization: 'Bearer t' },
  }));
  return { uploader: new HiveUploader(api, files, target), api, puts, target };
}

const registered = {
  media: { id: 'm1' },
  upload_url: 'https://store/u',
  headers: { 'x-meta': 'a' },
  fallback_url: '/v1/media/m1/file',
};

describe('HiveUploader', () => {
  it('registers the clip and puts it to the storage address, ending at 1', async () => {
    const { uploader, api, puts } = setup(registered, [true]);
    const progress: number[] = [];
    expect(await uploader.upload('file:///c.webm', 'video', (p) => progress.push(p), 'video/webm')).toBe('m1');
    expect((api.post as jest.Mock).mock.calls[0]).toEqual([
      '/hive/uploads',
      { kind: 'video', content_type: 'video/webm', size_bytes: 10 },
    ]);
    expect(puts).toEqual([{ url: 'https://store/u', headers: { 'x-meta': 'a' }, type: 'video/webm' }]);
    // The 0.5 comes from the put; the closing 1 is sent by `upload` itself once a put has
    // succeeded.
    expect(progress).toEqual([0.5, 1]);
  });

  it('falls back to the service’s own file endpoint without its leading /v1, then gives up with status 0', async () => {
    // The storage put fails and the second one succeeds, so the media id from the registration
    // still holds.
    const ok = setup(registered, [false, true]);
    expect(await ok.uploader.upload('f', 'video', () => {}, 'video/mp4')).toBe('m1');
    expect(ok.target).toHaveBeenCalledWith('/media/m1/file');
    expect(ok.puts[1]).toMatchObject({
      url: 'https://api.test/v1/media/m1/file',
      headers: { authorization: 'Bearer t' },
    });

    const bad = setup(registered, [false, false]);
    await expect(bad.uploader.upload('f', 'video', () => {}, 'video/mp4')).rejects.toEqual(
      new ApiError(0, uploadFailedText),
    );
  });

  it('sends no credentials to an absolute fallback address from the answer', async () => {
    // An absolute address yields no API path, so `upload` stops after the storage put and the
    // target, which would add the bearer header, is not asked.
    const { uploader, puts, target } = setup({ ...registered, fallback_url: 'https://elsewhere.test/v1/m1' }, [false]);
    await expect(uploader.upload('f', 'video', () => {}, 'video/mp4')).rejects.toMatchObject({ status: 0 });
    expect(target).not.toHaveBeenCalled();
    expect(puts.map((p) => p.url)).toEqual(['https://store/u']);
  });

  it('fails the same way for a file that is gone or an answer without a media id', async () => {
    await expect(
      setup(registered, [true], null).uploader.upload('f', 'video', () => {}, 'video/mp4'),
    ).rejects.toMatchObject({
      status: 0,
      message: uploadFailedText,
    });
    // The answer is checked before any transfer, so the successful outcome waiting here goes
    // unused.
    await expect(
      setup({ upload_url: 'x' }, [true]).uploader.upload('f', 'video', () => {}, 'video/mp4'),
    ).rejects.toMatchObject({
      status: 0,
    });
  });
});

describe('HiveUploader over the file transfer', () => {
  // The device's transfer: the storage address refuses with 403, the service's own endpoint takes the file.
  const rig = (tokens: { access: string; accountId?: string } | undefined, total?: number) => {
    const seen: FileUploadRequest[] = [];
    const upload: FileUpload = {
      send: async (r) => {
        seen.push(r);
        // `??` lets a `total` of 0 through, which is how a case plays a transfer that knows no
        // total; only undefined falls back to the file's size.
        r.onProgress?.(50, total ?? r.file.size);
        return { status: r.url.startsWith('https://store/') ? 403 : 200, headers: {}, body: '' };
      },
    };
    // Uses the real `put`, so a status such as 403 has to be turned into false there for the
    // fallback to start.
    const files: ClipFiles = { size: async () => 200, put: directLocalMedia(upload).put };
    const api = { post: async () => registered } as unknown as JsonApi;
    const target = apiTargetOf({ load: async () => tokens }, () => 'https://api.test/v1');
    return { uploader: new HiveUploader(api, files, target), seen };
  };

  it('puts the file again to the base address plus the fallback path, "/v1" once, with the stored tokens', async () => {
    const { uploader, seen } = rig({ access: 'tok', accountId: 'acc_ada' });
    expect(await uploader.upload('file:///v.mp4', 'video', () => {}, 'video/mp4')).toBe('m1');
    // The base already ends in "/v1" and the fallback path starts with it, so joining them
    // unchanged would give "/v1/v1/media/m1/file".
    expect(seen.map((r) => r.url)).toEqual(['https://store/u', 'https://api.test/v1/media/m1/file']);
    expect(seen[1].headers).toEqual({ authorization: 'Bearer tok', 'x-account-id': 'acc_ada' });
    expect(seen[0].headers).toEqual({ 'x-meta': 'a' });
  });

  it('sends no credentials of its own without stored tokens', async () => {
    const { uploader, seen } = rig(undefined);
    await uploader.upload('file:///v.mp4', 'video', () => {}, 'video/mp4');
    // Without tokens `apiTargetOf` still returns an address, only with empty headers, so the
    // second put goes ahead.
    expect(Object.keys(seen[1].headers)).toEqual([]);
  });

  it('measures progress against the file when the transfer reports no total', async () => {
    const { uploader } = rig(undefined, 0);
    const progress: number[] = [];
    await uploader.upload('file:///v.mp4', 'video', (p) => progress.push(p), 'video/mp4');
    // 50 of 200 bytes is 0.25, reported once by the refused put and once by the fallback, then the
    // final 1.
    expect(progress).toEqual([0.25, 0.25, 1]);
  });
});

describe('HiveUploader.publish', () => {
  type Answer = unknown | (() => never);
  // Answers the POST with `first`, then each poll with the next of `polls` (the last one repeats).
  const publisher = (first: unknown, polls: Answer[] = []) => {
    const calls: string[] = [];
    const api = {
      // The comma expression logs the call and then answers with `first`.
      post: async (p: string) => (calls.push(`POST ${p}`), first),
      postIdem: async (p: string, _b: unknown, key: string) => (calls.push(`POST ${p} ${key}`), first),
      get: async (p: string) => {
        calls.push(`GET ${p}`);
        // Keeps the last entry in place, so a single "processing" answer can feed any number of
        // polls.
        const next = polls.length > 1 ? polls.shift() : polls[0];
        return typeof next === 'function' ? (next as () => never)() : next;
      },
    } as unknown as JsonApi;
    const statuses: string[] = [];
    // No clock is passed, so the uploader takes `Date.now` when it is constructed. Build a
    // publisher inside a test, after the fake timers are installed, or its time limit would follow
    // the real clock.
    const uploader = new HiveUploader(api, { size: async () => 1, put: async () => true }, async () => undefined);
    const run = (key?: string) =>
      uploader.publish({ media_id: 'm1' }, (t) => statuses.push(`${Date.now()} ${t}`), { idempotencyKey: key });
    return { run, calls, statuses };
  };
  // The slash in the id shows whether the poll path escapes it; the expected address has "hj%2F1".
  const processing = { job: { id: 'hj/1', status: 'processing' } };

  beforeEach(() => {
    // Starting at 0 makes the stamps in `statuses` the milliseconds since the publish began.
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Any status but "processing" skips the loop, so only the POST is made. The second row is also a
  // bare job, without the "job" wrapper.
  it.each([
    ['scheduled', { job: { id: 'hj1', status: 'scheduled' } }, ''],
    ['ready with a post id', { id: 'hj1', status: 'ready', post_id: 'pst_9' }, 'pst_9'],
  ])('returns at once for a first answer that is %s', async (_name, first, id) => {
    const { run, calls } = publisher(first);
    expect(await run()).toBe(id);
    expect(calls).toEqual(['POST /hive']);
  });

  it('polls 1.5 s apart five times, then every 3 s, with the texts of each stage, through the path builder', async () => {
    // Six polls still processing and a seventh that ends it: five waits of 1.5 s and two of 3 s
    // finish at 13.5 s, well within the 30 s advanced below.
    const polls = [...Array<unknown>(6).fill(processing), { job: { id: 'hj/1', status: 'done', post_id: 'pst_1' } }];
    const { run, calls, statuses } = publisher(processing, polls);
    const done = run('job-7');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await done).toBe('pst_1');
    expect(calls[0]).toBe('POST /hive job-7');
    expect(calls.slice(1)).toEqual(Array(7).fill('GET /hive/jobs/hj%2F1'));
    // The text changes at the fifth round (6000) but the longer wait starts with the sixth, so the
    // first gap of 3 s is between 7500 and 10500.
    expect(statuses).toEqual([
      '0 Preparing your video…',
      '1500 Preparing your video…',
      '3000 Preparing your video…',
      '4500 Preparing your video…',
      '6000 Almost there…',
      '7500 Almost there…',
      '10500 Almost there…',
    ]);
  });

  it('keeps the last job through a poll without an answer, and fails on any other failure', async () => {
    const noAnswer = () => {
      throw new ApiError(0, 'offline');
    };
    const refused = () => {
      throw new ApiError(403, 'Not yours.');
    };
    // The poll at 1.5 s throws status 0, so the job stays as it was and the poll at 3 s ends it.
    const kept = publisher(processing, [noAnswer, { job: { id: 'hj/1', status: 'done', post_id: 'pst_2' } }]);
    const first = kept.run();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(await first).toBe('pst_2');

    const failed = publisher(processing, [refused]).run();
    // The expectation is attached before time moves, so the rejection has a handler when it
    // happens during the advance.
    const seen = expect(failed).rejects.toMatchObject({ status: 403 });
    await jest.advanceTimersByTimeAsync(1_500);
    await seen;
  });

  it.each([
    [
      'its own error',
      { job: { id: 'hj1', status: 'failed', error: 'The video is damaged.' } },
      'The video is damaged.',
    ],
    ['no error', { job: { id: 'hj1', status: 'failed' } }, "We couldn't process that video. Try another one."],
    [
      'an end without a post',
      { job: { id: 'hj1', status: 'done' } },
      "We couldn't process that video. Try another one.",
    ],
  ])('fails a job that ended with %s as a 422', async (_name, job, message) => {
    // These jobs have ended in the first answer, so the failure comes without a poll or a timer to
    // advance.
    await expect(publisher(job).run()).rejects.toEqual(new ApiError(422, message));
  });

  it('gives up after 600 s of processing with the text that says it will still show', async () => {
    const { run, calls } = publisher(processing, [processing]);
    const slow = run();
    const seen = expect(slow).rejects.toEqual(
      new ApiError(0, "This is taking longer than usual. It will show on your profile when it's ready."),
    );
    // The limit is tested before each wait, not after it: at 598.5 s the loop still waits and
    // polls once more, and the check at 601.5 s throws. That makes 203 polls.
    await jest.advanceTimersByTimeAsync(700_000);
    await seen;
    // Five polls to 7.5 s, then one every 3 s up to 601.5 s, the first past the limit.
    expect(calls.length - 1).toBe(5 + (601_500 - 7_500) / 3_000);
  });
});
