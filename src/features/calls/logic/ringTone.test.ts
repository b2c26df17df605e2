/*
 * Builds the ring once, decodes its bytes with a small separate WAV reader, and checks both the
 * header and the sound. The reader does not use the generator's constants, so a mistake there
 * cannot hide itself here.
 */
import { ringToneWav } from './ringTone';

/** Reads a PCM WAV on its own terms, from the bytes alone. */
function readWav(bytes: Uint8Array) {
  // Offset and length are passed on so that an array viewing part of a larger buffer is read from
  // its own start.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  const dataBytes = v.getUint32(40, true);
  const samples: number[] = [];
  for (let i = 0; i < dataBytes / 2; i += 1) samples.push(v.getInt16(44 + 2 * i, true));
  return {
    riff: tag(0),
    riffSize: v.getUint32(4, true),
    wave: tag(8),
    fmt: tag(12),
    fmtSize: v.getUint32(16, true),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    rate: v.getUint32(24, true),
    byteRate: v.getUint32(28, true),
    block: v.getUint16(32, true),
    bits: v.getUint16(34, true),
    data: tag(36),
    dataBytes,
    samples,
  };
}

describe('the ring tone', () => {
  const wav = ringToneWav();
  const read = readWav(wav);

  it('is a 93,536-byte mono 16-bit WAV at 22,050 Hz with 46,746 samples', () => {
    // 44 header bytes plus 2 for each of the 46,746 samples.
    expect(wav.length).toBe(93536);
    expect(read).toMatchObject({
      riff: 'RIFF',
      riffSize: 36 + 2 * 46746,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      rate: 22050,
      byteRate: 44100,
      block: 2,
      bits: 16,
      data: 'data',
      dataBytes: 2 * 46746,
    });
    expect(read.samples).toHaveLength(46746);
  });

  // Each tone is 3528 samples, each followed by 441 of silence.
  it.each([0, 3969, 7938, 11907])('starts the tone at sample %i from 0', (at) => {
    expect(read.samples[at]).toBe(0);
    // The tone peaks near 9000, so passing 8000 shows that it really sounds and is not just
    // present as zeros.
    expect(Math.max(...read.samples.slice(at, at + 3528).map(Math.abs))).toBeGreaterThan(8000);
    expect(read.samples.slice(at + 3528, at + 3969).every((x) => x === 0)).toBe(true);
  });

  it('ends with 1.4 s of silence', () => {
    // 30,870 samples at 22,050 a second are 1.4 s.
    expect(read.samples.slice(-30870).every((x) => x === 0)).toBe(true);
  });
});
