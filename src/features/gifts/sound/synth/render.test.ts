/*
 * Compares the render's voices with slow versions written straight from their definitions, sample
 * by sample. Tones and envelopes are rebuilt from formulas, and a noise voice is rebuilt with a
 * second render of the same seed, which supplies the same noise and the same draw. The last group
 * checks that sub-buses, filtered or shaped when mixed down, match the same steps applied to a
 * copy of the whole buffer.
 */
import { _biquadStatic, _coeffs } from './biquad';
import { _env, _envelope, type NoiseOptions, _Render, type ToneOptions } from './render';

const RATE = 44100;
const LENGTH = RATE;

/** An oscillator voice straight from its definition: a power and a sine per sample, nothing carried over. */
function referenceTone(
  start: number,
  attack: number,
  frequency: number,
  gain: number,
  release: number,
  o: ToneOptions,
) {
  const out = new Float64Array(LENGTH);
  const hold = o.hold ?? 0;
  const at = Math.round(start * RATE);
  const L = attack + hold + release;
  // The voice runs 50 ms past its release, so the end of the envelope is compared as well.
  const n = Math.round((L + 0.05) * RATE);
  const r = Math.pow(2, (o.detune ?? 0) / 1200);
  let p = 0;
  for (let i = 0; i < n; i++) {
    const j = at + i;
    // Skipped samples do not advance the phase: a voice begun before the output starts its wave at
    // sample 0, while its envelope, glide and vibrato are already under way.
    if (j < 0) continue;
    if (j >= LENGTH) break;
    const v = i / RATE;
    let f = frequency;
    // The glide is even in pitch, not in Hz: from 160 to 50 Hz the halfway point is 89.4 Hz. The
    // cap holds f2 through the tail.
    if (o.f2 !== undefined) f = frequency * Math.pow(o.f2 / frequency, Math.min(1, v / L));
    // The vibrato is added in Hz after the glide, and the detune then scales the sum.
    if (o.vib) f += o.vib[1] * Math.sin(2 * Math.PI * o.vib[0] * v);
    // The phase moves on before the wave is read, so the first sample is already one step into the
    // cycle.
    p = p + (f * r) / RATE;
    p -= Math.floor(p);
    const type = o.type ?? 'sine';
    const w =
      type === 'sine'
        ? Math.sin(2 * Math.PI * p)
        : type === 'square'
          ? p < 0.5
            ? 1
            : -1
          : type === 'sawtooth'
            ? 2 * p - 1
            : p < 0.5
              ? 4 * p - 1
              : 3 - 4 * p;
    out[j] += w * _env(v, attack, hold, release, gain);
  }
  return out;
}

const maxGap = (a: ArrayLike<number>, b: ArrayLike<number>) => {
  let gap = 0;
  // If b is shorter than a, the gap becomes NaN and the comparison fails instead of passing.
  for (let i = 0; i < a.length; i++) gap = Math.max(gap, Math.abs(a[i] - b[i]));
  return gap;
};

