/*
 * Checks where the slider's two time tags land when the handles are apart, close, together or near
 * an end.
 */
import { tagCentres } from './RangeSlider';

describe('the range slider time tags', () => {
  it.each([
    { name: 'far apart: over their handles', start: 100, end: 250, want: [100, 250] },
    { name: 'close: side by side about their middle', start: 150, end: 170, want: [130, 190] },
    { name: 'on one spot: side by side', start: 200, end: 200, want: [170, 230] },
    { name: 'close at the start of the track: kept inside', start: 12, end: 20, want: [30, 90] },
    { name: 'close at the end of the track: kept inside', start: 370, end: 378, want: [300, 360] },
  ])('$name', ({ start, end, want }) => {
    // On a track of 390 with tags 60 wide, centres may lie from 30 to 360.
    const [a, b] = tagCentres(start, end, 390);
    expect([a, b]).toEqual(want);
    // never overlapping, never past the ends
    expect(b - a).toBeGreaterThanOrEqual(60);
    expect(a).toBeGreaterThanOrEqual(30);
    expect(b).toBeLessThanOrEqual(360);
  });
});
