/*
 * Bakes small synthetic JPEGs through an in-memory codec and decodes the result, so crop, colour
 * and vignette are judged on real pixels. The pictures are red on the left and blue on the right,
 * which lets one sampled pixel tell which side a crop took. Broken input must end in one readable
 * message.
 */
import { decodeRgba, memoryImageCodec } from '@/platform/imageCodec/memory';
import * as jpeg from 'jpeg-js';

import { cropCentre, cropSize } from './crop';
import { Adjust, DraftPhoto, PhotoEdit } from './draft';
import { filterById } from './looks';
import { decodeSize, imageToJpeg, renderEdited } from './render';

const codec = memoryImageCodec();

/** A JPEG whose left half is red and right half is blue, so a crop shows by its colours. */
function halves(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const left = x < width / 2;
      data.set(left ? [220, 30, 30, 255] : [30, 30, 220, 255], o);
    }
  return new Uint8Array(jpeg.encode({ data, width, height }, 95).data);
}

/**
 * Pixels are four bytes in row order; the slice stops after three, leaving alpha out.
 */
const pixel = (img: ReturnType<typeof decodeRgba>, x: number, y: number) =>
  Array.from(img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 3));

/**
 * JPEG is lossy, so colours are compared with a tolerance per channel.
 */
const near = (got: number[], want: number[], tol = 12) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

describe('renderEdited', () => {
  it('bakes the crop window of the aspect, at most 1,440 pixels wide', async () => {
    const bytes = halves(1600, 800);
    expect(await decodeSize(codec, bytes)).toEqual({ width: 1600, height: 800 });
    const out = decodeRgba(await renderEdited(codec, new DraftPhoto('p1', bytes, { width: 1600, height: 800 }), 1.91));
    // The widest 1.91 window in 1600 x 800 is 1528 x 800, which is over the cap, so the width
    // becomes 1440 and the height 1440 / 1.91, about 754.
    expect([out.width, out.height]).toEqual([1440, 754]);
  });

  it.each([
    { cx: 0, want: [220, 30, 30] },
    { cx: 1, want: [30, 30, 220] },
  ])('a square crop at cx $cx shows the side the editor shows', async ({ cx, want }) => {
    const size = { width: 400, height: 200 };
    const edit = PhotoEdit.neutral.copyWith({ cx });
    // The editor places the window by cropCentre; the bake must take the same window.
    const win = cropSize(size, 1, edit.zoom);
    const centre = cropCentre(size, edit, 1);
    // The window is 200 wide in a 400 wide photo, so its centre stops at 100 or 300, half a window
    // from the edge, and the crop holds a single colour.
    expect(centre.x).toBe(cx === 0 ? win.width / 2 : size.width - win.width / 2);
    const out = decodeRgba(await renderEdited(codec, new DraftPhoto('p1', halves(400, 200), size, edit), 1));
    expect([out.width, out.height]).toEqual([200, 200]);
    expect(near(pixel(out, 100, 100), want)).toBe(true);
  });

  it('greys the photo at saturation -100 and darkens the corners by the look vignette', async () => {
    const size = { width: 200, height: 200 };
    const grey = PhotoEdit.neutral.copyWith({ adjust: new Adjust(0, 0, -100, 0) });
    const g = decodeRgba(await renderEdited(codec, new DraftPhoto('p1', halves(200, 200), size, grey), 1));
    const [r, gg, b] = pixel(g, 50, 100);
    // Equal channels mean grey; the 4 levels of slack absorb JPEG rounding.
    expect(Math.max(r, gg, b) - Math.min(r, gg, b)).toBeLessThanOrEqual(4);

    const noir = PhotoEdit.neutral.copyWith({ look: filterById('plum') });
    const v = decodeRgba(await renderEdited(codec, new DraftPhoto('p2', halves(200, 200), size, noir), 1));
    // Both samples come from the red half, so the look's matrix treats them alike and their ratio
    // shows the vignette alone.
    const centre = pixel(v, 60, 100)[0];
    const corner = pixel(v, 0, 0)[0];
    // At the corner the vignette's alpha is the full strength 0.25.
    expect(corner / centre).toBeCloseTo(0.75, 1);
  });

  it('fails with a readable message for bytes that are no picture', async () => {
    // The draft claims 10 x 10, but renderEdited measures the bytes again, so the stored size
    // cannot hide unreadable data.
    const junk = new DraftPhoto('p1', new Uint8Array([1, 2, 3]), { width: 10, height: 10 });
    await expect(renderEdited(codec, junk, 1)).rejects.toThrow("Couldn't prepare that photo.");
    await expect(decodeSize(codec, new Uint8Array([1, 2]))).rejects.toThrow("Couldn't prepare that photo.");
  });
});

describe('imageToJpeg', () => {
  it('encodes raw pixels, and refuses pixels that do not match their size', async () => {
    const rgba = new Uint8Array(4 * 3 * 4).fill(128);
    const out = decodeRgba(await imageToJpeg(codec, rgba, 4, 3));
    expect([out.width, out.height]).toEqual([4, 3]);
    // 5 x 3 pixels would need 60 bytes and the buffer has 48, so the call is refused before the
    // codec runs.
    await expect(imageToJpeg(codec, rgba, 5, 3)).rejects.toThrow("Couldn't prepare that photo.");
  });
});
