/*
 * Drives `CreationApi` through its polling and photo flows against scripted answers, with fake
 * time in place of real waiting. `scripted` supplies the JSON client and logs when reads happen,
 * and `drive` starts a call, moves the clock until it settles and turns the log into gaps between
 * reads. The tables then compare those gaps, the reported statuses and the final outcome. The fake
 * clock must be installed before a call starts, because both the log and the waits use it.
 */
import { ApiError, type JsonApi } from '@/core/api';
import { type Http, type HttpRequest } from '@/platform/http';

import { CreationApi } from './CreationApi';

/**
 * A plain value is returned, an `Error` is thrown, and a function is called with the path. The
 * union collapses to `unknown`, so the compiler checks nothing here and `answer` sorts the cases
 * at run time.
 */
type Step = unknown | ((path: string) => unknown);

/** A JSON client whose GETs answer from a script, one step per read; the last step repeats. */
function scripted(gets: Step[], posts: Record<string, unknown> = {}) {
  const reads: { path: string; at: number }[] = [];
  let i = 0;
  const answer = (step: Step, p: string) => {
    // The error check comes after the function call, so a function step can also fail a read by
    // returning an `Error`.
    const v = typeof step === 'function' ? (step as (p: string) => unknown)(p) : step;
    if (v instanceof Error) throw v;
    return v;
  };
  const api = {
    get: jest.fn(async (p: string) => {
      // Logged before the answer is worked out, so a read that throws still counts in the gaps.
      reads.push({ path: p, at: Date.now() });
      // The index is clamped: with two steps, the third read takes `gets[1]` again. An empty
      // script would give index -1 and answer `undefined`.
      return answer(gets[Math.min(i++, gets.length - 1)], p);
    }),
    post: jest.fn(async (p: string) => answer(posts[p], p)),
  } as unknown as JsonApi;
  return { api, reads };
}

/**
 * Answers 500 to whatever is sent; the job and hive waits go through the JSON client and do not
 * touch it.
 */
const noHttp: Http = { send: async () => ({ status: 500, headers: {}, body: undefined }) };

/** Runs the promise to its end while fake time moves on; the outcome and the gaps between reads, in ms. */
async function drive<T>(run: () => Promise<T>, reads: { at: number }[]) {
  const start = Date.now();
  let outcome: { ok: T } | { err: unknown } | undefined;
  // Both handlers are attached before the clock moves, so a rejection during the loop is already
  // handled.
  run().then(
    (ok) => (outcome = { ok }),
    (err) => (outcome = { err }),
  );
  // At most 12,000 steps of 100 ms, or 1,200 s of fake time, which leaves room for the 900 s wait
  // below. The async variant lets promise callbacks run between timers; without that, the next
  // `sleep` would never be scheduled.
  for (let n = 0; outcome === undefined && n < 12_000; n++) await jest.advanceTimersByTimeAsync(100);
  // The first gap counts from the start of the call, so a read made at once gives 0.
  const gaps = reads.map((r, k) => r.at - (k === 0 ? start : reads[k - 1].at));
  return { outcome: outcome!, gaps };
}

// The start value matters: the 600 s hive test subtracts this same 1,000,000.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Without a status the key is left out altogether, which is how the "missing status" row reaches
 * the reader's default.
 */
const job = (status?: string, more: object = {}) => ({ id: 'j1', ...(status ? { status } : {}), ...more });

