/*
 * Runs the real shader and masks over a small generated still, with the Skia module mocked by one
 * built on CanvasKit, and compares the resulting pixels with the decoded source. One group fixes
 * the layout of the shader's floats, one checks which pixels a render may and may not change, and
 * the last checks the mask sizes. The still's known face ellipse decides which changed pixels
 * count as inside the face.
 */
import { Skia, type SkImage } from '@shopify/react-native-skia';

import { GlowFace } from '../face/GlowFace';
import { GlowSettings } from '../settings';
import { GlowStillRenderer, maskSize } from './GlowStillRenderer';
import { aTestStill } from './testStill';

// Jest moves this call above the imports, so the factory fetches its helper with requireActual and
// does not use an imported name.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

const still = aTestStill(160, 200);
/**
 * Decodes a new image on every call, because a renderer takes over the image it is given and
 * disposes it with itself.
 */
const decode = () => Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(still.png)) as SkImage;
const pixels = (image: SkImage) =>
  image.readPixels(0, 0, { width: image.width(), height: image.height(), colorType: 4, alphaType: 3 }) as Uint8Array;
const face = GlowFace.fromNative(still.face);

/** Pixels (as indices) where two RGBA images differ in any channel. */
function differing(a: Uint8Array, b: Uint8Array): number[] {
  // Four bytes make one pixel, so a difference at byte 8 is reported as pixel 2.
  const out: number[] = [];
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) out.push(i / 4);
  }
  return out;
}

const glowing = GlowSettings.defaults.copyWith({
  sliders: { smooth: 60, eyes: 40, shape: 30, nose: 30, teeth: 50, lips: 60, shade: 50, contour: 50 },
});

describe('the shader program', () => {
  // Runs while the tests are being collected, so a shader that does not compile fails the whole
  // file here.
  const program = GlowStillRenderer.program(Skia);

  it('takes exactly 60 floats, laid out in the documented order', () => {
    // The last entry below starts at slot 28 and takes 32 floats, which gives the 60.
    expect(program.getUniformFloatCount()).toBe(60);
    // Each entry is name, first slot and number of floats. The uniforms are passed as one flat
    // array, so a declaration moved in the shader would shift values silently; this list catches
    // that.
    const slots = Array.from({ length: program.getUniformCount() }, (_, i) => {
      const u = program.getUniform(i);
      return [program.getUniformName(i), u.slot, u.columns * u.rows];
    });
    expect(slots).toEqual([
      ['iSize', 0, 2],
      ['iZeroA', 2, 2],
      ['iAmount', 4, 4],
      ['iZeroB', 8, 1],
      ['iLipColor', 9, 3],
      ['iShadeColor', 12, 3],
      ['iBrightness', 15, 1],
      ['iContrast', 16, 1],
      ['iSaturation', 17, 1],
      ['iWarmth', 18, 1],
      ['iFade', 19, 1],
      ['iVignette', 20, 1],
      ['iZeroC', 21, 1],
      ['iGains', 22, 3],
      ['iCompare', 25, 1],
      ['iHasFace', 26, 1],
      ['iRadius', 27, 1],
      ['iWarp', 28, 32],
    ]);
  });

  // Compares by identity: a second call must return the cached program and not an equal new one.
  it('is compiled once for the process', () => expect(GlowStillRenderer.program(Skia)).toBe(program));
});

describe('rendering a still', () => {
  const source = pixels(decode());
  /** Within the face's ellipse grown by `k`. */
  const near = (k: number) => (i: number) => {
    const { cx, cy, rx, ry } = still.layout;
    // Turns a pixel index back into a position: with a width of 160, index 325 is x 5, y 2.
    const x = i % still.width;
    const y = Math.floor(i / still.width);
    // The usual ellipse test: the sum is 1 on the edge and smaller inside.
    return ((x - cx) / (rx * k)) ** 2 + ((y - cy) / (ry * k)) ** 2 <= 1;
  };
  const inFace = near(1.05);

  it('draws the still unchanged while comparing, whatever the settings', async () => {
    const renderer = await GlowStillRenderer.create(Skia, decode(), face);
    // The look and the sliders would both change pixels, so an empty difference proves that
    // comparing overrides the two of them.
    const noir = glowing.copyWith({ filter: 'noir' });
    expect(differing(pixels(renderer.render(noir, true)), source)).toEqual([]);
  });

  it('changes the face with the preview beauty on and leaves the rest of the still', async () => {
    const renderer = await GlowStillRenderer.create(Skia, decode(), face);
    expect(renderer.face).toBe(face);
    const changed = differing(pixels(renderer.render(glowing, false)), source);
    // A lower bound out of 32,000 pixels, so small changes to the shader do not break the test.
    expect(changed.filter(inFace).length).toBeGreaterThan(2000);
    // slimming the jaw moves what stands just beside it
    expect(changed.filter((i) => !near(1.3)(i))).toEqual([]);
  });

  it('smooths the skin even with every slider at 0', async () => {
    const renderer = await GlowStillRenderer.create(Skia, decode(), face);
    const changed = differing(pixels(renderer.render(GlowSettings.defaults, false)), source);
    // With the sliders at 0 the smoothing must still show, but here nothing outside the slightly
    // grown ellipse may change.
    expect(changed.length).toBeGreaterThan(500);
    expect(changed.filter((i) => !inFace(i))).toEqual([]);
  });

  it('treats a face that is not full as none: the sliders change nothing', async () => {
    // A bare box is a face, but not a full one, so create() drops it.
    const renderer = await GlowStillRenderer.create(Skia, decode(), GlowFace.fromNative({ box: still.face.box }));
    expect(renderer.face).toBeUndefined();
    expect(differing(pixels(renderer.render(glowing, false)), source)).toEqual([]);
  });

  it('colours the whole still with the look, corners too', async () => {
    const renderer = await GlowStillRenderer.create(Skia, decode(), undefined);
    const out = pixels(renderer.render(GlowSettings.defaults.copyWith({ filter: 'mono' }), false));
    // Red equals green and green equals blue, so the corner pixel is grey.
    expect([out[0], out[1]]).toEqual([out[1], out[2]]);
    expect(differing(out, source)).toContain(0);
  });

  it('releases the still and the masks', async () => {
    const renderer = await GlowStillRenderer.create(Skia, decode(), face);
    // The spies must be in place before dispose(). Exactly one call each also rules out releasing
    // an image twice.
    const released = [renderer.image, renderer.maskA, renderer.maskB].map((image) => jest.spyOn(image, 'dispose'));
    renderer.dispose();
    released.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
  });
});

describe('mask size', () => {
  // 1920 x 1080 is scaled by 640 / 1920, a third, to 640 x 360. 320 x 240 is below the limit and
  // is not enlarged. 1000 x 1 is scaled by 0.64, and the short side rounds back to 1.
  it.each([
    [1920, 1080, 640, 360],
    [320, 240, 320, 240],
    [1000, 1, 640, 1],
  ])('a still of %i x %i gets masks of %i x %i', (w, h, mw, mh) =>
    expect(maskSize(w, h)).toMatchObject({ width: mw, height: mh }),
  );
});
