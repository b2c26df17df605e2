// Writes the beat maker's eight drum sounds and two metronome clicks to assets/studio/, with the gift sounds'
// synthesiser: nothing is downloaded. Run with `npx tsx scripts/make-studio-sounds.mts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { _Render, type _Bus } from '../src/features/gifts/sound/synth/render';
import { SAMPLE_RATE } from '../src/features/gifts/sound/synth/SoundJob';
import { wavBytes } from '../src/features/gifts/sound/synth/wav';

/**
 * A voice returns nothing; it adds its sound to the bus it is given, so several calls in one voice
 * layer into one sound.
 */
type Voice = (r: _Render, out: _Bus) => void;

/**
 * Each key becomes the file's name, so renaming one leaves the old file behind and writes a new
 * one. `seconds` fixes the length of the file, whatever the voice draws.
 */
const sounds: Record<string, { seconds: number; voice: Voice }> = {
  kick: {
    seconds: 0.45,
    voice: (r, o) => {
      r.tone(o, 0, 0.002, 150, 0.9, 0.32, { f2: 45 });
      r.noiseAt(o, 0, 0.001, 2500, 0.15, 0.015);
    },
  },
  // The log drum: a pitched, woody bass tone that bends down, the Amapiano lead.
  log: {
    seconds: 0.6,
    voice: (r, o) => {
      r.tone(o, 0, 0.004, 98, 0.7, 0.4, { f2: 82, hold: 0.05 });
      r.tone(o, 0, 0.003, 196, 0.2, 0.18, { type: 'triangle', f2: 160 });
    },
  },
  snare: {
    seconds: 0.3,
    voice: (r, o) => {
      r.tone(o, 0, 0.002, 210, 0.35, 0.08, { f2: 160 });
      r.noiseAt(o, 0, 0.001, 5200, 0.55, 0.18, { type: 'bandpass', q: 0.7 });
    },
  },
  clap: {
    seconds: 0.35,
    voice: (r, o) => {
      // Three short bursts, 0.011 apart, come before the longer one at 0.03, so the clap is heard
      // as several hands and not as one hit.
      for (const at of [0, 0.011, 0.022]) r.noiseAt(o, at, 0.001, 1400, 0.4, 0.012, { type: 'bandpass', q: 1.2 });
      r.noiseAt(o, 0.03, 0.001, 1400, 0.45, 0.2, { type: 'bandpass', q: 1.1 });
    },
  },
  hat: { seconds: 0.12, voice: (r, o) => r.noiseAt(o, 0, 0.001, 8000, 0.35, 0.05, { type: 'highpass' }) },
  openhat: { seconds: 0.5, voice: (r, o) => r.noiseAt(o, 0, 0.002, 7000, 0.3, 0.38, { type: 'highpass' }) },
  shaker: {
    seconds: 0.12,
    voice: (r, o) => r.noiseAt(o, 0, 0.012, 6000, 0.22, 0.06, { type: 'bandpass', q: 1.4 }),
  },
  rim: {
    seconds: 0.15,
    voice: (r, o) => {
      r.tone(o, 0, 0.001, 1700, 0.35, 0.04, { type: 'triangle' });
      r.noiseAt(o, 0, 0.001, 3000, 0.25, 0.02, { type: 'bandpass', q: 2 });
    },
  },
  click_hi: { seconds: 0.06, voice: (r, o) => r.tone(o, 0, 0.001, 2000, 0.5, 0.03) },
  click_lo: { seconds: 0.06, voice: (r, o) => r.tone(o, 0, 0.001, 1400, 0.4, 0.03) },
};

/**
 * Found from the script's own place, so the folder is the same wherever the command is run.
 */
const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'studio');
mkdirSync(folder, { recursive: true });
for (const [name, { seconds, voice }] of Object.entries(sounds)) {
  // A new renderer for each sound, so nothing drawn for one is left in the next. The frame count
  // must be whole and is rounded up: at a rate of 22,050, 0.45 s would be 9,922.5 frames and
  // becomes 9,923.
  const r = new _Render(Math.ceil(seconds * SAMPLE_RATE), 7);
  voice(r, r.out);
  // `master()` comes after the voice has drawn, as it takes the finished sound from the renderer.
  // An existing file of that name is overwritten.
  writeFileSync(join(folder, `${name}.wav`), wavBytes(r.master()));
}
