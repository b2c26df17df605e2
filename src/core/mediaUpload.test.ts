import * as fc from 'fast-check';

import { mediaOf, type Script, scriptMedia } from '../../standin/routes/media';
import { type ApiClient, ApiError, type JsonApi, Media, type TokenStore } from '@/core/api';

import { imageType, uploadMedia, waitUntilReady } from './mediaUpload';
import { signedInClient, standinEachTest } from './testStandin';

const aMedia = (status: string) => Media.fromJson({ id: 'med_1', status });

/** Polls answer the given statuses in turn, then keep answering the last; records when each poll ran. */
function polls(statuses: (string | Error)[]) {
  const at: number[] = [];
  const start = Date.now();
  const poll = async () => {
    at.push(Date.now() - start);
    // The time is pushed first, so poll n reads index n - 1, held at the last entry once the list
    // runs out; a single 'processing' thus lasts for any number of polls.
    const next = statuses[Math.min(at.length - 1, statuses.length - 1)];
    if (next instanceof Error) throw next;
    return aMedia(next);
  };
  return { at, poll };
}

async function settled<T>(work: Promise<T>): Promise<T | unknown> {
  // Both handlers are attached before the clock moves, so a rejection during the timer run is
  // already handled and comes back as a plain value the test can inspect.
  const outcome = work.then(
    (v) => v,
    (e: unknown) => e,
  );
  await jest.runAllTimersAsync();
  return outcome;
}

describe('waitUntilReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls 0.4 s apart eight times, then every 1.5 s', async () => {
    const { at, poll } = polls([...Array<string>(9).fill('processing'), 'ready']);
    const got = await settled(waitUntilReady(aMedia('processing'), 'photo', { maxPolls: 60 }, poll));
    expect(got).toHaveProperty('status', 'ready');
    // Eight steps of 400 ms reach 3200, then each step adds 1500: 4700, 6200. The first poll also
    // waits, since the record passed in is already known to be processing.
    expect(at).toEqual([400, 800, 1200, 1600, 2000, 2400, 2800, 3200, 4700, 6200]);
  });

  // The totals follow from the same steps: 8 × 400 + 52 × 1500 = 81,200 ms for 60 polls, and 8 ×
  // 400 + 72 × 1500 = 111,200 ms for 80.
  it.each([
    { maxPolls: 60, noun: 'video', total: 81_200 },
    { maxPolls: 80, noun: 'photo', total: 111_200 },
  ])('gives up after $maxPolls polls ($total ms) with status 408', async ({ maxPolls, noun, total }) => {
    const { at, poll } = polls(['processing']);
    const e = await settled(waitUntilReady(aMedia('processing'), noun, { maxPolls }, poll));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 408, message: `That ${noun} is taking too long to process. Try again.` });
    expect(at).toHaveLength(maxPolls);
    expect(at[at.length - 1]).toBe(total);
  });

  it('fails with 422 when processing failed on the third poll', async () => {
    const { at, poll } = polls(['processing', 'processing', 'failed']);
    const e = await settled(waitUntilReady(aMedia('processing'), 'photo', { maxPolls: 60 }, poll));
    expect(e).toMatchObject({ status: 422, message: "We couldn't process that photo. Try again." });
    expect(at).toHaveLength(3);
  });

  it('counts "ready" before "failed": a failure on the last poll ends as the time-out', async () => {
    // The 60th and last allowed poll answers 'failed', and the outcome must still be 408 rather
    // than 422.
    const { poll } = polls([...Array<string>(59).fill('processing'), 'failed']);
    const e = await settled(waitUntilReady(aMedia('processing'), 'photo', { maxPolls: 60 }, poll));
    expect(e).toHaveProperty('status', 408);
  });

  it('keeps the previous record when a poll fails or answers nothing', async () => {
    let calls = 0;
    const poll = async () => {
      calls += 1;
      // The first poll throws, the second gives undefined and the third is ready; neither miss may
      // end the wait, hence exactly three calls.
      if (calls === 1) throw new ApiError(503, 'down');
      return calls === 2 ? undefined : aMedia('ready');
    };
    await expect(
      settled(waitUntilReady(aMedia('processing'), 'photo', { maxPolls: 60 }, poll)),
    ).resolves.toHaveProperty('status', 'ready');
    expect(calls).toBe(3);
  });
});

