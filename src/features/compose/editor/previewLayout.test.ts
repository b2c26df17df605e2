/*
 * Holds the editor's preview against the real bake: an edit is rendered through a codec that
 * records the crop rectangle, the preview layout is converted back to photo pixels, and the two
 * windows must agree closely. This catches a preview whose crop maths drifts from the bake's. The
 * other cases check the original aspect's limits, the frame's fit, the slider labels and the SVG
 * matrix.
 */
import * as jpeg from 'jpeg-js';

import { DraftPhoto, panZoom, PhotoEdit, ratioFor, renderEdited, type Size } from '@/core/posting';
import { type ImageCodec, type RenderRequest } from '@/platform/imageCodec';
import { memoryImageCodec } from '@/platform/imageCodec/memory';

import { adjustLabel, frameBox, previewLayout, svgMatrix } from './previewLayout';

/**
 * A uniform image, as every byte is 128. Its content plays no part, since only crop rectangles are
 * compared.
 */
const jpegOf = ({ width, height }: Size) =>
  new Uint8Array(jpeg.encode({ data: new Uint8Array(width * height * 4).fill(128), width, height }, 80).data);

/** The memory codec, keeping the last render request: the window the baked photo is cut from. */
function recording(): { codec: ImageCodec; last: () => RenderRequest | undefined } {
  const inner = memoryImageCodec();
  let last: RenderRequest | undefined;
  return {
    codec: {
      ...inner,
      render: (r) => {
        last = r;
        return inner.render(r);
      },
    },
    // A function and not the value, because last is still undefined when recording returns.
    last: () => last,
  };
}

/** The photo pixels a box of `boxWidth` shows when the photo is drawn at `layout`. */
const shownWindow = (l: ReturnType<typeof previewLayout>, photo: Size, boxWidth: number) => {
  // View points per photo pixel. For a whole 400 x 300 photo in a square box 358 wide, k is about
  // 1.193 and the photo is drawn at left = -59.7, which converts back to x = 50 and a width of
  // 300.
  const k = l.width / photo.width;
  return { x: -l.left / k, y: -l.top / k, width: boxWidth / k, height: l.boxHeight / k };
};

describe('the editor preview and the baked photo', () => {
  const size = { width: 400, height: 300 };
  const bytes = jpegOf(size);

  it.each([
    { name: 'square, whole', aspect: 'square' as const, edit: PhotoEdit.neutral },
    {
      name: 'square, zoomed to a corner',
      aspect: 'square' as const,
      edit: PhotoEdit.neutral.copyWith({ zoom: 2.5, cx: 0, cy: 1 }),
    },
    {
      name: 'portrait, off centre',
      aspect: 'portrait' as const,
      edit: PhotoEdit.neutral.copyWith({ zoom: 1.4, cx: 0.7, cy: 0.35 }),
    },
    { name: 'original', aspect: 'original' as const, edit: PhotoEdit.neutral.copyWith({ zoom: 3, cx: 0.9, cy: 0.1 }) },
  ])('show the same window: $name', async ({ aspect, edit }) => {
    const ratio = ratioFor(aspect, size);
    const { codec, last } = recording();
    await renderEdited(codec, new DraftPhoto('p0', bytes, size, edit), ratio);
    // Two box widths against one bake: the window in photo pixels must not depend on how large the
    // preview is drawn.
    for (const boxWidth of [358, 1080]) {
      const shown = shownWindow(previewLayout(size, edit, ratio, boxWidth), size, boxWidth);
      const baked = last()?.crop;
      if (!baked) throw new Error('nothing rendered');
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(shown[key]).toBeCloseTo(baked[key], 6);
    }
  });

  it('after a drag and a pinch the preview still shows what will be baked', async () => {
    const ratio = ratioFor('square', size);
    let edit = PhotoEdit.neutral;
    // The last argument is the zoom to reach, not a factor: this call goes to 2 without moving,
    // and the next goes to 2.4, not 4.8, while it drags.
    edit = panZoom(edit, size, { dx: 0, dy: 0 }, ratio, 358, 2);
    edit = panZoom(edit, size, { dx: -120, dy: 40 }, ratio, 358, 2.4);
    const { codec, last } = recording();
    await renderEdited(codec, new DraftPhoto('p0', bytes, size, edit), ratio);
    const shown = shownWindow(previewLayout(size, edit, ratio, 358), size, 358);
    // NaN is close to no number, so a missing render request fails the check.
    expect(shown.x).toBeCloseTo(last()?.crop.x ?? NaN, 6);
    expect(shown.y).toBeCloseTo(last()?.crop.y ?? NaN, 6);
    expect(shown.width).toBeCloseTo(last()?.crop.width ?? NaN, 6);
  });

  // The photos' own ratios are 4 and 0.5; both are beyond what the original aspect allows and end
  // on its limits.
  it.each([
    { photo: { width: 4000, height: 1000 }, want: 1.91 },
    { photo: { width: 1000, height: 2000 }, want: 0.8 },
  ])('the original aspect frames $photo.width x $photo.height at $want', ({ photo, want }) =>
    expect(ratioFor('original', photo)).toBe(want),
  );
});

describe('frameBox', () => {
  // The first frame is limited by the width, the second by the height: 390 / 0.8 = 487.5 does not
  // fit in 300, so the width becomes 300 x 0.8 = 240.
  it.each([
    { space: { width: 390, height: 500 }, ratio: 1, want: { width: 390, height: 390 } },
    { space: { width: 390, height: 300 }, ratio: 0.8, want: { width: 240, height: 300 } },
  ])('$ratio in $space.width x $space.height', ({ space, ratio, want }) =>
    expect(frameBox(space, ratio)).toEqual(want),
  );
});

describe('adjustLabel', () => {
  // -0.2 rounds to negative zero, which must still read as a plain 0 without a sign.
  it.each([
    { v: 0, want: '0' },
    { v: 13, want: '+13' },
    { v: -7, want: '-7' },
    { v: -0.2, want: '0' },
  ])('$v reads $want', ({ v, want }) => expect(adjustLabel(v)).toBe(want));
});

// Every fifth entry is an offset: 255 / 255 = 1 and -51 / 255 = -0.2, while the other entries pass
// through unchanged.
it('an SVG matrix has its offsets on 0 to 1', () =>
  expect(svgMatrix([1, 0, 0, 0, 255, 0, 1, 0, 0, -51, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0])).toBe(
    '1 0 0 0 1 0 1 0 0 -0.2 0 0 1 0 0 0 0 0 1 0',
  ));
