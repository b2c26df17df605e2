/*
 * Draws both masks with real Skia calls on a synthetic face and reads single pixels back to see
 * which colour channel is lit where. One layout gives the detector answer as well as the probe
 * points, so a change to its numbers moves both together. Mask A is drawn at half scale to
 * exercise the scale factor, mask B at full scale. The last group passes no face and expects plain
 * opaque black.
 */
import { Skia, type SkImage } from '@shopify/react-native-skia';

import { GlowFace } from './GlowFace';
import { _maskA, _maskB } from './masks';
import { aFaceAnswer } from './testFace';

// Skia's JavaScript API over the CanvasKit that the test environment loads.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

const layout = { cx: 200, cy: 200, rx: 100, ry: 130 };
const face = GlowFace.fromNative(aFaceAnswer(layout)) as GlowFace;

/** The red, green and blue of one pixel of the mask. */
function at(image: SkImage, x: number, y: number): [number, number, number] {
  // Probe points are often fractional, such as 72.5 for the cheek at half scale, and are rounded
  // to a whole pixel before the read.
  const px = image.readPixels(Math.round(x), Math.round(y), {
    width: 1,
    height: 1,
    colorType: 4, // RGBA_8888
    alphaType: 3, // unpremultiplied
  });
  if (!px) throw new Error('no pixels');
  return [px[0], px[1], px[2]];
}

describe('mask A', () => {
  const s = 0.5;
  const mask = _maskA(Skia, face, 200, 200, s);
  const eyeA = face.eyeCentreA;
  const mouth = { x: layout.cx, y: layout.cy + layout.ry * 0.45 };
  // The inner lip ellipse reaches 0.035 ry from the mouth's centre and the outer one 0.1 ry, so
  // 0.07 ry lies between them: y = 258.5 − 9.1 = 249.4.
  const lipBand = { x: layout.cx, y: mouth.y - layout.ry * 0.07 };

  it.each([
    [
      'a cheek is skin only',
      { x: layout.cx - 55, y: layout.cy + 20 },
      (c: number[]) => c[0] > 200 && c[1] < 20 && c[2] < 20,
    ],
    ['an eye is cut out of the skin', eyeA, (c: number[]) => c[0] < 60],
    ['the lip band is lips', lipBand, (c: number[]) => c[1] > 150 && c[0] < 80],
    ['the mouth opening is teeth', mouth, (c: number[]) => c[2] > 150],
    ['a corner is black', { x: 2, y: 2 }, (c: number[]) => c.every((v) => v === 0)],
  ])('%s', (_, p, ok) => {
    // The mask is drawn with coordinates times `s`, so a face point has to be scaled the same way
    // before it is looked up.
    const c = at(mask, p.x * s, p.y * s);
    expect({ c, ok: ok(c) }).toEqual({ c, ok: true });
  });

  it('has the size it was asked for', () => expect([mask.width(), mask.height()]).toEqual([200, 200]));
});

describe('mask B', () => {
  const mask = _maskB(Skia, face, 400, 400, 1);
  const eyeA = face.eyeCentreA;
  // Since y grows downwards, the largest y is the brow's lower edge, here 166.2.
  const browA = face.browA.reduce((m, p) => (p.y > m ? p.y : m), -Infinity);

  it.each([
    ['the lid above eye A is shadow', { x: eyeA.x, y: (eyeA.y - layout.ry * 0.05 + browA) / 2 + 2 }, 0],
    ['the side of the face is contour', { x: layout.cx - layout.rx + 4, y: layout.cy }, 1],
    ['the nose bridge is a highlight', { x: layout.cx, y: eyeA.y + 15 }, 2],
    [
      'the forehead is a highlight',
      { x: layout.cx, y: layout.cy - layout.ry + 0.35 * (eyeA.y - (layout.cy - layout.ry)) },
      2,
    ],
  ])('%s', (_, p, channel) => {
    const c = at(mask, p.x, p.y);
    // Carrying the colour in both objects makes a failure print the pixel that was read, not just
    // false.
    expect({ c, lit: c[channel] > 100 }).toEqual({ c, lit: true });
  });

  it('leaves the contour inside the face outline', () => {
    // This point lies 6 pixels beyond the oval, near enough for blur to reach it if the contour
    // were not clipped.
    expect(at(mask, layout.cx - layout.rx - 6, layout.cy)).toEqual([0, 0, 0]);
  });
});

describe('without a face', () => {
  it.each([
    ['A', _maskA],
    ['B', _maskB],
  ])('mask %s is all black', (_, draw) => {
    const mask = draw(Skia, undefined, 16, 8, 1);
    const px = mask.readPixels(0, 0, { width: 16, height: 8, colorType: 4, alphaType: 3 }) as Uint8Array;
    // Every fourth byte is alpha and is dropped here, because it is 255 on the opaque ground.
    expect(new Set(Array.from(px).filter((_, i) => i % 4 !== 3))).toEqual(new Set([0]));
    expect(px[3]).toBe(255);
  });
});
