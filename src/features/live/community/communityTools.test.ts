/*
 * Checks which tools each role gets and how a count becomes a badge.
 */
import { badgeText, toolsFor } from './communityTools';

// The ids are compared as ordered lists, so moving an entry in `communityTools` fails these cases
// even when the same tools are allowed.
describe('the Live tools a device may use', () => {
  it.each([
    { who: 'a viewer', isHost: false, canModerate: false, want: ['wishes', 'circle'] },
    { who: 'a moderator', isHost: false, canModerate: true, want: ['wishes', 'play', 'circle'] },
    { who: 'the host', isHost: true, canModerate: true, want: ['wishes', 'play', 'runsheet', 'circle', 'captions'] },
  ])('$who sees $want', ({ isHost, canModerate, want }) =>
    expect(toolsFor(isHost, canModerate).map((t) => t.id)).toEqual(want),
  );
});

describe('a tile badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i shows %s', (n, want) => expect(badgeText(n)).toBe(want));
});
