/*
 * Checks the wording of a presence and the size of its dot at the edges of each range, with a
 * fixed clock passed in so the results do not depend on when the test runs.
 */
import { Presence } from '@/core/presence';

import { presenceDotDiameter, presenceText } from './presenceText';

const now = 1_700_000_000_000;
/**
 * Presence keeps its last activity in seconds while the clock is in milliseconds, hence the
 * division.
 */
const ago = (seconds: number) => new Presence('offline', now / 1000 - seconds);

describe('presenceText', () => {
  // Rounding is held inside its unit at both ends of the minutes: 29 s rounds to 0 and is raised
  // to 1, 3599 s rounds to 60 and is lowered to 59. Hours and days have no such cap, so 86399 s
  // reads 24h and 604799 s reads 7d. A time 500 s in the future counts as 0 elapsed.
  it.each([
    { presence: undefined, want: undefined },
    { presence: new Presence(undefined, now / 1000), want: undefined },
    { presence: new Presence('online', undefined), want: 'Active now' },
    { presence: new Presence('away', 0), want: 'Away' },
    { presence: new Presence('offline', undefined), want: undefined },
    { presence: ago(29), want: 'Active 1m ago' },
    { presence: ago(90), want: 'Active 2m ago' },
    { presence: ago(3599), want: 'Active 59m ago' },
    { presence: ago(3600), want: 'Active 1h ago' },
    { presence: ago(5400), want: 'Active 2h ago' },
    { presence: ago(86399), want: 'Active 24h ago' },
    { presence: ago(86400), want: 'Active yesterday' },
    { presence: ago(172800), want: 'Active 2d ago' },
    { presence: ago(604799), want: 'Active 7d ago' },
    { presence: ago(604800), want: undefined },
    { presence: ago(-500), want: 'Active 1m ago' },
  ])('says $want for $presence', ({ presence, want }) => expect(presenceText(presence, now)).toBe(want));
});

describe('presenceDotDiameter', () => {
  // 30 gives 7.8, raised to 9, and 80 gives 20.8, lowered to 16.
  it.each([
    { size: 52, want: 13.52 },
    { size: 30, want: 9 },
    { size: 80, want: 16 },
  ])('is $want for an avatar of $size', ({ size, want }) => expect(presenceDotDiameter(size)).toBeCloseTo(want, 10));
});
