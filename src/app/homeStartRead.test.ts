import { type FeedMode } from '@/core/feedMode';

import { homeStartRead } from './homeStartRead';

describe("Home's start read", () => {
  it.each<{ at: string | null; opened?: string; isSignedIn?: boolean; mode?: FeedMode; starts: boolean }>([
    { at: '/login', starts: true },
    { at: '/welcome', starts: true },
    { at: null, starts: true },
    { at: null, opened: '/', starts: true },
    { at: null, opened: '/home', starts: true },
    { at: null, opened: '/hive', starts: false },
    { at: null, opened: '/messages/c_1', starts: false },
    { at: '/home', opened: '/hive', starts: true },
    { at: '/splash', opened: '/hive', starts: false },
    { at: '/splash', opened: '/', starts: true },
    { at: '/splash', mode: 'hyper', starts: true },
    { at: '/home', starts: true },
    { at: '/signup', starts: false },
    { at: '/messages/:id', starts: false },
    { at: '/login', mode: 'standard', starts: false },
    { at: '/home', isSignedIn: true, starts: false },
  ])(
    'at $at (opened at $opened), signed in already: $isSignedIn, in the $mode feed, starts: $starts',
    ({ at, opened, isSignedIn, mode, starts }) => {
      const getEarly = jest.fn();
      homeStartRead({
        pattern: () => at,
        firstPath: () => opened,
        isSignedIn: () => isSignedIn ?? false,
        feedMode: () => mode,
        getEarly,
      })();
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
