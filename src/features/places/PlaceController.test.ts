/*
 * Checks PlaceController against small api objects whose get answers or rejects at once. A test
 * awaits reload and then reads the outcome from getSnapshot, so no listener or rendering takes
 * part. Between them the cases cover the path asked for, how failures split into kinds, and what
 * survives a second load.
 */
import { ApiError } from '@/core/api';

import { PlaceClaim } from './placePage';
import { PlaceController } from './PlaceController';

const answerOf = (o: Record<string, unknown> = {}) => ({ id: 'pl_1', name: 'Shop', can_claim: true, ...o });

describe('the place page record', () => {
  it('asks for the id as one encoded segment', async () => {
    const asked: string[] = [];
    const c = new PlaceController({ get: async (p: string) => (asked.push(p), answerOf()) } as never, 'a/b?c#d');
    await c.reload();
    expect(asked).toEqual(['/places/a%2Fb%3Fc%23d']);
  });

  it.each([
    { why: 'a 404', error: new ApiError(404, 'gone'), want: 'notFound' },
    { why: 'a 500', error: new ApiError(500, 'down'), want: 'error' },
    { why: 'a network fault', error: new TypeError('offline'), want: 'error' },
  ])('tells $why apart', async ({ error, want }) => {
    const c = new PlaceController({ get: async () => Promise.reject(error) } as never, 'pl_1');
    await c.reload();
    expect(c.getSnapshot().kind).toBe(want);
  });

  it('keeps the claim sent on this visit across reloads, with no claim offered', async () => {
    // The answer carries no claim on either load and answerOf sets can_claim to true, so both the
    // pending status and the false at the end can only come from the claim the controller kept and
    // applied again.
    const c = new PlaceController({ get: async () => answerOf({ my_claim: null }) } as never, 'pl_1');
    await c.reload();
    c.claimed(new PlaceClaim('pending'));
    await c.reload();
    const s = c.getSnapshot();
    expect(s.kind === 'ready' && [s.detail.canClaim, s.detail.myClaim?.status]).toEqual([false, 'pending']);
  });

  it('keeps the page on screen when a reload fails', async () => {
    let fail = false;
    const c = new PlaceController(
      { get: async () => (fail ? Promise.reject(new ApiError(500, 'down')) : answerOf()) } as never,
      'pl_1',
    );
    await c.reload();
    fail = true;
    await c.reload();
    expect(c.getSnapshot().kind).toBe('ready');
  });
});
