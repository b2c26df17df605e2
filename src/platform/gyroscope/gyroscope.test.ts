/*
 * Checks the browser gyroscope: how motion events become samples, and how it behaves where no
 * touch device is reported.
 */
import { gyroscope, sampleOfMotion } from './index.web';

const motion = (rotationRate: Partial<DeviceMotionEventRotationRate> | null) =>
  ({ rotationRate: rotationRate && { alpha: null, beta: null, gamma: null, ...rotationRate } }) as DeviceMotionEvent;

describe('the web gyroscope', () => {
  it('turns degrees per second into radians about the device axes', () => {
    // The factor is π/180: beta 180 gives x = π, gamma -45 gives y = -π/4, and alpha 90 gives z =
    // π/2. The time passes through unchanged.
    expect(sampleOfMotion(motion({ alpha: 90, beta: 180, gamma: -45 }), 12)).toEqual({
      x: Math.PI,
      y: -Math.PI / 4,
      z: Math.PI / 2,
      at: 12,
    });
  });

  it.each([{ rate: null }, { rate: {} }])('skips an event without rates ($rate)', ({ rate }) => {
    expect(sampleOfMotion(motion(rate), 0)).toBeUndefined();
  });

  it('is unavailable without a touch device, and subscribing there is harmless', async () => {
    expect(await gyroscope.isAvailable()).toBe(false);
    const stop = gyroscope.subscribe(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});