describe('waitJob', () => {
  // In the "five waits" row, seven queued answers and one done make eight reads: the first at 0,
  // then waits 0 to 4 at 1200 ms and waits 5 and 6 at 2500 ms.
  it.each([
    { name: 'done at once', steps: [job('done')], gaps: [0], ok: true },
    {
      name: 'a missing status is queued',
      steps: [job(), job('running'), job('done')],
      gaps: [0, 1200, 1200],
      ok: true,
    },
    {
      name: 'five waits of 1.2 s, then 2.5 s',
      steps: [...Array(7).fill(job('queued')), job('done')],
      gaps: [0, 1200, 1200, 1200, 1200, 1200, 2500, 2500],
      ok: true,
    },
    {
      name: 'cancelled with its error',
      steps: [job('cancelled', { error: 'Stopped.' })],
      gaps: [0],
      err: [422, 'Stopped.'],
    },
    { name: 'failed without error', steps: [job('failed')], gaps: [0], err: [422, "That didn't work. Try again."] },
  ])('$name', async ({ steps, gaps, ok, err }) => {
    const { api, reads } = scripted(steps);
    const seen: string[] = [];
    const r = await drive(() => new CreationApi(api, noHttp).waitJob('j1', (j) => seen.push(j.status)), reads);
    expect(r.gaps.map((g) => Math.round(g / 100) * 100)).toEqual(gaps);
    // `onJob` runs before the status is judged, so the final done, failed or cancelled answer is
    // reported too.
    expect(seen).toHaveLength(steps.length);
    if (ok) expect(r.outcome).toEqual({ ok: expect.objectContaining({ status: 'done' }) });
    else expect(r.outcome).toEqual({ err: expect.objectContaining({ status: err![0], message: err![1] }) });
  });

  it('gives up after 300 s of queued answers with status 0, and a custom limit holds', async () => {
    const { api, reads } = scripted([job('queued')]);
    const r = await drive(() => new CreationApi(api, noHttp).waitJob('j1'), reads);
    expect(r.outcome).toEqual({
      err: expect.objectContaining({ status: 0, message: 'This is taking a while. Check back in a minute.' }),
    });
    // Reads fall at 0, 1.2 s and so on to 6 s, then every 2.5 s. The limit is tested after a read,
    // so the first one past 300 s, at 301 s, ends the wait; the overshoot can't exceed one 2.5 s
    // wait.
    const total = reads[reads.length - 1].at - reads[0].at;
    expect(total).toBeGreaterThan(300_000);
    expect(total).toBeLessThanOrEqual(300_000 + 2500);

    const longer = scripted([job('queued')]);
    const r2 = await drive(
      () => new CreationApi(longer.api, noHttp).waitJob('j1', undefined, { maxMs: 900_000 }),
      longer.reads,
    );
    // The same schedule with the custom limit ends at 901 s. Only differences are compared, since
    // the clock has already moved on.
    expect(longer.reads[longer.reads.length - 1].at - longer.reads[0].at).toBeGreaterThan(900_000);
    expect(r2.outcome).toEqual({ err: expect.objectContaining({ status: 0 }) });
  });

  it('a network failure ends the wait', async () => {
    const { api, reads } = scripted([job('queued'), ApiError.unreachable()]);
    const r = await drive(() => new CreationApi(api, noHttp).waitJob('j1'), reads);
    expect(r.outcome).toEqual({ err: expect.objectContaining({ status: 0 }) });
    // The failing step would repeat, so exactly two reads prove that `waitJob` does not retry,
    // unlike `submitHive`.
    expect(reads).toHaveLength(2);
  });

  // The status is done, yet the missing id wins: the reader throws before `waitJob` looks at the
  // status.
  it('an answer without an id fails the whole read', async () => {
    const { api, reads } = scripted([{ status: 'done' }]);
    const r = await drive(() => new CreationApi(api, noHttp).waitJob('j1'), reads);
    expect(r.outcome).toEqual({ err: expect.objectContaining({ name: 'CreationReadError' }) });
  });

  it('puts the job id into the path as one segment', async () => {
    const { api, reads } = scripted([job('done')]);
    await drive(() => new CreationApi(api, noHttp).waitJob('a/../b'), reads);
    // The slashes are escaped, so the id can't add segments or climb to another endpoint.
    expect(reads[0].path).toBe('/creation/jobs/a%2F..%2Fb');
  });
});

