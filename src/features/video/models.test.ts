/*
 * Pins how the video models turn loose service JSON and raw numbers into values the interface can
 * show. Tables cover the time and speed texts with their rounding and bad input, and the sound and
 * player readers are checked for strict flags, defaults and refusals.
 */
import { PostSound, clockText, fmtTime, readPlayerInfo, speedLabel } from './models';

// Fractions are cut, not rounded, so 65.9 s reads 1:05. Negative and NaN input falls back to 0:00.
describe('clockText', () => {
  it.each([
    { seconds: 0, want: '0:00' },
    { seconds: 5, want: '0:05' },
    { seconds: 65.9, want: '1:05' },
    { seconds: 760, want: '12:40' },
    { seconds: 4500, want: '75:00' },
    { seconds: -3, want: '0:00' },
    { seconds: NaN, want: '0:00' },
  ])('reads $seconds s as $want', ({ seconds, want }) => expect(clockText(seconds)).toBe(want));
});

describe('speedLabel', () => {
  it.each([
    { speed: 0.5, want: '0.5x' },
    { speed: 1.0, want: '1x' },
    { speed: 1.25, want: '1.25x' },
    { speed: 1.5, want: '1.5x' },
    { speed: 2, want: '2x' },
  ])('reads $speed as $want', ({ speed, want }) => expect(speedLabel(speed)).toBe(want));
});

// Rounding to tenths comes before the split into minutes and seconds, so a carry moves up: 59,960
// ms is 599.6 tenths, rounds to 600 and reads 1:00. Input is capped at 2 ** 31 ms, so the row 5000
// ms above it still reads 35791:23.6.
describe('fmtTime', () => {
  it.each([
    { ms: 0, want: '0:00' },
    { ms: 100, want: '0:00.1' },
    { ms: 149, want: '0:00.1' },
    { ms: 150, want: '0:00.2' },
    { ms: 3500, want: '0:03.5' },
    { ms: 3960, want: '0:04' },
    { ms: 5000, want: '0:05' },
    { ms: 5260, want: '0:05.3' },
    { ms: 5300, want: '0:05.3' },
    { ms: 7500, want: '0:07.5' },
    { ms: 42_000, want: '0:42' },
    { ms: 59_960, want: '1:00' },
    { ms: 61_049, want: '1:01' },
    { ms: 61_050, want: '1:01.1' },
    { ms: 65_000, want: '1:05' },
    { ms: 90_000, want: '1:30' },
    { ms: 600_000, want: '10:00' },
    { ms: 600_500, want: '10:00.5' },
    { ms: 754_000, want: '12:34' },
    { ms: 3_600_000, want: '60:00' },
    { ms: 2 ** 31 + 5000, want: '35791:23.6' },
    { ms: -10, want: '0:00' },
    { ms: NaN, want: '0:00' },
  ])('reads $ms ms as $want', ({ ms, want }) => expect(fmtTime(ms)).toBe(want));
});

// A status of 'ready' without a sound id is neither ready nor available. A missing status counts
// as 'none', where only a true extractable makes the sound available; the text 'yes' does not.
describe('PostSound', () => {
  it.each([
    { json: { status: 'ready' }, ready: false, available: false },
    { json: { status: 'ready', sound_id: 's1' }, ready: true, available: true },
    { json: { status: 'none', extractable: true }, ready: false, available: true },
    { json: { status: 'none', extractable: 'yes' }, ready: false, available: false },
    { json: { extractable: true }, ready: false, available: true },
    { json: { status: 'processing' }, ready: false, available: true },
    { json: { status: 'failed', error: 'No audio' }, ready: false, available: false },
  ])('reads $json', ({ json, ready, available }) => {
    const sound = PostSound.fromJson(json);
    expect([sound.ready, sound.available]).toEqual([ready, available]);
  });

  it('reads the sound record, counting it usable unless the service refuses reuse', () => {
    // Leaving out the argument sets reuse_allowed to undefined, which counts as allowed because
    // only false refuses. The record has no title, so the fallback 'Sound' is read.
    const of = (reuse?: boolean) =>
      PostSound.fromJson({ status: 'ready', sound_id: 's1', sound: { id: 's1', reuse_allowed: reuse } }).sound;
    expect([of(undefined)?.usable, of(false)?.usable, of(undefined)?.title]).toEqual([true, false, 'Sound']);
  });
});

describe('readPlayerInfo', () => {
  it('reads flags strictly, with the watermark on by default and no sound as "none"', () => {
    // The text 'true' is not a true flag, and a sound that is not an object becomes
    // PostSound.none.
    const info = readPlayerInfo({ post_id: 'p1', mine: 'true', downloadable: true, sound: 'x' });
    expect(info).toMatchObject({ postId: 'p1', mine: false, downloadable: true, watermark: true });
    expect(info?.sound.status).toBe('none');
    expect(readPlayerInfo({ post_id: 'p1', watermark: false })?.watermark).toBe(false);
  });

  // Jest spreads a table made up of arrays alone. This one is mixed, so each entry, the empty
  // array included, arrives whole as json.
  it.each([null, [], { mine: true }, { post_id: 7 }])('refuses %p', (json) =>
    expect(readPlayerInfo(json)).toBeUndefined(),
  );
});
