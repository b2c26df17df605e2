/*
 * Tables check the clamped bubble shape and the two labels for each kind.
 */
import { photoAspect, sendingLabel, viewOnceLabel } from './mediaText';

describe('photoAspect', () => {
  // 4000 / 1000 is 4 and is cut to 1.8; a width of 0 gives ratio 0, raised to 0.6, but a height of
  // 0 or a non-number falls back to 1.
  it.each([
    { w: 4000, h: 1000, want: 1.8 },
    { w: 1000, h: 4000, want: 0.6 },
    { w: 1200, h: 1000, want: 1.2 },
    { w: 1200, h: 0, want: 1 },
    { w: undefined, h: 800, want: 1 },
    { w: '1200', h: 800, want: 1 },
    { w: 0, h: 800, want: 0.6 },
  ])('$w / $h draws at $want', ({ w, h, want }) => expect(photoAspect(w, h)).toBeCloseTo(want));
});

describe('labels', () => {
  it.each([
    { kind: 'audio', sending: 'Sending voice note…', once: 'View-once moment' },
    { kind: 'video', sending: 'Sending clip…', once: 'View-once clip' },
    { kind: 'image', sending: 'Sending photo…', once: 'View-once moment' },
  ])('$kind', ({ kind, sending, once }) => {
    expect(sendingLabel(kind)).toBe(sending);
    expect(viewOnceLabel(kind)).toBe(once);
  });
});
