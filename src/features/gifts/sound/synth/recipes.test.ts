/*
 * Plays recipes on a real render whose voice methods are swapped for recorders, then checks the
 * recorded starts, pitches and lengths instead of audio. The loops, filters and random draws stay
 * real, so the timings are those a render would get. A second group replaces the generator with a
 * fixed list of values and counts the draws. That pins the order in which random numbers are used,
 * on which the sound made from a given seed depends.
 */
import { _n, _penta } from './notes';
import { _sfx } from './recipes';
import { type _Bus, type NoiseOptions, _Render, type ToneOptions } from './render';

/**
 * One recorded call, tagged by the method that made it. A bell's gain and decay are optional
 * because a recipe may leave them out, as the first bell of "chime" does.
 */
type Voice =
  | { kind: 'tone'; bus: _Bus; start: number; attack: number; f: number; gain: number; release: number; o: ToneOptions }
  | {
      kind: 'noise';
      bus: _Bus;
      start: number;
      attack: number;
      f: number;
      gain: number;
      release: number;
      o: NoiseOptions;
    }
  | { kind: 'bell'; bus: _Bus; start: number; f: number; gain?: number; decay?: number };

/** Runs one recipe on a real render of 8 s, recording its voices instead of sounding them. */
function voicesOf(name: string, t: number, d: number, { bells = false } = {}) {
  const r = new _Render(8 * 44100, 5);
  const voices: Voice[] = [];
  // The recorders go on the instance before the recipe runs, so calls made from inside r.every are
  // caught too.
  r.tone = (bus, start, attack, f, gain, release, o = {}) => {
    voices.push({ kind: 'tone', bus, start, attack, f, gain, release, o });
  };
  r.noiseAt = (bus, start, attack, f, gain, release, o = {}) => {
    voices.push({ kind: 'noise', bus, start, attack, f, gain, release, o });
  };
  // Bells stay real unless asked for. The test that every name sounds therefore relies on a real
  // bell reaching tone or noiseAt.
  if (bells) r.bell = (bus, start, f, gain, decay) => void voices.push({ kind: 'bell', bus, start, f, gain, decay });
  const recipe = _sfx().get(name);
  if (!recipe) throw new Error(`no recipe ${name}`);
  recipe(r, r.out, t, d);
  return { r, voices };
}

const tones = (vs: Voice[]) => vs.filter((v): v is Extract<Voice, { kind: 'tone' }> => v.kind === 'tone');
const near = (a: number[], b: number[]) => {
  expect(a).toHaveLength(b.length);
  a.forEach((x, i) => expect(x).toBeCloseTo(b[i], 9));
};

/**
 * A start other than zero, so a recipe that ignored t would fail.
 */
const t = 0.52;

describe('the sound table', () => {
  it('holds exactly the fifty names, each of which sounds', () => {
    const names = [..._sfx().keys()];
    expect(names).toHaveLength(50);
    expect(new Set(names).size).toBe(50);
    for (const name of names) expect(voicesOf(name, t, 1).voices.length).toBeGreaterThan(0);
  });

  it('gives the notes their table frequencies and the pentatonic row its six', () => {
    expect(_n('C4')).toBe(261.6);
    expect(_n('C6')).toBe(1046.5);
    expect(_penta()).toEqual([523.3, 587.3, 659.3, 784.0, 880.0, 1046.5]);
  });
});