describe('submitHive', () => {
  // Hive answers nest the record under `job`, unlike the flat answers of the job endpoint.
  const hive = (status?: string, more: object = {}) => ({ job: { id: 'h1', ...(status ? { status } : {}), ...more } });
  // In the polling row the status text changes before the interval does: polls 0 to 3 say "P" and
  // poll 4 says "A", while the wait stays 1.5 s through poll 4 and becomes 3 s from poll 5.
  it.each([
    { name: 'done at once', first: hive('done', { post_id: 'p9' }), steps: [], gaps: [], texts: [], ok: 'p9' },
    { name: 'scheduled gives none', first: hive('scheduled'), steps: [], gaps: [], texts: [], ok: undefined },
    {
      name: 'polls 1.5 s five times, then 3 s, with its status texts',
      first: hive(),
      steps: [...Array(6).fill(hive('processing')), hive('live', { post_id: 'p2' })],
      gaps: [1500, 1500, 1500, 1500, 1500, 3000, 3000],
      texts: ['P', 'P', 'P', 'P', 'A', 'A', 'A'],
      ok: 'p2',
    },
    {
      name: 'a network failure while polling is retried',
      first: hive('processing'),
      steps: [ApiError.unreachable(), hive('done', { post_id: 'p3' })],
      gaps: [1500, 1500],
      texts: ['P', 'P'],
      ok: 'p3',
    },
    {
      name: 'failed without error',
      first: hive('failed'),
      steps: [],
      gaps: [],
      texts: [],
      err: [422, "We couldn't make that. Try another clip."],
    },
    {
      name: 'finished without a post id',
      first: hive('done'),
      steps: [],
      gaps: [],
      texts: [],
      err: [422, "We couldn't make that. Try another clip."],
    },
    {
      name: 'failed with its error',
      first: hive('failed', { error: 'Too short.' }),
      steps: [],
      gaps: [],
      texts: [],
      err: [422, 'Too short.'],
    },
    {
      name: 'another failure while polling ends it',
      first: hive('processing'),
      steps: [new ApiError(403, 'No.')],
      gaps: [1500],
      texts: ['P'],
      err: [403, 'No.'],
    },
  ])('$name', async ({ first, steps, gaps, texts, ok, err }) => {
    // Rows that expect no polling still get a valid processing answer, so an unwanted poll would
    // show up as an extra gap.
    const { api, reads } = scripted(steps.length ? steps : [hive('processing')], { '/hive': first });
    const seen: string[] = [];
    const start = Date.now();
    const r = await drive(
      () => new CreationApi(api, noHttp).submitHive({ media_id: 'm' }, (t) => seen.push(t[0])),
      reads,
    );
    reads.length && (r.gaps[0] = reads[0].at - start);
    expect(r.gaps.map((g) => Math.round(g / 100) * 100)).toEqual(gaps);
    expect(seen).toEqual(texts);
    if (err) expect(r.outcome).toEqual({ err: expect.objectContaining({ status: err[0], message: err[1] }) });
    else expect(r.outcome).toEqual({ ok });
  });

  it('gives up after 600 s with status 0, even when every poll failed for lack of an answer', async () => {
    const { api, reads } = scripted([ApiError.unreachable()], { '/hive': hive('processing') });
    const r = await drive(() => new CreationApi(api, noHttp).submitHive({}, () => {}), reads);
    expect(r.outcome).toEqual({
      err: expect.objectContaining({
        status: 0,
        message: "This is taking longer than usual. It will show on your profile when it's ready.",
      }),
    });
    // Polls run at 1.5 s steps up to 7.5 s, then every 3 s, so the last is at 601.5 s. The limit
    // is tested at the top of the loop, outside the `try`, so swallowed network failures can't
    // keep it going.
    expect(reads[reads.length - 1].at - 1_000_000).toBeGreaterThan(597_000);
  });
});