describe('imageType', () => {
  // Bytes outside the signature stay zero, so length and position are all that vary between the
  // cases.
  const withSignature = (length: number, at: number, sig: number[]) => {
    const b = new Uint8Array(length);
    b.set(sig, at);
    return b;
  };
  const webp = [0x57, 0x45, 0x42, 0x50];

  // The pairs mark the length limits: a PNG needs four bytes although three carry the match, and a
  // WebP signature at offset 8 ends at byte 12 but counts only from 13 bytes on. Whatever is not
  // recognised, even no bytes at all, is named JPEG.
  it.each([
    { name: 'PNG', bytes: withSignature(4, 0, [0x89, 0x50, 0x4e, 0x47]), want: 'image/png' },
    { name: 'three PNG bytes', bytes: withSignature(3, 0, [0x89, 0x50, 0x4e]), want: 'image/jpeg' },
    { name: 'WebP in 13 bytes', bytes: withSignature(13, 8, webp), want: 'image/webp' },
    { name: 'WebP in 12 bytes', bytes: withSignature(12, 8, webp), want: 'image/jpeg' },
    { name: 'JPEG', bytes: withSignature(16, 0, [0xff, 0xd8, 0xff]), want: 'image/jpeg' },
    { name: 'nothing', bytes: new Uint8Array(0), want: 'image/jpeg' },
  ])('names $name as $want', ({ bytes, want }) => expect(imageType(bytes)).toBe(want));

  it('answers one of the three types for any bytes, PNG whenever the signature leads', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const type = imageType(bytes);
        expect(['image/png', 'image/webp', 'image/jpeg']).toContain(type);
        // The trailing 0 guarantees four bytes even when the random part is empty. The fourth byte
        // is otherwise arbitrary, so only the first three decide.
        expect(imageType(Uint8Array.from([0x89, 0x50, 0x4e, ...bytes, 0]))).toBe('image/png');
      }),
    );
  });
});

describe('uploadMedia over HTTP', () => {
  const standin = standinEachTest();
  let api: ApiClient;
  let tokens: TokenStore;
  let accessToken: string;

  beforeEach(async () => {
    const signedIn = await signedInClient(standin, 'u_ada');
    ({ api, tokens } = signedIn);
    // Kept so that a later test can revoke exactly this token and then check that the store holds
    // another.
    accessToken = signedIn.issued.access_token;
  });

  const script = (s: Partial<Script>) => scriptMedia(standin.state, s);
  const uploads = () => [...mediaOf(standin.state).uploads.values()];
  // the service takes bytes only for what they are, so each upload starts as a picture or a video does
  const headed = (head: number[]) => {
    const b = new Uint8Array(150_000).fill(7);
    b.set(head);
    return b;
  };
  const bytes = headed([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const video = headed([0, 0, 0, 0x18, ...Array.from('ftypisom', (c) => c.charCodeAt(0)), 0, 0, 2, 0]);

  it('sends the bytes to the storage address and answers the ready media, with progress in order', async () => {
    const progress: number[] = [];
    // No `onProgress` call may be lost or reordered here, as the checks below go by position in
    // the list.
    const media = await uploadMedia(api, bytes, 'image/png', 'image', { onProgress: (f) => progress.push(f) });
    expect(media.status).toBe('ready');
    expect(media.best).toBeDefined();
    expect(uploads()[0].received).toEqual({
      bytes: 150_000,
      contentType: 'image/png',
      via: 'storage',
      meta: 'image;post',
    });
    expect(progress[0]).toBe(0);
    expect(progress.slice(-2)).toEqual([0.92, 1]);
    // Leaves out the opening 0 and the closing 0.92 and 1, so what remains is the progress
    // reported while bytes are sent; it must never fall and must stay at or below 0.9.
    const sending = progress.slice(1, -2);
    expect(sending.length).toBeGreaterThan(0);
    expect(sending.every((f, i) => f <= 0.9 && f >= (sending[i - 1] ?? 0))).toBe(true);
  });

  it('falls back to the service file path when the storage refuses', async () => {
    script({ storageRefuses: 403 });
    await uploadMedia(api, video, 'video/mp4', 'video');
    expect(uploads()[0].received).toMatchObject({ via: 'file', bytes: 150_000 });
  });

  it('fails with status 0 when both addresses refuse', async () => {
    script({ storageRefuses: 403, fileRefuses: 500 });
    // The caller sees neither the 403 nor the 500: two refusals become one failure with status 0
    // and a message fit for the user.
    await expect(uploadMedia(api, bytes, 'image/jpeg', 'image')).rejects.toMatchObject({
      status: 0,
      message: "The upload didn't go through. Try again.",
    });
  });

  it('refreshes the token when the file path answers 401 mid-upload, and sends the bytes again', async () => {
    script({ storageRefuses: 403 });
    // The access token dies between the registration and the bytes.
    const dying: JsonApi = {
      ...api,
      putBytes: (target, b, type, options) => {
        // Storage addresses are absolute, so a target without "http" at its start is the service's
        // own file path. Revoking right before that send makes the token fail on the bytes and not
        // on an earlier call.
        if (!target.startsWith('http')) standin.state.revokeAccess(accessToken);
        return api.putBytes(target, b, type, options);
      },
    };
    const media = await uploadMedia(dying, bytes, 'image/jpeg', 'image');
    expect(media.status).toBe('ready');
    expect(uploads()[0].received).toMatchObject({ via: 'file' });
    // A different stored token shows that the upload succeeded through a refresh, and not because
    // the old token was still accepted.
    expect((await tokens.load())?.access).not.toBe(accessToken);
  });
});
