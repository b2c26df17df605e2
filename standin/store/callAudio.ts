// The audio the calls area makes itself: with no speech engine, a spoken text is a short tone whose pitch
// follows the voice, and a finished recording is a quiet tone of the recorded length.

const rate = 8000;

/** A mono 16-bit PCM WAV of a sine tone. */
export function toneWav(hz: number, seconds: number, amplitude = 6000): Buffer {
  const n = Math.max(1, Math.round(seconds * rate));
  const out = Buffer.alloc(44 + n * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i += 1)
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * amplitude), 44 + i * 2);
  return out;
}

/** The pitch each voice speaks at. */
export const voicePitch: Record<string, number> = {
  narrator: 220,
  ada: 330,
  nova: 392,
  titan: 110,
  kid: 523,
  granny: 294,
  croak: 98,
  android: 440,
};

export const voiceIds = new Set(Object.keys(voicePitch));
export const effectIds = new Set([
  'none',
  'chipmunk',
  'helium',
  'deep',
  'monster',
  'robot',
  'alien',
  'radio',
  'cave',
  'ghost',
  'whisper',
  'phone',
]);

/** The media type of a clip by its first bytes; undefined for anything that is not audio we play. */
export function clipType(bytes: Buffer): string | undefined {
  if (bytes.length >= 12 && bytes.toString('ascii', 4, 8) === 'ftyp') return 'audio/mp4';
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (bytes.length >= 4 && bytes.toString('ascii', 0, 4) === 'OggS') return 'audio/ogg';
  if (bytes.length >= 12 && bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WAVE')
    return 'audio/wav';
  return undefined;
}

export const maxClipBytes = 1024 * 1024;
