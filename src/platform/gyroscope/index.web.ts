import { type Gyroscope, type RotationSample } from './gyroscope';

export type { Gyroscope, RotationSample } from './gyroscope';

const DEG = Math.PI / 180;

// Desktop browsers define the event but never fire it; only a touch device has the sensor behind it.
const hasMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.DeviceMotionEvent !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  navigator.maxTouchPoints > 0;

/** The browser gives degrees per second: beta about x, gamma about y, alpha about z. */
export function sampleOfMotion(event: DeviceMotionEvent, at: number): RotationSample | undefined {
  const rate = event.rotationRate;
  if (!rate) return undefined;
  const { alpha, beta, gamma } = rate;
  if (beta === null && gamma === null && alpha === null) return undefined;
  return { x: (beta ?? 0) * DEG, y: (gamma ?? 0) * DEG, z: (alpha ?? 0) * DEG, at };
}

export const gyroscope: Gyroscope = {
  isAvailable: async () => hasMotion(),
  subscribe: (onSample) => {
    if (!hasMotion()) return () => undefined;
    const listener = (event: DeviceMotionEvent) => {
      const sample = sampleOfMotion(event, performance.now());
      if (sample) onSample(sample);
    };
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  },
};
