/*
 * Checks the story scaling at two levels: the box arithmetic on bare sizes, then whole JPEGs
 * passed through the in-memory codec.
 */
import * as jpeg from 'jpeg-js';

import { memoryImageCodec } from '@/platform/imageCodec/memory';

import { fitBox, scaleStory, storyMax } from './storyScale';

/**
 * Each pixel's four channels, alpha included, are 120; only the picture's size matters to these
 * tests.
 */
const aJpeg = (width: number, height: number) =>
  new Uint8Array(jpeg.encode({ data: new Uint8Array(width * height * 4).fill(120), width, height }, 90).data);

describe('fitBox', () => {
  it.each([
    { w: 4320, h: 7680, want: { width: 2160, height: 3840 } },
    // Wide: the width binds.
    { w: 4320, h: 2000, want: { width: 2160, height: 1000 } },
    // Tall and narrow: the height binds.
    { w: 1000, h: 7680, want: { width: 500, height: 3840 } },
    { w: 2160, h: 3840, want: { width: 2160, height: 3840 } },
    { w: 800, h: 600, want: { width: 800, height: 600 } },
  ])('$w × $h fits as $want.width × $want.height', ({ w, h, want }) => expect(fitBox(w, h, storyMax)).toEqual(want));
});

describe('scaleStory', () => {
  it('draws a large picture again within the story box', async () => {
    const codec = memoryImageCodec();
    const out = await scaleStory(codec, aJpeg(4400, 40));
    // The width binds: 2160 / 4400 is about 0.491, and 40 × 0.491 = 19.6 rounds to 20.
    expect(await codec.size(out)).toEqual({ width: 2160, height: 20 });
  });

  it('hands on bytes the codec cannot read', async () => {
    const odd = new Uint8Array([1, 2, 3, 4]);
    // toBe asks for the very same array, not an equal copy.
    expect(await scaleStory(memoryImageCodec(), odd)).toBe(odd);
  });
});
