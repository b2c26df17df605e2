// Writes notify.wav: a short two-tone chime (G5 then C6, bell-like decay), mono 16-bit PCM at 22,050 Hz.
// Run with `node scripts/make-notify-wav.mjs`; the output is committed, so this only runs on a change.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const seconds = 0.62;
const notes = [
  { hz: 783.99, at: 0, decay: 7 },
  { hz: 1046.5, at: 0.14, decay: 5.5 },
];

const frames = Math.round(rate * seconds);
const samples = new Float64Array(frames);
for (const { hz, at, decay } of notes) {
  const start = Math.round(at * rate);
  for (let i = start; i < frames; i++) {
    const t = (i - start) / rate;
    // A 4 ms attack avoids a click; the octave partial gives the bell colour.
    const envelope = Math.min(1, t / 0.004) * Math.exp(-decay * t);
    samples[i] += envelope * (Math.sin(2 * Math.PI * hz * t) + 0.28 * Math.sin(4 * Math.PI * hz * t));
  }
}
// Fade the tail to silence so playback ends cleanly.
const fade = Math.round(0.05 * rate);
for (let i = 0; i < fade; i++) samples[frames - 1 - i] *= i / fade;

const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
const data = Buffer.alloc(frames * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round((s / peak) * 0.7 * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // fmt chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds', 'notify.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${44 + data.length} bytes)`);
