/*
 * Checks that the map is drawn ahead only when both conditions hold: the exact path `/nearby/map`,
 * so its parent `/nearby` fails, and a stored session.
 */
import { opensOnMapAhead } from './mapAheadStart';

describe('opensOnMapAhead', () => {
  it.each([
    { path: '/nearby/map', hasSession: true, want: true },
    { path: '/nearby/map', hasSession: false, want: false },
    { path: '/nearby', hasSession: true, want: false },
    { path: '/home', hasSession: true, want: false },
    { path: undefined, hasSession: true, want: false },
  ])('at $path with a session $hasSession: $want', ({ path, hasSession, want }) =>
    expect(opensOnMapAhead({ firstPath: () => path, hasSession: () => hasSession })).toBe(want),
  );
});
