/*
 * Checks which scanned texts yield a camera token, then how several texts in one frame reduce to a
 * single result.
 */
import { camTokenFromScan, readScanFrame } from './camToken';

describe('camTokenFromScan', () => {
  // Eleven characters is the shortest token accepted, so the ten-character one gives null. Empty
  // path segments are dropped and segments after "cam" are ignored, but "live" and "cam" must come
  // first and match whole. Percent escapes are decoded before the length is checked.
  it.each([
    { raw: 'https://kavoru.app/live/cam?t=abcdefghijk', want: 'abcdefghijk' },
    { raw: '  http://127.0.0.1:8081/live/cam?t=abcdefghijk  ', want: 'abcdefghijk' },
    { raw: 'kavoru://app/live/cam?t=abcdefghijk', want: 'abcdefghijk' },
    { raw: 'https://other.example/live/cam/phone/2?t=abcdefghijk', want: 'abcdefghijk' },
    { raw: 'https://kavoru.app//live//cam?t=a%2Bb%2Fcdefghij', want: 'a+b/cdefghij' },
    { raw: 'https://kavoru.app/live/cam?t=abcdefghij', want: null },
    { raw: 'https://kavoru.app/live/cam', want: null },
    { raw: 'https://kavoru.app/live/camera?t=abcdefghijk', want: null },
    { raw: 'https://kavoru.app/cam/live?t=abcdefghijk', want: null },
    { raw: 'https://kavoru.app/x/live/cam?t=abcdefghijk', want: null },
    { raw: 'abcdefghijklmnop', want: null },
    { raw: '', want: null },
  ])('reads $raw as $want', ({ raw, want }) => expect(camTokenFromScan(raw)).toBe(want));
});

describe('a scanned frame', () => {
  const cam = 'https://kavoru.app/live/cam?t=abcdefghijk';
  // A wrong code ahead of the camera code does not end the search, and undefined entries do not
  // count as wrong.
  it.each([
    { texts: ['https://kavoru.app/pay/x', cam, 'junk'], want: { token: 'abcdefghijk' } },
    { texts: [undefined, 'junk'], want: 'wrong' },
    { texts: [undefined], want: null },
    { texts: [], want: null },
  ])('reads $texts', ({ texts, want }) => expect(readScanFrame(texts)).toEqual(want));
});
