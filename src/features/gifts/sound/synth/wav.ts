import { roundHalfAway } from '@/core/roundHalfAway';

import { SAMPLE_RATE } from './SoundJob';

const ascii = (view: DataView, at: number, text: string) => {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
};

/** A mono 16-bit PCM WAV file of the samples; each is clamped first, so the data never wraps. */
export function wavBytes(samples: ArrayLike<number>): Uint8Array {
  const n = samples.length;
  const bytes = new Uint8Array(44 + 2 * n);
  const view = new DataView(bytes.buffer);
  ascii(view, 0, 'RIFF');
  view.setUint32(4, 36 + 2 * n, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, 'data');
  view.setUint32(40, 2 * n, true);
  // Byte by byte, little-endian: a DataView call per sample costs more than the rest on the phone's engine.
  for (let i = 0, at = 44; i < n; i++, at += 2) {
    const x = samples[i];
    const v = roundHalfAway((x > 1 ? 1 : x < -1 ? -1 : x) * 32767);
    bytes[at] = v & 0xff;
    bytes[at + 1] = (v >> 8) & 0xff;
  }
  return bytes;
}
