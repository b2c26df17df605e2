/*
 * Builds tiny MP4 and WebM heads in memory and checks the picture size `videoSizeOf` reads from
 * them. Table cases pair bytes, built or taken from a sample clip, with an exact size or
 * undefined. A property test then feeds random tails after cut-off heads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { MEDIA_DIR } from './videos';
import { videoSizeOf } from './videoSize';

const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The size counts its own 8-byte head, so a 4-byte body is written as 12.
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
};

/** An MP4 head with an audio track first, then a video track turned by `matrix` (a, b, c, d). */
function mp4(width: number, height: number, [a, b, c, d] = [1, 0, 0, 1]) {
  const tkhd = (w: number, h: number) => {
    const t = Buffer.alloc(84);
    // Fixed point with 16 fraction bits: 1 is stored as 0x10000. Offset 48 is skipped because the
    // third matrix column sits there. With version byte 0, the reader looks for the matrix at 40.
    [a, b, c, d].forEach((v, k) => t.writeInt32BE(v * 0x10000, [40, 44, 52, 56][k]));
    t.writeInt32BE(0x40000000, 72);
    t.writeUInt32BE(w << 16, 76);
    t.writeUInt32BE(h << 16, 80);
    return box('tkhd', t);
  };
  return Buffer.concat([
    box('ftyp', Buffer.from('isom')),
    box('moov', box('trak', tkhd(0, 0)), box('trak', tkhd(width, height))),
  ]);
}

/** A WebM head as a browser's recorder writes it: the segment's size unknown, the tracks before the frames. */
function webm(width: number, height: number) {
  // The one-byte size holds bodies up to 126 bytes; 127 would give 0xff, which reads as unknown.
  const el = (id: number[], body: Buffer) => Buffer.concat([Buffer.from(id), Buffer.from([0x80 | body.length]), body]);
  const uint = (v: number) => Buffer.from([v >> 8, v & 0xff]);
  const video = el([0xe0], Buffer.concat([el([0xb0], uint(width)), el([0xba], uint(height))]));
  const entry = el([0xae], Buffer.concat([el([0xd7], Buffer.from([1])), video]));
  const tracks = el([0x16, 0x54, 0xae, 0x6b], entry);
  const header = el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], Buffer.from('webm')));
  // Marker 0x01 means eight bytes, and all value bits set means unknown, so the segment runs to
  // the end of the buffer.
  const unknown = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
  // Not a container the reader enters, so it must be skipped by its size to reach the tracks.
  const info = el([0x15, 0x49, 0xa9, 0x66], el([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40])));
  return Buffer.concat([header, Buffer.from([0x18, 0x53, 0x80, 0x67]), unknown, info, tracks]);
}

describe('videoSizeOf', () => {
  it.each([
    { name: 'a landscape MP4', bytes: mp4(1920, 1080), want: { width: 1920, height: 1080 } },
    {
      name: 'an MP4 filmed turned a quarter',
      bytes: mp4(1920, 1080, [0, 1, -1, 0]),
      want: { width: 1080, height: 1920 },
    },
    { name: 'a browser recording', bytes: webm(1280, 720), want: { width: 1280, height: 720 } },
    {
      name: 'the sample clip',
      bytes: readFileSync(join(MEDIA_DIR, 'bars-video.mp4')),
      want: { width: 540, height: 960 },
    },
    { name: 'a file with no video track', bytes: mp4(0, 0), want: undefined },
    { name: 'a few bytes', bytes: Buffer.from([1, 2, 3, 4]), want: undefined },
    { name: 'a cut-off header', bytes: mp4(1920, 1080).subarray(0, 60), want: undefined },
  ])('reads $name', ({ bytes, want }) => expect(videoSizeOf(bytes)).toEqual(want));

  it('never throws on any bytes', () => {
    // The WebM cut at 24 ends right after the segment's size, so the random tail is parsed as the
    // segment's children.
    const heads = [Buffer.alloc(0), webm(640, 480).subarray(0, 24), mp4(640, 480).subarray(0, 16)];
    fc.assert(
      fc.property(fc.constantFrom(...heads), fc.uint8Array({ maxLength: 200 }), (head, tail) => {
        const got = videoSizeOf(Buffer.concat([head, Buffer.from(tail)]));
        expect(got === undefined || (got.width >= 1 && got.height >= 1)).toBe(true);
      }),
    );
  });
});
