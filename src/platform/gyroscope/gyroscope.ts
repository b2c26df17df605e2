/** One reading of the device's rotation rates, in radians per second. */
export interface RotationSample {
  /** About the device's x axis, across the screen: tilting the top edge towards or away from the user. */
  readonly x: number;
  /** About the device's y axis, along the screen: turning left or right. */
  readonly y: number;
  /** About the axis out of the screen. */
  readonly z: number;
  /** When the reading was taken, in milliseconds on a clock that only moves forward. */
  readonly at: number;
}

/**
 * The device's gyroscope. A platform without one (a desktop browser) reports unavailable and its
 * subscriptions never emit; nothing throws for that.
 */
export interface Gyroscope {
  isAvailable(): Promise<boolean>;
  /**
   * Starts readings at the platform's pace (200 ms on a phone). `onError` hears a stream that fails after it
   * started. Answers the way to stop them; may throw when the sensor cannot be started.
   */
  subscribe(onSample: (sample: RotationSample) => void, onError?: (error: unknown) => void): () => void;
}

export const GYRO_INTERVAL_MS = 200;
