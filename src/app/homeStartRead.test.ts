import { type FeedMode } from '@/core/feedMode';

import { homeStartRead } from './homeStartRead';

describe("Home's start read", () => {
  it.each<{ at: string | null; isSignedIn?: boolean; mode?: FeedMode; starts: boolean }>([
    { at: '/login', starts: true },
    { at: '/welcome', starts: true },
    { at: null, starts: true },
    { at: '/splash', mode: 'hyper', starts: true },
    { at: '/home', starts: true },
    { at: '/signup', starts: false },
    { at: '/messages/:id', starts: false },
    { at: '/login', mode: 'standard', starts: false },
    { at: '/home', isSignedIn: true, starts: false },
  ])(
    'at $at, signed in already: $isSignedIn, in the $mode feed, starts: $starts',
    ({ at, isSignedIn, mode, starts }) => {
      const getEarly = jest.fn();
      homeStartRead({ pattern: () => at, isSignedIn: () => isSignedIn ?? false, feedMode: () => mode, getEarly })();
      expect(getEarly.mock.calls).toEqual(
        starts
          ? [
              ['/feed/for-you', { query: { limit: 10 } }],
              ['/moments/today', {}],
            ]
          : [],
      );
    },
  );
});
