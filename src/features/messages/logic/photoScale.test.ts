/*
 * Checks that a chat photo is redrawn within the size limit and loses its metadata, using real
 * JPEG bytes and the in-memory codec.
 */
import * as jpeg from 'jpeg-js';

import { memoryImageCodec } from '@/platform/imageCodec/memory';

import { scaleForChat } from './photoScale';

/**
 * Four bytes per pixel, each set to 200, give a flat picture.
 */
const aJpeg = (width: number, height: number) =>
  new Uint8Array(jpeg.encode({ data: new Uint8Array(width * height * 4).fill(200), width, height }, 90).data);

describe('scaleForChat', () => {
  it('draws a large photo again at most 1920 pixels on its longer side', async () => {
    const codec = memoryImageCodec();
    // The longer side halves from 3840 to 1920, so the shorter goes from 40 to 20.
    const out = await scaleForChat(codec, aJpeg(3840, 40));
    expect([out.width, out.height]).toEqual([1920, 20]);
    expect(await codec.size(out.bytes)).toEqual({ width: 1920, height: 20 });
  });

  it('re-encodes a small photo too, so no metadata segment of the original goes along', async () => {
    const original = aJpeg(8, 8);
    // An APP1 segment, as a camera writes its EXIF block, right after the start marker.
    const exif = new Uint8Array([0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00]);
    // The start marker is the first two bytes, so the segment goes in between them and the rest.
    const tagged = new Uint8Array([...original.slice(0, 2), ...exif, ...original.slice(2)]);
    const out = await scaleForChat(memoryImageCodec(), tagged);
    expect([out.width, out.height]).toEqual([8, 8]);
    expect(Buffer.from(out.bytes).includes(Buffer.from('Exif'))).toBe(false);
  });
});