describe('recipe timings', () => {
  it.each([
    { d: 2, starts: [0, 0.7, 1.4], notes: ['C5', 'G4', 'C5'] as const },
    { d: 3, starts: [0, 0.7, 1.4, 2.1, 2.8], notes: ['C5', 'G4', 'C5', 'G4', 'C5'] as const },
  ])('"bells" with d = $d rings at $starts', ({ d, starts, notes }) => {
    const { voices } = voicesOf('bells', t, d, { bells: true });
    near(
      voices.map((v) => v.start),
      starts.map((s) => t + s),
    );
    expect(voices.map((v) => v.f)).toEqual(notes.map(_n));
    expect(voices.every((v) => v.kind === 'bell' && v.gain === 0.22 && v.decay === 2.5)).toBe(true);
  });

  it('"bells" runs for at least 1.4 s whatever d is', () => {
    const { voices } = voicesOf('bells', t, 0.3, { bells: true });
    // The third ring would fall at t + 1.4, exactly the end, where rounding can put it on either
    // side. Two rings are therefore certain and a third is allowed.
    expect(voices.length).toBeGreaterThanOrEqual(2);
    near(
      voices.slice(0, 2).map((v) => v.start),
      [t, t + 0.7],
    );
    expect(voices.every((v) => v.start < t + 1.4 + 1e-9)).toBe(true);
  });

  it('"piano" with d = 2 plays E5 D5 C5 D5 E5 E5 E5, 0.3 s apart, each with a quieter octave below', () => {
    const ts = tones(voicesOf('piano', t, 2).voices);
    // The melody is told from the octave below by its type: the lower tone names none, so its type
    // is undefined here.
    const melody = ts.filter((v) => v.o.type === 'triangle');
    expect(melody.map((v) => v.f)).toEqual((['E5', 'D5', 'C5', 'D5', 'E5', 'E5', 'E5'] as const).map(_n));
    near(
      melody.map((v) => v.start),
      melody.map((_, i) => t + 0.3 * i),
    );
    const below = ts.filter((v) => v.o.type === undefined);
    expect(below.map((v) => v.f)).toEqual(melody.map((v) => v.f / 2));
  });

  it('"piano" runs for at least 1.5 s: five notes even at d = 0.3', () => {
    // The length is max(1.5, 0.3) = 1.5 s, which holds steps at 0, 0.3, 0.6, 0.9 and 1.2.
    expect(tones(voicesOf('piano', t, 0.3).voices).filter((v) => v.o.type === 'triangle')).toHaveLength(5);
  });

  it('"beat" places its beats 60 / 118 s apart, with the low square blip late in beats 3, 7, 11', () => {
    const ts = tones(voicesOf('beat', t, 6).voices);
    const kicks = ts.filter((v) => v.f === 140);
    near(
      kicks.map((v) => v.start),
      kicks.map((_, i) => t + (i * 60) / 118),
    );
    // Beat 11 starts at 5.59 s and beat 12 would start at 6.10 s, past d = 6, so beats 0 to 11
    // sound.
    expect(kicks).toHaveLength(12);
    const blips = ts.filter((v) => v.o.type === 'square');
    near(
      blips.map((v) => v.start),
      [3, 7, 11].map((i) => t + (i * 60) / 118 + 45 / 118),
    );
  });

  it('"harp" with d = 2 plays 17 notes: the row, the row an octave down, then the row again', () => {
    const ts = tones(voicesOf('harp', t, 2).voices);
    const row = _penta();
    // Step 16 starts at 1.92 s and step 17 would start at 2.04 s, so the third pass stops after
    // five notes.
    expect(ts.map((v) => v.f)).toEqual([...row, ...row.map((f) => f / 2), ...row.slice(0, 5)]);
    near(
      ts.map((v) => v.start),
      ts.map((_, i) => t + 0.12 * i),
    );
  });

  it('"trumpets" is two fanfares a second apart that overlap, each about 1.45 s long', () => {
    const ts = tones(voicesOf('trumpets', t, 0.3).voices);
    // Four notes of three sawtooths each, played twice.
    expect(ts).toHaveLength(24);
    const ends = (vs: typeof ts) =>
      Math.max(...vs.map((v) => v.start + Math.max(v.attack, 0.005) + (v.o.hold ?? 0) + v.release));
    // Voices are recorded in call order and the recipe finishes the first fanfare before starting
    // the second, so the halves split cleanly. The last note ends the fanfare: 0.48 + 0.02 + 0.7 +
    // 0.25 = 1.45 s.
    const [first, second] = [ts.slice(0, 12), ts.slice(12)];
    expect(ends(first)).toBeCloseTo(t + 1.45, 9);
    expect(ends(second)).toBeCloseTo(t + 2.45, 9);
    expect(Math.min(...second.map((v) => v.start))).toBeCloseTo(t + 1, 9);
    // Two of the three sawtooths play the note itself; the one an octave down does not match.
    const g5 = first.filter((v) => v.f === _n('G5'));
    expect(g5.map((v) => [v.start - t, v.attack, v.o.hold])).toEqual([
      [expect.closeTo(0.48, 9), 0.02, 0.7],
      [expect.closeTo(0.48, 9), 0.02, 0.7],
    ]);
    // each fanfare has its own low pass of 2400 Hz, so the two sounds overlap on two buses
    expect(new Set(ts.map((v) => v.bus)).size).toBe(2);
  });

  it('"choir" with d = 5 has an attack of 1.2 s (the cap), a hold of 2.5 s and a release of 1.5 s, on ten voices', () => {
    const ts = tones(voicesOf('choir', t, 5).voices);
    expect(ts).toHaveLength(10);
    // 0.3 × 5 would be an attack of 1.5 s, which the cap cuts to 1.2 s; at d = 2 it is 0.6 s and
    // the cap plays no part.
    expect(ts.every((v) => v.attack === 1.2 && v.o.hold === 2.5 && v.release === 1.5 && v.start === t)).toBe(true);
    expect(ts.map((v) => v.o.detune)).toEqual([-8, 7, -8, 7, -8, 7, -8, 7, -8, 7]);
    expect(voicesOf('choir', t, 2).voices.every((v) => v.kind === 'tone' && v.attack === 0.6)).toBe(true);
  });

  it.each(['boom', 'kick', 'zap', 'chime', 'beepboop', 'fanfare'])('"%s" is the same whatever d is', (name) => {
    // The bus is left out because each run builds its own render.
    const strip = (vs: Voice[]) => vs.map(({ bus: _bus, ...v }) => v);
    expect(strip(voicesOf(name, t, 0.3).voices)).toEqual(strip(voicesOf(name, t, 4).voices));
  });
});

