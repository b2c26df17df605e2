/*
 * Checks the sound from a job to finished bytes: the WAV layout through a separate reader, the cue
 * rules through whole renders, and the master stage by itself. The cue tests mostly compare two
 * renders of related jobs instead of stored audio, which works because a job's seed fixes every
 * draw. Tests that need exact zeros or float levels look at the samples before they become 16-bit;
 * the others go through the file bytes.
 */
import { roundHalfAway } from '@/core/roundHalfAway';

import { _Render } from './render';
import { renderCues, _renderWav } from './renderCues';
import { type SoundCue } from './SoundJob';
import { wavBytes } from './wav';

/**
 * A WAV reader of its own, walking the RIFF chunks by their sizes as any player would, so the writer's layout
 * is checked from the outside.
 */
function readWav(bytes: Uint8Array) {
  // The offset and length are passed on so that a view into a larger buffer is still read from its
  // own first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not RIFF/WAVE');
  const riffSize = view.getUint32(4, true);
  let fmt: { format: number; channels: number; rate: number; byteRate: number; align: number; bits: number } | null =
    null;
  let samples: number[] | null = null;
  // The RIFF size counts from byte 8, so the file ends at 8 + riffSize, and a chunk header needs 8
  // bytes before that end. For one sample riffSize is 38: fmt at 12 leads to 36, data with 2 bytes
  // leads to 46, and 46 + 8 > 46 ends the walk.
  for (let at = 12; at + 8 <= 8 + riffSize;) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      fmt = {
        format: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        rate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
        align: view.getUint16(body + 12, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      samples = [];
      for (let i = 0; i < size; i += 2) samples.push(view.getInt16(body + i, true));
    }
    // RIFF pads a chunk of odd size with one byte that its size field leaves out.
    at = body + size + (size % 2);
  }
  if (!fmt || !samples) throw new Error('missing chunk');
  return { riffSize, fmt, samples, byteLength: bytes.byteLength };
}

/** Byte for byte; jest's deep equality is slow on files this long. */
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * A length of 0 is still audible, since renderCues raises every cue to at least 300 ms.
 */
const cue = (s: string, t = 0, d = 0): SoundCue => ({ t, s, d });
const job = (cues: SoundCue[], dur = 1000, seed = 7) => ({ cues, dur, seed });

describe('the WAV file', () => {
  // A duration of 0 still gives one sample, hence 44 header bytes plus 2. The longest case is 4800
  // × 44.1 = 211680 samples.
  it.each([
    { dur: 0, samples: 1, bytes: 46 },
    { dur: 1000, samples: 44100, bytes: 88244 },
    { dur: 4800, samples: 211680, bytes: 44 + 2 * 211680 },
  ])('$dur ms of silence is $samples samples in $bytes bytes', ({ dur, samples, bytes }) => {
    const wav = readWav(_renderWav(job([], dur)));
    expect(wav.byteLength).toBe(bytes);
    expect(wav.riffSize).toBe(36 + 2 * samples);
    expect(wav.fmt).toEqual({ format: 1, channels: 1, rate: 44100, byteRate: 88200, align: 2, bits: 16 });
    expect(wav.samples).toHaveLength(samples);
    expect(wav.samples.every((x) => x === 0)).toBe(true);
  });

  // Both signs scale by 32767, so -1 gives -32767 and the value -32768 is not produced. Half scale
  // is 16383.5, a tie that goes away from zero on both sides; Math.round would turn -16383.5 into
  // -16383.
  it.each([
    { x: 1.0, want: 32767 },
    { x: -1.0, want: -32767 },
    { x: 1.7, want: 32767 },
    { x: -1.7, want: -32767 },
    { x: 0, want: 0 },
    { x: 0.5, want: 16384 },
    { x: -0.5, want: -16384 },
  ])('writes the sample $x as $want', ({ x, want }) => {
    expect(readWav(wavBytes([x])).samples).toEqual([want]);
  });

  it.each([
    { x: 0.5, want: 1 },
    { x: -0.5, want: -1 },
    { x: 2.5, want: 3 },
    { x: -2.5, want: -3 },
    { x: 2.4999, want: 2 },
  ])('rounds $x half away from zero to $want', ({ x, want }) => expect(roundHalfAway(x)).toBe(want));
});

