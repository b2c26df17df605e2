/*
 * Feeds picture files through `_make` with an in-memory codec and worker, decodes the PNG that
 * comes back and holds it against stored results or single pixels. Unreadable bytes and a failing
 * worker must each reject with their own error, and the bundled worker script must make the same
 * bytes as the imported function. A second group calls `isCutOut` directly on built pixel arrays,
 * to pin its limits where one sample or one step of alpha changes the answer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeRgba, memoryImageCodec } from '@/platform/imageCodec/memory';
import { memoryWorker } from '@/platform/worker/memory';

import { isCutOut, type Picture, stickerPng } from './compose';
import { _make, StickerFormatError } from './makeSticker';
import { stickerProgram } from './stickerProgram';

const file = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'testdata', name)));
/**
 * A fresh codec and worker for each call, so that recorded spawns and an ordered failure stay
 * within one test.
 */
const deps = () => ({ codec: memoryImageCodec(), worker: memoryWorker() });
/**
 * The four RGBA bytes of one pixel. In a picture 512 wide, pixel (11, 2) starts at byte (2 * 512 +
 * 11) * 4 = 4140.
 */
const pixelAt = (p: { width: number; data: Uint8Array }, x: number, y: number) =>
  Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4));

/** Where two pictures first differ, for a readable failure. */
function firstDifference(a: Uint8Array, b: Uint8Array): string | undefined {
  // Lengths go first, so the loop below can index both arrays by the same range.
  if (a.length !== b.length) return `lengths ${a.length} and ${b.length}`;
  for (let i = 0; i < a.length; i++) {
    // Four bytes make a pixel, so byte 10 is reported as pixel 2 channel 2, its blue.
    if (a[i] !== b[i]) return `pixel ${Math.floor(i / 4)} channel ${i % 4}: ${a[i]} against ${b[i]}`;
  }
  return undefined;
}

