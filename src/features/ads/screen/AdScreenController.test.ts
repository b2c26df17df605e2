/*
 * Drives AdScreenController against a hand-made api, without rendering. setUp returns a factory
 * for controllers and the lists that record paths read, check bodies sent and toasts shown; the
 * tests assert on these and on getSnapshot. The ad's status lives inside setUp, so each call
 * starts again at pending_payment.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { AdScreenController } from './AdScreenController';

function setUp(check: () => Promise<unknown> = async () => ({ status: 'completed' })) {
  const got: string[] = [];
  const checks: unknown[] = [];
  const toasts: string[] = [];
  let status = 'pending_payment';
  const api = {
    get: async (path: string) => {
      got.push(path);
      if (path === '/ads/options') return { pricing: { min_minor: 200_000 } };
      if (path === '/ads/mine/missing') throw new ApiError(404, "We couldn't find that ad.");
      return { id: 'a', status };
    },
    post: async (_path: string, body: unknown) => {
      checks.push(body);
      // Changed before check runs, so the reload that follows reads in_review even when the check
      // throws.
      status = 'in_review';
      return check();
    },
  } as unknown as JsonApi;
  // The default id holds a space so that encoding is visible in the path.
  const make = (id = 'a 1') => new AdScreenController(id, { api, toast: (t) => void toasts.push(t) });
  return { make, got, checks, toasts };
}

describe('AdScreenController', () => {
  it('reads the options on the first load only, and the ad by its encoded id each time', async () => {
    const { make, got } = setUp();
    const screen = make();
    await screen._load();
    await screen._load();
    // Both requests start together with the ad first; the second load reuses the options held in
    // state.
    expect(got).toEqual(['/ads/mine/a%201', '/ads/options', '/ads/mine/a%201']);
  });

  it('shows a missing ad as its error', async () => {
    const { make } = setUp();
    const screen = make('missing');
    await screen._load();
    expect(screen.getSnapshot()).toEqual(expect.objectContaining({ ad: null, error: expect.any(ApiError) }));
  });

  it('checks a checkout once, on the next return to the front, and reloads the ad', async () => {
    const { make, checks, toasts } = setUp();
    const screen = make();
    await screen._load();
    screen.onCheckout('ref-1');
    // Leaving the front must not use up the reference. The first return clears it before posting,
    // so the second return finds nothing to check.
    await screen.onLifecycle('paused');
    expect(checks).toEqual([]);
    await screen.onLifecycle('resumed');
    await screen.onLifecycle('resumed');
    expect(checks).toEqual([{ reference: 'ref-1' }]);
    expect(toasts).toEqual(['Payment received. Your ad is in review.']);
    expect(screen.getSnapshot().ad?.status).toBe('in_review');
  });

  // An answer with no status is treated like an unknown one and gets the waiting text.
  it.each([
    { answer: { status: 'failed' }, want: ["That payment wasn't completed."] },
    { answer: { status: 'processing' }, want: ["We're waiting for your bank to confirm the payment."] },
    { answer: {}, want: ["We're waiting for your bank to confirm the payment."] },
  ])('tells $want for $answer', async ({ answer, want }) => {
    const { make, toasts } = setUp(async () => answer);
    const screen = make();
    screen.onCheckout('r');
    await screen.onLifecycle('resumed');
    expect(toasts).toEqual(want);
  });

  it('says nothing of a failed check and reloads all the same', async () => {
    const { make, toasts, got } = setUp(async () => {
      throw new ApiError(0, 'offline');
    });
    const screen = make();
    screen.onCheckout('r');
    await screen.onLifecycle('resumed');
    expect(toasts).toEqual([]);
    // The ad was not loaded before, so this path can only come from the reload after the failed
    // check.
    expect(got).toContain('/ads/mine/a%201');
  });
});
