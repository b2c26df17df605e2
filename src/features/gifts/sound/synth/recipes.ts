/*
 * Holds the table that turns a sound's name into the voices that make it. A caller looks a name up
 * through _sfx and runs the recipe with a render, a bus, a start and a length; the recipe then
 * adds tones, noise and bells, often in steps through r.every. Some recipes scale with d, some
 * keep a least length and some ignore d. Random values come from the render's one generator, so
 * adding, dropping or reordering a draw changes what follows it in the same render.
 */
import { _chirp, _coins, _fanfare, _n, type Note, _penta } from './notes';
import { type _Bus, type _Render } from './render';

/** Adds one named sound's voices to the bus: t its start and d its length, in seconds (d ≥ 0.3). */
export type Recipe = (r: _Render, bus: _Bus, t: number, d: number) => void;

const max = Math.max;
const min = Math.min;
const notes = (names: readonly Note[]) => names.map(_n);

// The table's order is the sound vocabulary's; a Map, so only these names match (no inherited keys).
const recipes = (): [string, Recipe][] => [
  [
    'roar',
    (r, b, t) => {
      // Both sawtooths go into one shaper, so they are distorted as a sum, while the noise goes
      // straight to the bus and stays undistorted.
      const S = b.shaper();
      // The numbers after the bus are start, attack, frequency, gain and release; hold sits in the
      // options. The pitch glides to f2 over attack, hold and release together, here 1.62 s, and
      // vib is a rate in Hz and a swing in Hz.
      r.tone(S, t, 0.12, 110, 0.35, 0.8, { type: 'sawtooth', f2: 48, hold: 0.7, vib: [28, 12] });
      r.tone(S, t, 0.15, 82, 0.25, 0.9, { type: 'sawtooth', f2: 40, hold: 0.6, detune: 15 });
      // am is a rate and a depth: the level swings between 1 - 2 × depth and 1, so a depth of 0.5
      // goes right down to silence 24 times a second.
      r.noiseAt(b, t, 0.08, 900, 0.5, 0.9, { f2: 160, hold: 0.6, am: [24, 0.5] });
    },
  ],
  [
    'fire',
    (r, b, t, d) => {
      // Attack, hold and release add up to d + 0.05 s, so the bed lasts about as long as asked.
      // Below d = 0.7 the hold stays at 0.2 s and the bed outlasts d.
      r.noiseAt(b, t, 0.15, 500, 0.45, 0.4, {
        type: 'bandpass',
        f2: 900,
        q: 0.6,
        hold: max(0.2, d - 0.5),
        am: [7, 0.3],
      });
      r.noiseAt(b, t, 0.1, 260, 0.35, 0.4, { hold: max(0.2, d - 0.4) });
      r.every(
        (s) => {
          // The first draw decides whether there is a crackle, and its gain is drawn only if there
          // is. Drawing the gain up front would shift the later draws of the render.
          if (r.draw() < 0.6) r.noiseAt(b, s, 0.001, 2500, r.rnd(0.1, 0.35), 0.03, { type: 'highpass' });
        },
        t,
        d,
        0.045,
        0.03,
      );
    },
  ],
  ['wind', (r, b, t, d) => wind(r, b, t, d)],
  ['wings', (r, b, t, d) => r.every((s) => r.noiseAt(b, s, 0.04, 500, 0.4, 0.2, { f2: 180 }), t, d, 0.32, 0)],
  ['whoosh', (r, b, t) => r.noiseAt(b, t, 0.25, 300, 0.4, 0.35, { type: 'bandpass', f2: 2400, q: 1.2 })],
  [
    'boom',
    (r, b, t) => {
      r.tone(b, t, 0.005, 90, 0.8, 1.4, { f2: 28 });
      r.noiseAt(b, t, 0.005, 600, 0.6, 1.2, { f2: 80 });
    },
  ],
  [
    'screech',
    (r, b, t) => r.tone(b, t, 0.03, 1900, 0.12, 0.4, { type: 'sawtooth', f2: 900, hold: 0.3, vib: [18, 80] }),
  ],
  [
    'thunder',
    (r, b, t) => {
      r.noiseAt(b, t, 0.002, 1500, 0.6, 0.25, { type: 'highpass' });
      r.noiseAt(b, t + 0.05, 0.05, 400, 0.7, 2.2, { f2: 60, hold: 0.4, am: [9, 0.4] });
    },
  ],
  [
    'rumble',
    (r, b, t, d) => {
      // The three parts, 0.5, 0.3 and 0.2 of d, add up to exactly d.
      r.tone(b, t, 0.5 * d, 42, 0.5, 0.2 * d, { hold: 0.3 * d, vib: [3, 4] });
      r.noiseAt(b, t, 0.5 * d, 140, 0.4, 0.2 * d, { hold: 0.3 * d });
    },
  ],
  [
    'choir',
    (r, b, t, d) => {
      const F = b.filter('lowpass', 1400);
      // C5 / 2 is 261.65 Hz against C4's 261.6, so the lowest note is in effect doubled, the two
      // drifting apart very slowly.
      for (const frequency of [_n('C4'), _n('E4'), _n('G4'), _n('D5'), _n('C5') / 2]) {
        for (const detune of [-8, 7]) {
          // The cap on the attack takes hold from d = 4. Below that the voice lasts 1.1 × d.
          r.tone(F, t, min(1.2, 0.3 * d), frequency, 0.035, 0.3 * d, {
            type: 'sawtooth',
            hold: 0.5 * d,
            detune,
            vib: [5, 2],
          });
        }
      }
    },
  ],
  [
    'magic',
    (r, b, t) => {
      // Twelve notes over two octaves. The seventh, 2 × C5 = 1046.6 Hz, all but repeats the sixth,
      // C6 at 1046.5.
      const row = [..._penta(), ..._penta().map((f) => 2 * f)];
      row.forEach((f, k) => r.tone(b, t + 0.06 * k, 0.005, f, 0.12, 0.5, { type: 'triangle' }));
    },
  ],
  [
    'chime',
    (r, b, t) => {
      r.bell(b, t, _n('E5'));
      r.bell(b, t + 0.18, _n('G5'), 0.14);
      r.bell(b, t + 0.36, _n('C6'), 0.12, 2.2);
    },
  ],
  [
    'bells',
    (r, b, t, d) =>
      r.every((s, i) => r.bell(b, s, i % 2 === 1 ? _n('G4') : _n('C5'), 0.22, 2.5), t, max(1.4, d), 0.7, 0),
  ],
  ['sparkle', (r, b, t, d) => sparkle(r, b, t, max(0.8, d))],
  ['fanfare', (r, b, t) => _fanfare(r, b, t)],
  [
    'trumpets',
    (r, b, t) => {
      _fanfare(r, b, t);
      // The first fanfare rings until 1.45 s, so the two overlap; each call makes its own low
      // pass.
      _fanfare(r, b, t + 1);
    },
  ],
  [
    'fireworks',
    (r, b, t, d) =>
      r.every(
        (s) => {
          const f = r.rnd(500, 900);
          const g = r.rnd(1500, 2400);
          r.tone(b, s, 0.01, f, 0.05, 0.4, { f2: g });
          // The rising whistle lasts 0.41 s, so the burst follows just after it ends.
          r.noiseAt(b, s + 0.45, 0.003, 800, 0.6, 0.6, { f2: 120 });
          // This inner loop finishes before the outer one draws its next spacing, so the number of
          // crackles affects when the next rocket starts.
          r.every(
            (c) => {
              if (r.draw() < 0.5) r.noiseAt(b, c, 0.001, 4000, 0.12, 0.02, { type: 'highpass' });
            },
            s + 0.5,
            0.6,
            0.03,
            0,
          );
        },
        t,
        d,
        0.55,
        0.25,
      ),
  ],
  [
    'crowd',
    (r, b, t, d) =>
      r.noiseAt(b, t, 0.3 * d, 900, 0.6, 0.3 * d, { type: 'bandpass', q: 0.4, hold: 0.4 * d, am: [0.7, 0.35] }),
  ],
  [
    'cheer',
    (r, b, t) => {
      r.noiseAt(b, t, 0.3, 1100, 0.5, 1.2, { type: 'bandpass', q: 0.5, hold: 1.2, am: [5, 0.3] });
      r.tone(b, t + 0.2, 0.02, 2200, 0.05, 0.1, { f2: 3200, hold: 0.25 });
    },
  ],
  ['coins', (r, b, t, d) => _coins(r, b, t, d)],
  [
    'drum',
    (r, b, t, d) =>
      r.every(
        (s) => {
          DRUM_OFFSETS.forEach((offset, k) => {
            // Strokes 0 and 3, at 0 and 0.5 s, are the low ones. These indexes depend on the order
            // of DRUM_OFFSETS.
            const base = k === 0 || k === 3 ? 170 : 210;
            const u = r.draw();
            // The pitch falls to between 0.55 and 0.75 of its start: from 170 Hz to somewhere from
            // 93.5 to 127.5 Hz.
            r.tone(b, s + offset, 0.003, base, 0.45, 0.22, { f2: base * (0.55 + 0.2 * u) });
          });
        },
        t,
        max(1, d),
        1,
        0,
      ),
  ],
  [
    'beat',
    (r, b, t, d) =>
      r.every(
        (s, i) => {
          r.tone(b, s, 0.002, 140, 0.6, 0.28, { f2: 42 });
          // A beat is 60 / 118 s, so 30 / 118 is half a beat later and the 45 / 118 below is three
          // quarters of one.
          r.noiseAt(b, s + 30 / 118, 0.001, 7000, 0.12, 0.05, { type: 'highpass' });
          if (i % 2 === 1) r.noiseAt(b, s, 0.002, 1500, 0.25, 0.12, { type: 'bandpass', q: 0.8 });
          if (i % 4 === 3) r.tone(b, s + 45 / 118, 0.005, 110, 0.08, 0.12, { type: 'square' });
        },
        t,
        max(1, d),
        60 / 118,
        0,
      ),
  ],
  [
    'hooves',
    (r, b, t, d) =>
      r.every(
        (s) => {
          r.tone(b, s, 0.002, 300, 0.25, 0.06, { f2: 120 });
          // Both hits belong to one step, so the jitter moves the pair as a whole and the 0.11 s
          // between them stays fixed.
          r.tone(b, s + 0.11, 0.002, 260, 0.2, 0.06, { f2: 110 });
        },
        t,
        d,
        0.42,
        0.05,
      ),
  ],
  [
    'stomp',
    (r, b, t, d) =>
      r.every(
        (s) => {
          r.tone(b, s, 0.003, 70, 0.7, 0.45, { f2: 30 });
          r.noiseAt(b, s, 0.002, 300, 0.3, 0.2);
        },
        t,
        d,
        0.65,
        0,
      ),
  ],
  [
    'trumpet',
    (r, b, t) => {
      // For a band pass the 2 is the Q itself, whereas the low pass of "synth" takes its 6 in
      // decibels.
      const F = b.filter('bandpass', 900, 2);
      r.tone(F, t, 0.08, 330, 0.6, 0.5, { type: 'sawtooth', f2: 520, hold: 0.5, vib: [7, 25] });
    },
  ],
  [
    'buzz',
    (r, b, t, d) => {
      const F = b.filter('lowpass', 1300);
      r.tone(F, t, 0.2, 210, 0.07, 0.3, { type: 'sawtooth', hold: max(0.2, d - 0.5), vib: [11, 9] });
      // The slower attack is made up for by a shorter hold, so from d = 0.8 both tones end
      // together at d.
      r.tone(F, t, 0.3, 236, 0.05, 0.3, { type: 'sawtooth', hold: max(0.2, d - 0.6), vib: [9, 12] });
    },
  ],
  [
    'harp',
    (r, b, t, d) =>
      r.every(
        (s, i) => {
          // Steps 0 to 5 play the row as it is and steps 6 to 11 play it an octave down, then the
          // cycle of twelve starts again.
          const f = _penta()[i % 6] / (i % 12 >= 6 ? 2 : 1);
          r.tone(b, s, 0.002, f, 0.1, 0.9, { type: 'triangle' });
        },
        t,
        max(1, d),
        0.12,
        0,
      ),
  ],
  [
    'engine',
    (r, b, t, d) => {
      r.tone(b, t, 0.2, 55, 0.12, 0.3 * d, { type: 'sawtooth', f2: 140, hold: 0.6 * d, vib: [30, 6] });
      r.noiseAt(b, t, 0.2, 400, 0.2, 0.3 * d, { f2: 900, hold: 0.6 * d });
    },
  ],
  [
    'horn',
    (r, b, t) => {
      for (const f of [415, 523]) r.tone(b, t, 0.01, f, 0.06, 0.1, { type: 'square', hold: 0.35 });
    },
  ],
  ['skid', (r, b, t) => r.noiseAt(b, t, 0.02, 3200, 0.35, 0.3, { type: 'bandpass', f2: 2400, q: 6, hold: 0.4 })],
  ['jet', (r, b, t, d) => r.noiseAt(b, t, 0.45 * d, 400, 0.45, 0.55 * d, { type: 'bandpass', f2: 3000, q: 0.7 })],
  [
    'train',
    (r, b, t, d) => r.every((s, i) => r.noiseAt(b, s, 0.01, i % 2 === 1 ? 1200 : 700, 0.3, 0.18), t, d, 0.3, 0),
  ],
  ['whistle', (r, b, t) => r.tone(b, t, 0.01, 2600, 0.12, 0.05, { hold: 0.35, vib: [28, 120] })],
  ['waves', (r, b, t, d) => r.noiseAt(b, t, 1, 600, 0.3, 1, { q: 0.6, hold: max(0.5, d - 2), am: [0.18, 0.6] })],
  [
    'underwater',
    (r, b, t, d) => {
      // Lasts exactly d from d = 2.1 up; the least hold of 0.5 s makes shorter ones last 2.1 s.
      r.noiseAt(b, t, 0.8, 260, 0.35, 0.8, { hold: max(0.5, d - 1.6) });
      r.every(
        (s) => {
          const f = r.rnd(300, 700);
          const g = r.rnd(900, 1400);
          r.tone(b, s, 0.005, f, 0.05, 0.08, { f2: g });
        },
        t,
        d,
        0.35,
        0.2,
      );
    },
  ],
  [
    'splash',
    (r, b, t) => {
      r.noiseAt(b, t, 0.005, 1800, 0.6, 0.7, { type: 'bandpass', f2: 600, q: 0.7 });
      // _coins raises any length below 0.6 s to 0.6, so the 0.3 here gives a shower of 0.6 s.
      _coins(r, b, t + 0.05, 0.3);
    },
  ],
  [
    'pour',
    (r, b, t, d) =>
      r.noiseAt(b, t, 0.2, 1100, 0.3, 0.4, { type: 'bandpass', q: 1.2, hold: max(0.3, d - 0.6), am: [9, 0.3] }),
  ],
  ['whale', (r, b, t, d) => r.tone(b, t, 0.4, 180, 0.25, 0.5 * d, { f2: 420, hold: 0.4 * d, vib: [3, 18] })],
  [
    'forest',
    (r, b, t, d) => {
      wind(r, b, t, d);
      // Spacings run from 0.4 to 1.4 s and a bird's last chirp starts 0.18 s in, so its three
      // chirps are begun before the next bird.
      r.every((s) => _chirp(r, b, s), t, d, 0.9, 0.5);
    },
  ],
  ['chirp', (r, b, t) => _chirp(r, b, t)],
  [
    'space',
    (r, b, t, d) => {
      r.tone(b, t, 0.3 * d, 55, 0.2, 0.3 * d, { hold: 0.4 * d, vib: [0.3, 2] });
      r.tone(b, t, 0.35 * d, 82.4, 0.12, 0.3 * d, { hold: 0.35 * d });
      // The glints start as the low tone reaches full level, and last at least 0.8 s even when d
      // is short.
      sparkle(r, b, t + 0.3 * d, max(0.8, 0.4 * d));
    },
  ],
  ['zap', (r, b, t) => r.tone(b, t, 0.003, 1600, 0.12, 0.25, { type: 'square', f2: 90 })],
  [
    'synth',
    (r, b, t, d) => {
      const F = b.filter('lowpass', 1800, 6);
      const row = notes(['A4', 'C5', 'E5', 'A5', 'E5', 'C5']);
      r.every((s, i) => r.tone(F, s, 0.003, row[i % 6] / 2, 0.08, 0.11, { type: 'sawtooth' }), t, max(1, d), 0.125, 0);
    },
  ],
  [
    'piano',
    (r, b, t, d) => {
      const tune = notes(['E5', 'D5', 'C5', 'D5', 'E5', 'E5', 'E5', 'G5', 'A5', 'G5']);
      r.every(
        (s, i) => {
          const f = tune[i % 10];
          r.tone(b, s, 0.003, f, 0.16, 1.1, { type: 'triangle' });
          // Releases of over a second against steps of 0.3 s let several notes ring at once.
          r.tone(b, s, 0.003, f / 2, 0.06, 1.2);
        },
        t,
        max(1.5, d),
        0.3,
        0,
      );
    },
  ],
  [
    'notes',
    (r, b, t) =>
      notes(['C5', 'E5', 'G5']).forEach((f, k) => r.tone(b, t + 0.11 * k, 0.004, f, 0.12, 0.35, { type: 'triangle' })),
  ],
  [
    'pop',
    (r, b, t) => {
      r.tone(b, t, 0.002, 700, 0.25, 0.12, { f2: 180 });
      r.noiseAt(b, t, 0.001, 3000, 0.2, 0.03, { type: 'highpass' });
    },
  ],
  ['kick', (r, b, t) => r.tone(b, t, 0.002, 160, 0.6, 0.2, { f2: 50 })],
  [
    'camera',
    (r, b, t, d) =>
      r.every(
        (s) => {
          // The second click is over about 0.1 s after the first begins, and spacings never fall
          // below 0.15 s, so pairs do not run into each other.
          r.noiseAt(b, s, 0.001, 3000, 0.25, 0.03, { type: 'highpass' });
          r.noiseAt(b, s + 0.06, 0.001, 2000, 0.18, 0.04, { type: 'highpass' });
        },
        t,
        d,
        0.4,
        0.25,
      ),
  ],
  [
    'sizzle',
    (r, b, t, d) => r.noiseAt(b, t, 0.1, 4200, 0.18, 0.3, { type: 'highpass', hold: max(0.2, d - 0.4), am: [13, 0.5] }),
  ],
  [
    'beepboop',
    (r, b, t) => [880, 660, 990].forEach((f, k) => r.tone(b, t + 0.1 * k, 0.003, f, 0.06, 0.07, { type: 'square' })),
  ],
];

/**
 * Seconds within the one-second bar of "drum". Declaring it below the table works because it is
 * read only when the recipe runs.
 */
const DRUM_OFFSETS = [0, 0.25, 0.375, 0.5, 0.75, 0.875];

/** The wind bed of "wind" and "forest". */
function wind(r: _Render, b: _Bus, t: number, d: number): void {
  r.noiseAt(b, t, 0.4 * d, 300, 0.22, 0.4 * d, { f2: 900, q: 1.5, hold: 0.2 * d, am: [0.6, 0.4] });
}

/** High glints of "sparkle" and "space". */
function sparkle(r: _Render, b: _Bus, t: number, length: number): void {
  r.every((s) => r.tone(b, s, 0.002, r.rnd(2400, 5200), 0.06, 0.12), t, length, 0.07, 0.04);
}

/**
 * Filled by the first call of _sfx and shared by later ones.
 */
let table: ReadonlyMap<string, Recipe> | undefined;

/** The fifty named sounds; a name outside them, matched exactly, is silent. */
export const _sfx = (): ReadonlyMap<string, Recipe> => (table ??= new Map(recipes()));