describe('making a sticker from a picture', () => {
  // Goldens made once with Pillow's box resize by scripts/sticker-goldens.py.
  it.each([
    { name: 'photo-1000x500', look: 'a 1000 x 500 photo resized to 880 x 440 and cut at dx 220' },
    { name: 'photo-100x100', look: 'a 100 x 100 photo scaled up to 440' },
    { name: 'cutout-1000x500', look: 'a 1000 x 500 cut-out resized to 488 x 244 and drawn at (12, 134)' },
  ])('$name: $look, pixel for pixel', async ({ name }) => {
    const png = await _make(file(`${name}.png`), deps());
    const got = decodeRgba(png);
    const want = decodeRgba(file(`${name}.sticker.png`));
    expect([got.width, got.height]).toEqual([512, 512]);
    // A 512 x 512 picture holds 1,048,576 bytes; going through `firstDifference` makes a failure
    // name one pixel and channel instead of printing both arrays.
    expect(firstDifference(got.data, want.data)).toBeUndefined();
  });

  it.each(['photo-1000x500', 'photo-100x100', 'cutout-1000x500'])(
    '%s: an 8-bit RGBA PNG with see-through corners',
    async (name) => {
      const png = await _make(file(`${name}.png`), deps());
      // In a PNG the signature (8), the IHDR length and type (8) and the width and height (8) come
      // first, so byte 24 is the bit depth and byte 25 the colour type, where 6 means RGBA.
      expect([png[24], png[25]]).toEqual([8, 6]);
      const got = decodeRgba(png);
      for (const [x, y] of [
        [0, 0],
        [511, 0],
        [0, 511],
        [511, 511],
      ])
        expect(pixelAt(got, x, y)[3]).toBe(0);
    },
  );

  it('keeps the cut-out inside its box: nothing drawn above row 134 or left of column 12', async () => {
    const got = decodeRgba(await _make(file('cutout-1000x500.png'), deps()));
    // The 488 x 244 drawing is centred: (512 - 488) / 2 = 12 and (512 - 244) / 2 = 134. Row 133
    // and column 11 are the last ones outside it.
    for (let x = 0; x < 512; x++) expect(pixelAt(got, x, 133)[3]).toBe(0);
    for (let y = 0; y < 512; y++) expect(pixelAt(got, 11, y)[3]).toBe(0);
  });

  it('measures and crops a picture turned by its orientation tag upright', async () => {
    // Stored red left and blue right; turned 90 degrees clockwise it is red above and blue below.
    const got = decodeRgba(await _make(file('turned-200x100.jpg'), deps()));
    // Both probes sit on the middle column, one on each side of the middle row 256. The limits are
    // loose because JPEG colours are not exact.
    const [top, bottom] = [pixelAt(got, 256, 120), pixelAt(got, 256, 400)];
    expect(top[0]).toBeGreaterThan(180);
    expect(top[2]).toBeLessThan(80);
    expect(bottom[2]).toBeGreaterThan(180);
    expect(bottom[0]).toBeLessThan(80);
    // Opaque white near the left edge is the border, which shows the picture was treated as a
    // photo.
    expect(pixelAt(got, 30, 256)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    { what: 'text', bytes: new TextEncoder().encode('not a picture at all') },
    { what: 'nothing', bytes: new Uint8Array(0) },
    { what: 'a cut PNG', bytes: file('photo-100x100.png').subarray(0, 60) },
  ])('refuses $what with "That picture can\'t be read"', async ({ bytes }) => {
    // One promise serves both expectations: the first checks the error's class, the second its
    // message.
    const made = _make(bytes, deps());
    await expect(made).rejects.toBeInstanceOf(StickerFormatError);
    await expect(made).rejects.toThrow("That picture can't be read");
  });

  it('runs the drawing on a worker of its own, whose bundled script makes the same bytes', async () => {
    const worker = memoryWorker();
    await _make(file('photo-100x100.png'), { codec: memoryImageCodec(), worker });
    expect(worker.spawns).toEqual(['sticker-maker']);
    const picture = await memoryImageCodec().decode(file('cutout-1000x500.png'));
    // Evaluates the bundled script as plain text, outside the module system, so it has to define
    // `program` without help from this test's imports.
    const run = new Function(`${stickerProgram.source}\nreturn program.run;`)() as (p: Picture) => Uint8Array;
    expect(Buffer.from(run(picture)).equals(Buffer.from(stickerPng(picture)))).toBe(true);
  });

  it('fails the call when the worker fails', async () => {
    const worker = memoryWorker();
    // Must be set before `_make` runs. The worker's error reaches the caller as it is, since
    // `_make` turns only decode failures into `StickerFormatError`.
    worker.failNextSpawn();
    await expect(_make(file('photo-100x100.png'), { codec: memoryImageCodec(), worker })).rejects.toThrow(
      'sticker-maker failed',
    );
  });
});

describe('the cut-out test', () => {
  /** A 100 x 40 picture (4,000 pixels, every one a sample) whose first `clear` pixels have the given alpha. */
  const picture = (clear: number, alpha = 0, hasAlpha = true): Picture => {
    // Starts opaque white; the loop then changes nothing but the alpha byte of the first `clear`
    // pixels.
    const data = new Uint8Array(100 * 40 * 4).fill(255);
    for (let i = 0; i < clear; i++) data[i * 4 + 3] = alpha;
    return { width: 100, height: 40, hasAlpha, data };
  };
  it.each([
    { clear: 160, alpha: 0, hasAlpha: true, want: false, why: 'exactly 4 % is not more than 4 %' },
    { clear: 161, alpha: 0, hasAlpha: true, want: true, why: 'one sample past 4 %' },
    { clear: 4000, alpha: 199, hasAlpha: true, want: true, why: 'alpha 199 is see-through' },
    { clear: 4000, alpha: 200, hasAlpha: true, want: false, why: 'alpha 200 is not' },
    { clear: 4000, alpha: 0, hasAlpha: false, want: false, why: 'a file without alpha is a photo' },
  ])('$clear at alpha $alpha: $want ($why)', ({ clear, alpha, hasAlpha, want }) => {
    expect(isCutOut(picture(clear, alpha, hasAlpha))).toBe(want);
  });

  it('reads about 4,000 samples spread over a big picture', () => {
    // A million pixels step by 250: 4,000 samples. Clear rows 0 to 59 hold 240 of them (6 %); rows 0 to 29, 3 %.
    const data = new Uint8Array(1000 * 1000 * 4).fill(255);
    for (let i = 0; i < 60 * 1000; i++) data[i * 4 + 3] = 0;
    expect(isCutOut({ width: 1000, height: 1000, hasAlpha: true, data })).toBe(true);
    // Rows 30 to 59 turn opaque again, leaving 30,000 / 250 = 120 clear samples of 4,000, which is
    // under the 4 % limit.
    for (let i = 0; i < 60 * 1000; i++) data[i * 4 + 3] = i < 30 * 1000 ? 0 : 255;
    expect(isCutOut({ width: 1000, height: 1000, hasAlpha: true, data })).toBe(false);
  });
});
