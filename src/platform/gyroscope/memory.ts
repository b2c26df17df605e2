import { type Gyroscope, type RotationSample } from './gyroscope';

export interface MemoryGyroscope extends Gyroscope {
  /** Hands a reading to every subscriber. */
  emit(sample: RotationSample): void;
  /** Fails every subscriber's stream. */
  fail(error?: unknown): void;
  /** Makes the next subscriptions throw, as a sensor that cannot start does. */
  refuse(): void;
  readonly subscribers: number;
}

export function memoryGyroscope({ available = true }: { available?: boolean } = {}): MemoryGyroscope {
  const subs = new Set<{ onSample: (s: RotationSample) => void; onError?: (e: unknown) => void }>();
  let refusing = false;
  return {
    isAvailable: async () => available,
    subscribe(onSample, onError) {
      if (refusing) throw new Error('The gyroscope could not start');
      const sub = { onSample, onError };
      subs.add(sub);
      return () => void subs.delete(sub);
    },
    emit: (sample) => [...subs].forEach((s) => s.onSample(sample)),
    fail: (error = new Error('The gyroscope failed')) => [...subs].forEach((s) => s.onError?.(error)),
    refuse: () => {
      refusing = true;
    },
    get subscribers() {
      return subs.size;
    },
  };
}
