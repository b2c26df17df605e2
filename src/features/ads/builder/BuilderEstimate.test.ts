/*
 * Checks when the builder asks the service for a reach estimate and which answers it lets into its
 * state. A real controller runs on a fake service whose posts stay pending in `asked`, in sending
 * order, until a test settles one by its index. Jest's fake clock drives the 300 ms wait, and
 * advancing it by 0 ms lets the settled promise's callbacks run before the snapshot is read.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { type Json } from '../formats';
import { AdUploads } from '../uploads/AdUploads';
import { BuilderController } from './BuilderController';

/**
 * One pending request: the body that was sent and three ways to settle it. A promise settles once,
 * so a second call on the same entry changes nothing.
 */
interface Asked {
  body: Json;
  answer: (v: unknown) => void;
  fail: () => void;
  refuse: (message: string) => void;
}

/** A service whose estimates wait until the test answers them, in any order; saves answer at once. */
function setUp(ad: Json) {
  const asked: Asked[] = [];
  const patches: Json[] = [];
  const api = {
    post: (_path: string, body: Json) =>
      new Promise((resolve, reject) =>
        asked.push({
          body,
          answer: resolve,
          fail: () => reject(new Error('offline')),
          refuse: (message) => reject(new ApiError(422, message, 'invalid', { field: 'ends_at' })),
        }),
      ),
    // Saves resolve without the test's help, each with the starting ad overlaid by that one patch,
    // so fields from earlier patches are not carried into later answers.
    patch: async (_path: string, body: Json) => {
      patches.push(body);
      return { ...ad, ...body };
    },
  } as unknown as JsonApi;
  const uploads = new AdUploads({
    api,
    // Cropping hands the bytes back untouched and an upload never settles, so no upload result can
    // change the ad during these tests.
    crop: async (b) => b,
    upload: () => new Promise(() => undefined),
    nowMicros: () => 1,
  });
  const builder = new BuilderController(
    ad,
    { pricing: { min_minor: 200_000 } },
    {
      api,
      uploads,
      toast: () => undefined,
      tick: () => undefined,
      now: () => Date.parse('2026-12-30T12:00:00Z'),
    },
  );
  return { builder, asked, patches };
}

const draft = { id: 'ad1', status: 'draft', price_minor: null, countries: ['NG'], reach_goal: null };

// The fake clock has to be in place before setUp builds the controller, because the first request
// comes 300 ms after that, with no edit made.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reach estimate', () => {
  it('asks 300 ms after the last change, once for a burst, and not for an interest', async () => {
    const { builder, asked } = setUp(draft);
    await jest.advanceTimersByTimeAsync(300);
    expect(asked).toHaveLength(1);
    builder._edit({ interests: ['Food'] });
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    builder._edit({ age_min: 18 });
    await jest.advanceTimersByTimeAsync(200);
    // This second edit restarts the wait: the request goes out 300 ms after it, 500 ms after the
    // first edit, and carries both ages.
    builder._edit({ age_max: 24 });
    await jest.advanceTimersByTimeAsync(299);
    expect(asked).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    expect(asked[1].body).toEqual(expect.objectContaining({ age_min: 18, age_max: 24, budget_minor: 500_000 }));
  });

  it('drops an answer older than the newest request, whichever comes back first', async () => {
    const { builder, asked } = setUp(draft);
    await jest.advanceTimersByTimeAsync(300);
    builder._setBudget({ amount: 1_000_000 });
    await jest.advanceTimersByTimeAsync(300);
    asked[1].answer({ reach: 10_000, price_minor: 1_000_000 });
    await jest.advanceTimersByTimeAsync(0);
    // The older request answers last. Letting it in would put the reach back to 5,000, so the
    // order of sending decides and not the order of arrival.
    asked[0].answer({ reach: 5_000, price_minor: 500_000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot().est).toEqual({ reach: 10_000, price_minor: 1_000_000 });
    expect(builder.getSnapshot().ad.reach_goal).toBe(10_000);
  });

  // The first answer is 5,000 in each row, but only the new draft takes it; the other two keep the
  // 4,000 and 3,000 they came with. Once a preset is picked the budget counts as chosen, and the
  // second answer of 2,000 becomes the goal in all three.
  it.each([
    ['a new draft', draft, 5_000],
    ['a reopened ad with a price, budget untouched', { ...draft, price_minor: 500_000, reach_goal: 4_000 }, 4_000],
    ['a rejected ad without a price', { ...draft, status: 'rejected', reach_goal: 3_000 }, 3_000],
  ])('the reach becomes the goal only for a chosen budget: %s', async (_, ad, goal) => {
    const { builder, asked } = setUp(ad);
    await jest.advanceTimersByTimeAsync(300);
    asked[0].answer({ reach: 5_000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot().ad.reach_goal).toBe(goal);
    builder.pickPreset(200_000);
    await jest.advanceTimersByTimeAsync(300);
    asked[1].answer({ reach: 2_000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot().ad.reach_goal).toBe(2_000);
  });

  it('a failure before any answer shows as failed; after one, the last answer stays', async () => {
    const { builder, asked } = setUp(draft);
    await jest.advanceTimersByTimeAsync(300);
    asked[0].fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot()).toEqual(expect.objectContaining({ est: null, estFailed: true }));
    builder.editCustom('1000');
    await jest.advanceTimersByTimeAsync(300);
    // The typed 1000 is in naira and the request is in kobo, hence 100,000.
    expect(asked[1].body.budget_minor).toBe(100_000);
    asked[1].answer({ reach: 1_000 });
    await jest.advanceTimersByTimeAsync(0);
    builder.editCustom('');
    builder._setBudget({ daily: true });
    await jest.advanceTimersByTimeAsync(300);
    // Emptying the field kept the earlier 100,000, which now counts per day: 100,000 × 7 days =
    // 700,000.
    expect(asked[2].body.budget_minor).toBe(700_000);
    asked[2].fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot().est).toEqual({ reach: 1_000 });
  });

  it('a refusal clears the last price and says why, holding the step, until an answer comes', async () => {
    const { builder, asked } = setUp({ ...draft, ends_at: '2027-01-10T09:00:00Z' });
    await jest.advanceTimersByTimeAsync(300);
    asked[0].answer({ reach: 5_000, price_minor: 500_000 });
    await jest.advanceTimersByTimeAsync(0);
    builder._edit({ countries: ['GH'] });
    await jest.advanceTimersByTimeAsync(300);
    // Unlike the offline failure in the test above, a refusal also removes an estimate that had
    // already arrived.
    asked[1].refuse('Pick countries from the list.');
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot()).toEqual(
      expect.objectContaining({ est: null, estFailed: true, estRefusal: 'Pick countries from the list.' }),
    );
    expect(builder.gap2).toBe('Pick countries from the list.');
    builder._edit({ countries: ['NG'] });
    await jest.advanceTimersByTimeAsync(300);
    asked[2].answer({ reach: 5_000, price_minor: 500_000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(builder.getSnapshot()).toEqual(expect.objectContaining({ estFailed: false, estRefusal: null }));
    expect(builder.gap2).toBeNull();
  });
});
