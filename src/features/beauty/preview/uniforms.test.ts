/*
 * Pins `glowUniforms` slot by slot, because the shader reads the list purely by position. One
 * small face and one set of settings give a full list worked out by hand; the other cases cover a
 * missing face and an unknown filter. A change to the order or to a warp formula has to be made
 * here as well.
 */
import { GlowFace } from '../face/GlowFace';
import { GlowSettings } from '../settings';
import { GLOW_UNIFORM_COUNT, glowUniforms } from './uniforms';

// A face small enough to follow by hand: an oval of 12 points, two eyes of 3, lips of 6 and a nose of 2.
const face = GlowFace.fromNative({
  box: [0, 0, 200, 300],
  oval: [100, 0, 150, 20, 190, 80, 200, 150, 190, 220, 150, 280, 100, 300, 50, 280, 10, 220, 0, 150, 10, 80, 50, 20],
  leftEye: [50, 100, 70, 95, 90, 100],
  rightEye: [110, 100, 130, 95, 150, 100],
  lipsOuter: [70, 230, 100, 220, 130, 230, 130, 240, 100, 250, 70, 240],
  noseBottom: [90, 180, 110, 180],
}) as GlowFace;

/**
 * Colours are picked to divide cleanly by 255: 51 becomes 0.2 and 102 becomes 0.4. Sliders arrive
 * as fractions, so teeth 40 is 0.4.
 */
const settings = GlowSettings.defaults.copyWith({
  sliders: { teeth: 40, lips: 25, shade: 10, contour: 80, eyes: 50, shape: 20, nose: 100 },
  lipColor: [255, 51, 0],
  shadeColor: [0, 102, 204],
  filter: 'plum',
  filterAmount: 30,
});

describe('the preview uniforms', () => {
  it('lay out a still with a face in the fixed order', () => {
    const u = glowUniforms(settings, face, 1280, 720, false);
    expect(u).toHaveLength(GLOW_UNIFORM_COUNT);
    // Each eye is 40 wide, giving a radius of 42, and its centre is the mean of its three points:
    // y = (100 + 95 + 100) / 3.
    const eye = 40 * 1.05;
    // y1 = (lips centre 235 + chin 300) / 2 = 267.5, nearest left point (50, 280), right (150, 280)
    const w = 200;
    // prettier-ignore
    const want = [
      1280, 720, 0, 0,
      0.4, 0.25, 0.1, 0.8, 0,
      1, 0.2, 0,
      0, 0.4, 0.8,
      0, 1.06, 0.95, 0, 0, 0.25, 0,
      1.04, 0.95, 1.02,
      0, 1, w * 0.02 + 2,
      70, 295 / 3, eye, 0.12,
      130, 295 / 3, eye, 0.12,
      50, 280, w * 0.24, 0.2 * w * 0.065,
      0, 150, w * 0.2, 0.2 * w * 0.04,
      150, 280, w * 0.24, -0.2 * w * 0.065,
      200, 150, w * 0.2, -0.2 * w * 0.04,
      90, 180, 12, 20 * 0.13,
      110, 180, 12, -20 * 0.13,
    ];
    // Pairing each value with its index makes a failure name the slot that is off.
    want.forEach((v, i) => expect([i, u[i]]).toEqual([i, expect.closeTo(v, 9)]));
  });

  it('keep the colours and look but zero every face value without a face', () => {
    // A height of 240 gives 0.006 * 240 = 1.44, so the radius is held at its floor of 2; 1080
    // gives 6.48.
    const u = glowUniforms(settings, undefined, 320, 240, true);
    expect(u.slice(4, 9)).toEqual([0, 0, 0, 0, 0]);
    expect(u.slice(9, 12)).toEqual([1, 0.2, 0]);
    expect(u.slice(25, 28)).toEqual([1, 0, 2]);
    expect(u.slice(28)).toEqual(new Array(32).fill(0));
    expect(glowUniforms(settings, undefined, 1920, 1080, false)[27]).toBeCloseTo(6.48, 9);
  });

  it('fall back to the neutral look for an unknown filter', () => {
    const u = glowUniforms(GlowSettings.defaults.copyWith({ filter: 'sepia' }), undefined, 10, 10, false);
    // The seventh 0 is the filler slot 21 between the six look values and the three gains.
    expect(u.slice(15, 25)).toEqual([0, 1, 1, 0, 0, 0, 0, 1, 1, 1]);
  });
});
