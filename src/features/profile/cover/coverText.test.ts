/*
 * Pins the wording at the edges of progress: idle, zero, part way and complete.
 */
import { badgeText, coverButtonText } from './coverText';

describe('the cover button', () => {
  it.each([
    { progress: undefined, hasCover: false, want: 'Add a cover photo' },
    { progress: undefined, hasCover: true, want: 'Change cover' },
    { progress: 0, hasCover: true, want: 'Saving…' },
    { progress: 0.37, hasCover: true, want: 'Uploading 37%' },
    { progress: 1, hasCover: false, want: 'Uploading 100%' },
  ])('at $progress reads "$want"', ({ progress, hasCover, want }) =>
    expect(coverButtonText(progress, hasCover)).toBe(want),
  );

  // The same zero that reads "Saving…" on the cover button stays a percentage on the badge.
  it('the avatar badge shows 0% while saving', () => expect(badgeText(0)).toBe('0%'));
});
