/*
 * Checks the length readHiveTake reports: a finite positive number is rounded, and the other
 * inputs tried give 0.
 */
import { readHiveTake } from './extras';

describe('readHiveTake', () => {
  // The other fields are well formed, and a rejected take would give undefined, not 0.
  const take = (durationMs: unknown) => ({ videoPath: 'blob:take', sound: null, soundStartMs: 0, durationMs });

  it.each([
    { given: 4200, want: 4200 },
    { given: 4200.6, want: 4201 },
    { given: Infinity, want: 0 },
    { given: -5, want: 0 },
    { given: '4200', want: 0 },
    { given: undefined, want: 0 },
  ])('keeps the length $given the camera handed over as $want', ({ given, want }) =>
    expect(readHiveTake(take(given))?.durationMs).toBe(want),
  );
});
