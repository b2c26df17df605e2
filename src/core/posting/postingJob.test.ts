/*
 * Checks the progress bar's arithmetic and the wording chosen from a job's kind and parts.
 */
import { progressOf, what } from './postingJob';

describe('progress and texts', () => {
  // Parts are averaged: [1, 0.5] gives 0.06 + 0.84 * 1.5 / 2 = 0.69. An empty list divides by 1,
  // not 0, and 0.9 + 0.5 is capped at 0.99.
  it.each([
    { fractions: [], extra: 0, want: 0.06 },
    { fractions: [0, 0], extra: 0, want: 0.06 },
    { fractions: [1, 0.5], extra: 0, want: 0.69 },
    { fractions: [1, 1], extra: 0, want: 0.9 },
    { fractions: [1, 1], extra: 0.04, want: 0.94 },
    { fractions: [1], extra: 0.06, want: 0.96 },
    { fractions: [1], extra: 0.5, want: 0.99 },
  ])('$fractions with $extra shows $want', ({ fractions, extra, want }) =>
    expect(progressOf(fractions, extra)).toBeCloseTo(want, 9),
  );

  const img = { file: 'a', contentType: 'image/jpeg', sent: false, ready: false };
  const vid = { ...img, contentType: 'video/mp4' };
  // One video among photos makes it "your post"; an unknown kind is worded by its parts, like a
  // post.
  it.each([
    { kind: 'post', parts: [img], want: 'your photo' },
    { kind: 'post', parts: [img, img, img, img], want: '4 photos' },
    { kind: 'post', parts: [img, img, vid], want: 'your post' },
    { kind: 'post', parts: [vid], want: 'your video' },
    { kind: 'post', parts: [vid, vid], want: '2 videos' },
    { kind: 'story', parts: [img], want: 'your story' },
    { kind: 'other', parts: [img], want: 'your photo' },
  ])('names a $kind of $parts.length parts "$want"', ({ kind, parts, want }) => expect(what(kind, parts)).toBe(want));
});
