/*
 * Runs followAll against a fake api that records each batch and answers through a callback given
 * by the test. The recorded batches show how the handles were cut and in what order they went out,
 * while the handles passed to the batch callback show what the caller was told before the promise
 * settled. A failed request, a vanished screen and malformed answers are each simulated through
 * that callback. The summary text is checked on its own from fixed totals.
 */
import { ApiError } from '@/core/api';

import { followAll, followAllSummary } from './followAll';

const handles = (n: number) => Array.from({ length: n }, (_, i) => `friend${i}`);

/**
 * `call` counts from 1, because the batch is pushed to `sent` before `answer` runs.
 */
function fakeApi(answer: (batch: string[], call: number) => Promise<unknown>) {
  const sent: string[][] = [];
  let inFlight = 0;
  let most = 0;
  const api = {
    post: async (path: string, body?: unknown) => {
      expect(path).toBe('/welcome/follow');
      const batch = (body as { handles: string[] }).handles;
      sent.push(batch);
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        // The `await` matters: without it `finally` would run before the answer settles, and
        // overlapping requests would go uncounted.
        return await answer(batch, sent.length);
      } finally {
        inFlight -= 1;
      }
    },
  };
  // `mostAtOnce` is a function because `most` keeps changing; a plain property would stay at 0.
  return { api, sent, mostAtOnce: () => most };
}

describe('followAll', () => {
  it('sends 65 handles as 30, 30 and 5, one request after the other, in order', async () => {
    const { api, sent, mostAtOnce } = fakeApi(async (batch) => ({ followed: batch }));
    const heard: string[] = [];
    const totals = await followAll(
      api,
      handles(65),
      () => true,
      (f) => heard.push(...f),
    );
    expect(sent.map((b) => b.length)).toEqual([30, 30, 5]);
    expect(sent.flat()).toEqual(handles(65));
    expect(heard).toEqual(handles(65));
    expect(mostAtOnce()).toBe(1);
    expect(totals).toEqual({ followed: 65, requested: 0 });
  });

  it('keeps what earlier batches did and sends no more after a failed one', async () => {
    const { api, sent } = fakeApi(async (batch, call) => {
      if (call === 2) throw new ApiError(500, 'Try again later.');
      // For the first batch this gives friend0 as followed and friend1 as requested; the other 28
      // handles are in neither list.
      return { followed: batch.slice(0, 1), requested: batch.slice(1, 2) };
    });
    const heard: [string[], string[]][] = [];
    await expect(
      followAll(
        api,
        handles(90),
        () => true,
        (f, r) => heard.push([f, r]),
      ),
    ).rejects.toThrow('Try again later.');
    expect(sent).toHaveLength(2);
    expect(heard).toEqual([[['friend0'], ['friend1']]]);
  });

  it('stops once the screen is gone', async () => {
    let isShown = true;
    // The flag drops before the answer resolves, so followAll finds the screen gone right after
    // its first await. The 61 handles would otherwise take three requests (30, 30 and 1).
    const { api, sent } = fakeApi(async () => ((isShown = false), { followed: [] }));
    await followAll(
      api,
      handles(61),
      () => isShown,
      () => undefined,
    );
    expect(sent).toHaveLength(1);
  });

  it('fails on an answer that is not an object, and reads missing lists as empty', async () => {
    await expect(
      followAll(
        fakeApi(async () => []).api,
        handles(1),
        () => true,
        () => undefined,
      ),
    ).rejects.toThrow();
    const empty = await followAll(
      fakeApi(async () => ({})).api,
      handles(3),
      () => true,
      () => undefined,
    );
    expect(empty).toEqual({ followed: 0, requested: 0 });
  });
});

describe('followAllSummary', () => {
  it.each([
    [{ followed: 2, requested: 1 }, 'You now follow 2 friends · 1 request sent'],
    [{ followed: 1, requested: 0 }, 'You now follow 1 friend'],
    [{ followed: 0, requested: 3 }, '3 requests sent'],
    [{ followed: 0, requested: 0 }, 'All set'],
  ])('%o reads "%s"', (totals, want) => expect(followAllSummary(totals)).toBe(want));
});
