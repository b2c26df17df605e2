/*
 * Checks where the host lands after ending a live, and what they are told, for each way the
 * request can turn out. A helper runs `endLive` with a stub session and collects the locations and
 * toasts, so each case compares both lists at once. The stub is not recording, which is why the
 * expected summary path has no query.
 */
import { ApiError, LiveStats } from '@/core/api';

import { type LiveSession } from '../session/LiveSession';
import { endLive } from './endLive';

/** A host's session whose end answers as given; it records nothing else. */
const aSession = (end: () => Promise<LiveStats>) =>
  ({ id: 'L1', fields: { recording: false, live: null }, end }) as unknown as LiveSession;

/**
 * The router stub keeps the location alone, so the stats handed over with it are not checked here.
 * The question is answered yes unless a test says otherwise.
 */
async function ending(end: () => Promise<LiveStats>, o: { yes?: boolean } = {}) {
  const replaced: string[] = [];
  const toasts: string[] = [];
  await endLive(
    aSession(end),
    { replace: (location: string) => void replaced.push(location) },
    {
      ask: async () => o.yes ?? true,
      toast: (text) => void toasts.push(text),
      errorText: (e) => (e instanceof ApiError ? e.message : 'Something went wrong.'),
      isMounted: () => true,
    },
  );
  return { replaced, toasts };
}

describe("the host's end", () => {
  it.each([
    { name: 'an answered end', end: async () => new LiveStats({}), replaced: ['/live/L1/summary'], toasts: [] },
    {
      name: 'a live ended already, by another tab',
      // Status 409 together with the code `live_ended` counts as success: the summary opens and no
      // toast appears.
      end: () => Promise.reject(new ApiError(409, 'This live has ended.', 'live_ended')),
      replaced: ['/live/L1/summary'],
      toasts: [],
    },
    {
      name: 'a refused end',
      end: () => Promise.reject(new ApiError(403, 'Only the host can do that.', 'not_host')),
      replaced: [],
      toasts: ['Only the host can do that.'],
    },
    {
      name: 'an end that never answered',
      // With no answer it is unknown whether the live ended, so the host stays in the room and
      // sees the error.
      end: () => Promise.reject(ApiError.unreachable()),
      replaced: [],
      toasts: [ApiError.unreachable().message],
    },
  ])('$name leads to $replaced', async ({ end, replaced, toasts }) => {
    expect(await ending(end)).toEqual({ replaced, toasts });
  });

  it('keeps the live going when the host says no', async () => {
    // A mock, so the test can prove the request was never sent rather than just that nothing was
    // shown.
    const end = jest.fn(async () => new LiveStats({}));
    expect(await ending(end, { yes: false })).toEqual({ replaced: [], toasts: [] });
    expect(end).not.toHaveBeenCalled();
  });
});