describe('voices', () => {
  it.each<{ name: string; start: number; attack: number; f: number; gain: number; release: number; o: ToneOptions }>([
    { name: 'a steady sine', start: 0.02, attack: 0.002, f: 1046.5, gain: 0.18, release: 0.9, o: {} },
    { name: 'a sine glide', start: 0.1, attack: 0.002, f: 160, gain: 0.6, release: 0.2, o: { f2: 50 } },
    {
      name: 'a square with vibrato',
      start: 0.3,
      attack: 0.01,
      f: 415,
      gain: 0.06,
      release: 0.1,
      o: { type: 'square', hold: 0.35, vib: [28, 120] },
    },
    {
      name: 'a detuned sawtooth',
      start: 0.05,
      attack: 0.12,
      f: 82,
      gain: 0.25,
      release: 0.4,
      o: { type: 'sawtooth', detune: 15, hold: 0.2 },
    },
    { name: 'a triangle', start: 0.2, attack: 0.004, f: 659.3, gain: 0.12, release: 0.35, o: { type: 'triangle' } },
    {
      name: 'a voice begun before the output',
      start: -0.2,
      attack: 0.05,
      f: 440,
      gain: 0.3,
      release: 0.5,
      o: { hold: 0.1 },
    },
    {
      name: 'a voice cut at the end',
      start: 0.8,
      attack: 0.02,
      f: 300,
      gain: 0.3,
      release: 0.6,
      o: { f2: 600, vib: [3, 4] },
    },
  ])('$name sounds as its definition says', ({ start, attack, f, gain, release, o }) => {
    const r = new _Render(LENGTH, 1);
    r.tone(r.out, start, attack, f, gain, release, o);
    expect(maxGap(r.out.buffer, referenceTone(start, attack, f, gain, release, o))).toBeLessThan(2e-6);
  });

  // The case with every length at zero still covers the 50 ms tail, 2205 samples.
  it.each([
    { attack: 0.002, hold: 0, release: 0.9, peak: 0.18 },
    { attack: 0.3, hold: 1.2, release: 0.01, peak: 0.5 },
    { attack: 0, hold: 0, release: 0, peak: 1 },
    { attack: 1.2, hold: 2.5, release: 1.5, peak: 0.035 },
  ])('the envelope follows its curve sample by sample: $attack, $hold, $release', ({ attack, hold, release, peak }) => {
    const n = Math.round((attack + hold + release + 0.05) * RATE);
    const env = _envelope(n, attack, hold, release, peak);
    const want = Float64Array.from({ length: n }, (_, i) => _env(i / RATE, attack, hold, release, peak));
    expect(maxGap(env, want)).toBeLessThan(1e-9 * peak);
  });

  it('makes a noise voice from its own start in the table, through its filter and sweep', () => {
    const o: NoiseOptions = { type: 'bandpass', f2: 2400, q: 1.2, hold: 0.1, am: [7, 0.3] };
    const r = new _Render(LENGTH, 4);
    // Built with the same seed but never played, so its noise table and its next draw are the ones
    // the voice used.
    const twin = new _Render(LENGTH, 4);
    r.noiseAt(r.out, 0.1, 0.25, 300, 0.4, 0.35, o);
    let k = twin.rng.int(88200);
    const L = 0.25 + 0.1 + 0.35;
    const want = new Float64Array(LENGTH);
    let c = _coeffs('bandpass', 300, 1.2);
    let [x1, x2, y1, y2] = [0, 0, 0, 0];
    for (let i = 0; i < Math.round((L + 0.05) * RATE); i++) {
      const v = i / RATE;
      // The sweep moves in steps: coefficients are worked out once every 32 samples and held in
      // between, while the filter's memory carries on across the change.
      if (i % 32 === 0) c = _coeffs('bandpass', 300 * Math.pow(2400 / 300, Math.min(1, v / L)), 1.2);
      const x = twin.noise[k];
      const y = c[0] * x + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
      // The voice starts at 0.1 s, sample 4410. The envelope and the am come after the filter, and
      // the am factor swings between 0.4 and 1.
      want[4410 + i] = y * _env(v, 0.25, 0.1, 0.35, 0.4) * (1 - 0.3 + 0.3 * Math.sin(2 * Math.PI * 7 * v));
      k = (k + 1) % 88200;
      [x2, x1, y2, y1] = [x1, x, y1, y];
    }
    expect(maxGap(r.out.buffer, want)).toBeLessThan(1e-6);
  });
});

describe('sub-buses', () => {
  it('filter only where they hold sound, and still match filtering the whole buffer', () => {
    const r = new _Render(LENGTH, 1);
    const F = r.out.filter('lowpass', 1800, 6);
    r.tone(F, 0.3, 0.003, 220, 0.3, 0.1, { type: 'sawtooth' });
    // Copied before mixDown, so the reference starts from the unfiltered sound.
    const whole = Float32Array.from(F.buffer);
    _biquadStatic(whole, 'lowpass', 1800, 6);
    r.out.mixDown();
    expect(maxGap(r.out.buffer, whole)).toBeLessThan(1e-9);
    // The sample just before the voice must be exactly zero, not merely small.
    expect(r.out.buffer[Math.round(0.3 * RATE) - 1]).toBe(0);
  });

  it('mix nested buses at any depth, each through its own step', () => {
    const r = new _Render(LENGTH, 1);
    const S = r.out.shaper();
    const F = S.filter('highpass', 500);
    r.tone(F, 0, 0.01, 900, 0.8, 0.3);
    const inner = Float32Array.from(F.buffer);
    // The bus was made without a q, so this also pins its default at 1.
    _biquadStatic(inner, 'highpass', 500, 1);
    // The innermost step comes first: the high pass, then the shaper, which limits to ±1 and
    // applies tanh(4x).
    const want = inner.map((x) => Math.tanh(4 * Math.max(-1, Math.min(1, x))));
    r.out.mixDown();
    expect(maxGap(r.out.buffer, want)).toBeLessThan(1e-6);
  });
});
