import { shellName } from '@/navigation/AppRouter';

import { leavesMapAhead } from './leavesMapAhead';

describe('leavesMapAhead', () => {
  it.each([
    { pattern: null, session: 'loading', want: false },
    { pattern: '/splash', session: 'loading', want: false },
    { pattern: shellName, session: 'signedIn', want: false },
    { pattern: '/nearby/map', session: 'signedIn', want: false },
    // the stored session was refused or could not be read: the welcome or the splash's retry shows instead
    { pattern: '/splash', session: 'signedOut', want: true },
    { pattern: '/splash', session: 'failed', want: true },
    { pattern: '/welcome', session: 'signedOut', want: true },
    // signed in, but the app went to another page first (a gate, a redirect)
    { pattern: '/home', session: 'signedIn', want: true },
  ] as const)('at $pattern, session $session: $want', ({ pattern, session, want }) =>
    expect(leavesMapAhead(pattern, session)).toBe(want),
  );
});