describe('photoTool', () => {
  const upload = {
    media: { id: 'm1' },
    upload_url: 'https://store/u1',
    headers: { 'x-meta': 'a', 'Content-Type': 'x' },
  };
  const httpOf = (got: Uint8Array) => {
    const sent: HttpRequest[] = [];
    const http: Http = {
      send: async (r) => {
        sent.push(r);
        return { status: 200, headers: {}, body: r.method === 'GET' ? got : undefined };
      },
    };
    return { http, sent };
  };
  // Gives `undefined` for other paths, which lets the caller fall through to its media script.
  const jobs = (output: object) => (p: string) =>
    p.startsWith('/creation/jobs/') ? { id: 'j1', status: 'done', output } : undefined;

  it.each([
    {
      name: 'ready with large after two reads',
      media: [
        { status: 'processing' },
        { status: 'processing' },
        { status: 'ready', urls: { large: '/files/r/large', thumb: '/t' } },
      ],
      output: { media_id: 'r1' },
      want: 'https://api.test/files/r/large',
    },
    {
      name: 'ready with only thumb',
      media: [{ status: 'ready', urls: { thumb: 'https://cdn/t' } }],
      output: { media_id: 'r1' },
      want: 'https://cdn/t',
    },
    {
      name: 'ready without urls',
      media: [{ status: 'ready' }],
      output: { media_id: 'r1' },
      err: "That didn't work. Try another photo.",
    },
    {
      name: 'failed media',
      media: [{ status: 'failed' }],
      output: { media_id: 'r1' },
      err: "That didn't work. Try another photo.",
    },
    {
      name: 'never ready: 60 reads',
      media: [{ status: 'processing' }],
      output: { media_id: 'r1' },
      err: "That didn't work. Try another photo.",
      reads: 60,
    },
    {
      name: 'job output without media_id',
      media: [{ status: 'ready' }],
      output: {},
      err: "That didn't work. Try again.",
    },
  ])('$name', async ({ media, output, want, err, reads: mediaReads }) => {
    let m = 0;
    // `??` skips its right side for job reads, so `m` advances on media reads alone.
    const step = (p: string) => jobs(output)(p) ?? media[Math.min(m++, media.length - 1)];
    const { api, reads } = scripted([step], {
      '/media/uploads': upload,
      '/creation/jobs': { id: 'j1', status: 'queued' },
    });
    const { http, sent } = httpOf(new Uint8Array([1, 2, 3]));
    const r = await drive(
      () => new CreationApi(api, http, 'https://api.test').photoTool(new Uint8Array(10), { kind: 'enhance' }),
      reads,
    );
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: 'https://store/u1',
      headers: { 'x-meta': 'a', 'content-type': 'image/jpeg', 'content-length': '10' },
    });
    // `toMatchObject` ignores extra keys, so a second header differing just in case needs its own
    // check.
    expect(sent[0].headers).not.toHaveProperty('Content-Type');
    // Call 0 registers the upload; call 1 starts the job with the new media id merged into the
    // caller's body.
    expect((api.post as jest.Mock).mock.calls[1]).toEqual(['/creation/jobs', { kind: 'enhance', media_id: 'm1' }]);
    // Filtered by path because the log also holds the job read.
    if (mediaReads) expect(reads.filter((x) => x.path === '/media/r1')).toHaveLength(mediaReads);
    if (err) expect(r.outcome).toEqual({ err: expect.objectContaining({ status: 422, message: err }) });
    else {
      expect(r.outcome).toEqual({ ok: new Uint8Array([1, 2, 3]) });
      expect(sent[1]).toMatchObject({ method: 'GET', url: want, responseType: 'bytes' });
      expect(sent[1].headers ?? {}).not.toHaveProperty('authorization');
    }
  });

  it('an upload answer without media fails as a plain error', async () => {
    const { api, reads } = scripted([{}], { '/media/uploads': { upload_url: 'x' } });
    const r = await drive(() => new CreationApi(api, noHttp).photoTool(new Uint8Array(1), { kind: 'enhance' }), reads);
    // The failure is a `CreationReadError`, which carries no `status`, so callers can tell it from
    // an `ApiError`.
    expect(r.outcome).toEqual({ err: expect.not.objectContaining({ status: expect.anything() }) });
  });
});