describe('random draws', () => {
  /** A render whose generator hands out the given values in turn, counting the draws. */
  function scripted(values: number[], rest = values[values.length - 1]) {
    const r = new _Render(44100, 1);
    let i = 0;
    // The counter moves on even after the list has run out, so draws() stays right while rest
    // repeats. With ?? a scripted 0 is kept as a value.
    const next = () => values[i++] ?? rest;
    // Swapped in after construction, so anything the constructor draws is neither scripted nor
    // counted. int also takes one value from the list, so it counts as one draw.
    Object.assign(r, { rng: { next, int: (n: number) => Math.floor(next() * n) } });
    return { r, draws: () => i };
  }

  /** Records the noise voices as they sound. */
  function record(r: _Render) {
    const voices: { start: number; gain: number; f: number; o: NoiseOptions }[] = [];
    const noiseAt = r.noiseAt.bind(r);
    r.noiseAt = (bus, start, attack, f, gain, release, o = {}) => {
      voices.push({ start, gain, f, o });
      // The real method must still run, because the voice's own draw for its noise start is part
      // of the order under test.
      noiseAt(bus, start, attack, f, gain, release, o);
    };
    return { voices };
  }

  it('draws once after every step of every, also with no jitter, after the step draws its own', () => {
    const { r, draws } = scripted([0.5]);
    const seen: number[] = [];
    r.every(
      () => {
        r.draw();
        seen.push(draws());
      },
      0,
      0.35,
      0.1,
    );
    // Steps run at 0, 0.1, 0.2 and 0.3 s. Each draws once itself and once more for the spacing, so
    // the step's own draws are the odd ones.
    expect(seen).toEqual([1, 3, 5, 7]);
    expect(draws()).toBe(8);
  });

  it('spreads every with its jitter: the gap plus 2 × jitter × u minus jitter, never below 5 ms', () => {
    const { r } = scripted([0, 1, 0.5]);
    const at: number[] = [];
    r.every((s) => at.push(s), 0, 1, 0.1, 0.2);
    // The draw of 0 gives 0.1 + 0 - 0.2 = -0.1 s, raised to 0.005; the draw of 1 gives 0.3 s; the
    // draw of 0.5 gives the plain 0.1 s.
    near(at.slice(0, 4), [0, 0.005, 0.305, 0.405]);
  });

  it('makes one draw for a noise voice that sounds, none for one that starts past the end', () => {
    const { r, draws } = scripted([0.25]);
    r.noiseAt(r.out, 0.5, 0.01, 1000, 0.3, 0.1);
    expect(draws()).toBe(1);
    // The render is 44100 samples long, so 1.0 s is the first moment past its end.
    r.noiseAt(r.out, 1.0, 0.01, 1000, 0.3, 0.1);
    expect(draws()).toBe(1);
  });

  it('"fire" crackles only on a draw below 0.6, which then draws its gain and its noise start', () => {
    // the two beds' starts; a step drawing 0.9 (no crackle) and its spacing; a step drawing 0.1, its gain, its
    // start and its spacing; from then on 0.9 for every draw: no crackle, 69 ms apart
    const { r, draws } = scripted([0.4, 0.6, 0.9, 0.5, 0.1, 0.2, 0.3, 0.5], 0.9);
    const { voices } = record(r);
    _sfx().get('fire')?.(r, r.out, 0, 0.3);
    // The two beds are a band pass and a voice with no type, so high pass picks out the crackles
    // alone. The gain is 0.1 + 0.25 × 0.2 = 0.15.
    const crackles = voices.filter((v) => v.o.type === 'highpass');
    expect(crackles).toEqual([expect.objectContaining({ start: expect.closeTo(0.045, 9), gain: 0.15, f: 2500 })]);
    // 2 beds + (u, spacing) + (u, gain, start, spacing) + 4 × (u, spacing) at 0.09, 0.159, 0.228 and 0.297
    expect(draws()).toBe(16);
  });
});
