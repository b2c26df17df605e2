/*
 * Checks the numbers behind a voice note: time label, level scale, sent wave, bubble bars, live
 * meter, file extension and playback speed. The functions are pure, so the tests are tables of
 * inputs and results, with cases placed at the limits where rounding or clamping sets in.
 */
import { fmtVoice, levelOf, meterLevels, nextRate, rateLabel, voiceBars, voiceExt, wave } from './voice';

describe('fmtVoice', () => {
  // Seconds are rounded before minutes are split off, so 59,500 ms becomes 60 s and reads 1:00,
  // never 0:60. Hours are not split off.
  it.each([
    { ms: 0, want: '0:00' },
    { ms: -1200, want: '0:00' },
    { ms: 65_400, want: '1:05' },
    { ms: 59_500, want: '1:00' },
    { ms: 59_499, want: '0:59' },
    { ms: 300_000, want: '5:00' },
    { ms: 3_600_000, want: '60:00' },
  ])('$ms ms reads $want', ({ ms, want }) => expect(fmtVoice(ms)).toBe(want));
});

describe('levelOf', () => {
  // The scale runs from −50 to 0, so −25 gives (−25 + 50) / 50 = 0.5. Negative infinity is not
  // finite and counts as silence.
  it.each([
    { db: -80, want: 0 },
    { db: -50, want: 0 },
    { db: -25, want: 0.5 },
    { db: 0, want: 1 },
    { db: 6, want: 1 },
    { db: Number.NEGATIVE_INFINITY, want: 0 },
  ])('$db dBFS is $want', ({ db, want }) => expect(levelOf(db)).toBeCloseTo(want));
});

describe('wave', () => {
  it.each([
    { name: 'no levels', levels: [], want: [] },
    { name: 'a short recording, one value per sample', levels: [0, 0.5, 1, 0.014], want: [0, 50, 100, 1] },
    { name: 'out-of-range samples clamp', levels: [-0.2, 1.7], want: [0, 100] },
    { name: 'silence', levels: [0, 0, 0], want: [0, 0, 0] },
  ])('$name', ({ levels, want }) => expect(wave(levels)).toEqual(want));

  // 64 samples are used as they are; from 65 on, sample floor(i × n / 64) is picked. With 300
  // samples, value 32 comes from sample 150, level 0.5, and reads 50.
  it.each([64, 65, 300, 3000])('%i samples give at most 64 values, picked evenly', (n) => {
    const levels = Array.from({ length: n }, (_, i) => i / n);
    const w = wave(levels);
    expect(w).toHaveLength(64);
    expect(w[0]).toBe(0);
    expect(w[32]).toBe(Math.round(levels[Math.floor((32 * n) / 64)] * 100));
  });
});

describe('voiceBars', () => {
  // Bars are divided by the wave's peak, so a flat 50 fills them. The peak is at least 1, which
  // avoids dividing by zero on silence and leaves 0.5 at 0.5.
  it.each([
    { name: 'a flat wave fills every bar', wave: [50, 50, 50], all: 1 },
    { name: 'silence draws every bar at the lowest height', wave: [0, 0, 0, 0], all: 0.12 },
    { name: 'a quiet wave is scaled against a peak of at least 1', wave: [0.5], all: 0.5 },
  ])('$name', ({ wave: w, all }) => {
    const bars = voiceBars(w, 'm1');
    expect(bars).toHaveLength(36);
    bars.forEach((b) => expect(b).toBeCloseTo(all));
  });

  it('averages neighbouring values of a long wave into one bar', () => {
    // 72 values over 36 bars make pairs of 100 and 0, which average 50 against a peak of 100.
    const w = Array.from({ length: 72 }, (_, i) => (i % 2 === 0 ? 100 : 0));
    expect(voiceBars(w, 'k').every((b) => Math.abs(b - 0.5) < 1e-9)).toBe(true);
  });

  it.each([[undefined], [[]]])('without a wave (%p) the bars depend on the key alone', (w) => {
    const a = voiceBars(w, 'msg-42');
    expect(a).toEqual(voiceBars(undefined, 'msg-42'));
    expect(a).not.toEqual(voiceBars(undefined, 'msg-43'));
    a.forEach((b) => {
      expect(b).toBeGreaterThanOrEqual(0.25);
      // The sine part adds at most 0.6 to the base of 0.25; the small margin allows for
      // floating-point error.
      expect(b).toBeLessThanOrEqual(0.85 + 1e-9);
    });
  });

  it('the placeholder hash is the 32-bit Java string hash, so another phone draws the same bars', () => {
    // "ab": 97 × 31 + 98 = 3105; 3105 mod 97 = 1.
    expect(voiceBars(undefined, 'ab')[0]).toBeCloseTo(Math.abs(Math.sin(1)) * 0.6 * 0.6 + 0.25);
  });
});

describe('meterLevels', () => {
  // With 48 samples the first one kept is number 48 − 28 = 20.
  it.each([
    { name: 'empty', recent: [], want: Array<number>(28).fill(0) },
    { name: 'fills from the right', recent: [0.3, 0.9], want: [...Array<number>(26).fill(0), 0.3, 0.9] },
    {
      name: 'keeps the newest 28',
      recent: Array.from({ length: 48 }, (_, i) => i),
      want: Array.from({ length: 28 }, (_, i) => i + 20),
    },
  ])('$name', ({ recent, want }) => expect(meterLevels(recent)).toEqual(want));
});

describe('voiceExt', () => {
  // Parameters are cut off and the whole type is looked up, so video/webm is not taken for
  // audio/webm and falls back to m4a.
  it.each([
    { mime: 'audio/webm', want: 'webm' },
    { mime: 'audio/webm;codecs=opus', want: 'webm' },
    { mime: 'audio/ogg; codecs=opus', want: 'ogg' },
    { mime: 'audio/mpeg', want: 'mp3' },
    { mime: 'audio/wav', want: 'wav' },
    { mime: 'audio/x-wav', want: 'wav' },
    { mime: 'audio/aac', want: 'aac' },
    { mime: 'audio/mp4', want: 'm4a' },
    { mime: '', want: 'm4a' },
    { mime: 'video/webm', want: 'm4a' },
  ])('$mime plays from .$want', ({ mime, want }) => expect(voiceExt(mime)).toBe(want));
});

describe('speed', () => {
  it('cycles 1 → 1.5 → 2 → 1 and labels each', () => {
    const seen = [1];
    for (let i = 0; i < 3; i++) seen.push(nextRate(seen[seen.length - 1]));
    expect(seen.map(rateLabel)).toEqual(['1×', '1.5×', '2×', '1×']);
  });
});
