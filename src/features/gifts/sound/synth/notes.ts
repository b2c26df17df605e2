import { type _Bus, type _Render } from './render';

/** Note name to frequency in Hz: every note a recipe uses. */
const NOTES = {
  C4: 261.6,
  D4: 293.7,
  E4: 329.6,
  G4: 392.0,
  A4: 440.0,
  C5: 523.3,
  D5: 587.3,
  E5: 659.3,
  G5: 784.0,
  A5: 880.0,
  C6: 1046.5,
} as const;
export type Note = keyof typeof NOTES;

export const _n = (note: Note): number => NOTES[note];

let penta: readonly number[] | undefined;
/** C5, D5, E5, G5, A5, C6. */
export const _penta = (): readonly number[] => (penta ??= (['C5', 'D5', 'E5', 'G5', 'A5', 'C6'] as const).map(_n));

/** Three quick rising bird chirps. */
export function _chirp(r: _Render, bus: _Bus, a: number): void {
  for (let k = 0; k < 3; k++) {
    const f = 3000 + 800 * r.draw();
    const g = 4200 + 1000 * r.draw();
    r.tone(bus, a + 0.09 * k, 0.004, f, 0.07, 0.06, { f2: g });
  }
}

/** A shower of coin clinks, each a tone and a brighter overtone. */
export function _coins(r: _Render, bus: _Bus, a: number, length: number): void {
  r.every(
    (s) => {
      const f = r.rnd(2800, 4800);
      r.tone(bus, s, 0.001, f, 0.2, 0.22);
      r.tone(bus, s, 0.001, 2.7 * f, 0.09, 0.12);
    },
    a,
    Math.max(0.6, length),
    0.06,
    0.05,
  );
}

const FANFARE: readonly (readonly [Note, number, number])[] = [
  ['G4', 0, 0.14],
  ['C5', 0.16, 0.14],
  ['E5', 0.32, 0.14],
  ['G5', 0.48, 0.7],
];

/** Four rising brass notes, each three sawtooths through one low pass. */
export function _fanfare(r: _Render, bus: _Bus, a: number): void {
  const F = bus.filter('lowpass', 2400);
  for (const [note, offset, hold] of FANFARE) {
    const f = _n(note);
    for (const frequency of [f, f / 2, f]) {
      r.tone(F, a + offset, 0.02, frequency, 0.07, 0.25, { type: 'sawtooth', hold });
    }
  }
}