describe('rendering cues', () => {
  it('starts a cue at 0 ms at sample 882, 20 ms in', () => {
    const out = renderCues(job([cue('kick')]));
    // 0.02 s × 44100 is sample 882. These are floats, so even a level too small to survive 16-bit
    // rounding would show up here.
    expect(out.subarray(0, 882).every((x) => x === 0)).toBe(true);
    expect(out[882]).not.toBe(0);
    // and the written file agrees: nothing before 882 however loud the kick gets
    const wav = readWav(_renderWav(job([cue('kick')])));
    expect(wav.samples.slice(0, 882).every((x) => x === 0)).toBe(true);
    expect(Math.max(...wav.samples.slice(882))).toBeGreaterThan(1000);
  });

  it('renders a cue of 100 ms as one of 300 ms, and a longer one longer', () => {
    const at = (d: number) => _renderWav(job([cue('wind', 0, d)]));
    expect(same(at(100), at(300))).toBe(true);
    expect(same(at(100), at(0))).toBe(true);
    expect(same(at(400), at(300))).toBe(false);
  });

  // The match is exact in case and spaces. The last three are names that every plain object
  // inherits, so a lookup by property would find something for them.
  it.each(['Roar', ' roar', 'roar ', 'nope', 'constructor', '__proto__', 'toString'])('leaves "%s" silent', (name) => {
    expect(renderCues(job([cue(name)])).every((x) => x === 0)).toBe(true);
  });

  it('still sounds the cues around a silent one, as if it were not there', () => {
    const around = [cue('kick', 0), cue('pop', 300)];
    // An unknown name is skipped before it draws from the generator. A single draw spent on it
    // would shift the ones that later cues receive.
    expect(same(_renderWav(job([around[0], cue('Kick', 100, 500), around[1]])), _renderWav(job(around)))).toBe(true);
    // Rules out two silent files being equal; the first 44 bytes are the header and are not zero
    // throughout.
    expect(_renderWav(job(around)).some((b, i) => i >= 44 && b !== 0)).toBe(true);
  });

  it('gives the same bytes for the same job, and other noise for another seed', () => {
    const cues = [cue('fire', 0, 800), cue('sparkle', 200, 500)];
    expect(same(_renderWav(job(cues, 1000, 1)), _renderWav(job(cues, 1000, 1)))).toBe(true);
    const a = renderCues(job(cues, 1000, 1));
    const b = renderCues(job(cues, 1000, 2));
    let differing = 0;
    // Counting starts at 882 because both renders are silent before it. The bound is 45% of the
    // remaining samples, so stretches where both are silent may agree.
    for (let i = 882; i < a.length; i++) if (a[i] !== b[i]) differing++;
    expect(differing).toBeGreaterThan(0.9 * (a.length - 882) * 0.5);
  });

  it('starts a cue from before the effect with the effect, however early it says it is', () => {
    // Both cues have the same length, so the start is all that differs, and a negative time is
    // raised to 0.
    const early = _renderWav(job([cue('fire', -(2 ** 52), 2 ** 52)]));
    expect(same(early, _renderWav(job([cue('fire', 0, 2 ** 52)])))).toBe(true);
  });

  it('stops a repeating sound at the end of the output, however long its cue says it is', () => {
    // The output lasts 1 s, so a 10 s cue already outruns it. The wings cue comes first, so an
    // extra draw in it would also change the noise that the fire cue gets.
    const long = _renderWav(job([cue('wings', 0, Number.MAX_SAFE_INTEGER), cue('fire', 500, 2 ** 40)]));
    const cut = _renderWav(job([cue('wings', 0, 10_000), cue('fire', 500, 2 ** 40)]));
    expect(same(long, cut)).toBe(true);
  });

  it('cuts voices at the end and adds nothing for one that starts past it', () => {
    // The cue starts at 1.02 s, sample 44982, past the 44100 of the output. Below, a cue of at
    // least 300 ms does not lengthen a 200 ms output.
    expect(renderCues(job([cue('boom', 1000)], 1000)).every((x) => x === 0)).toBe(true);
    const cut = readWav(_renderWav(job([cue('boom', 0)], 200)));
    expect(cut.samples).toHaveLength(8820);
  });
});

describe('the master stage', () => {
  // Fills the root bus directly, so no recipe takes part. With no children to mix in, the fill
  // reaches the gain and compressor unchanged, and the default 2 s is long enough for the level
  // follower to settle.
  const steady = (level: number, seconds = 2) => {
    const r = new _Render(seconds * 44100, 1);
    r.out.buffer.fill(level);
    return r.master();
  };

  it('presses a steady full-scale input down to about 0.3355', () => {
    const out = steady(1);
    // The gain makes 1 into 0.55, and the 0.234 above the threshold shrinks to 0.0195. At the
    // first sample the follower has reached only about 0.004, below the threshold, so 0.55 passes
    // whole.
    expect(out[out.length - 1]).toBeCloseTo(0.316 + (0.55 - 0.316) / 12, 4);
    // the attack lets the first few milliseconds through louder
    expect(out[0]).toBeCloseTo(0.55, 6);
  });

  it('passes a steady 0.5 as 0.275, below the threshold', () => {
    const out = steady(0.5);
    expect(Math.max(...out)).toBeCloseTo(0.275, 6);
    expect(out[out.length - 1]).toBeCloseTo(0.275, 6);
  });

  it('never lets a sample past full scale, however loud the mix', () => {
    // The gain makes this 22, and even once settled the compressor leaves about 0.316 + 21.684 /
    // 12 = 2.12, so the final clamp is what holds the limit.
    const out = steady(40, 1);
    expect(Math.max(...out)).toBeLessThanOrEqual(1);
    expect(readWav(wavBytes(out)).samples.every((x) => x <= 32767 && x >= -32767)).toBe(true);
  });
});
