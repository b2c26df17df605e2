/*
 * Feeds readings from the expo-sensors gyroscope, stamping each with performance.now() as it
 * arrives; a failed availability query counts as no sensor, and stopping removes that one
 * listener.
 */
import { Gyroscope as Sensor } from 'expo-sensors';

import { GYRO_INTERVAL_MS, type Gyroscope } from './gyroscope';

export type { Gyroscope, RotationSample } from './gyroscope';

export const gyroscope: Gyroscope = {
  isAvailable: async () => {
    try {
      return await Sensor.isAvailableAsync();
    } catch {
      return false;
    }
  },
  subscribe: (onSample) => {
    Sensor.setUpdateInterval(GYRO_INTERVAL_MS);
    const sub = Sensor.addListener(({ x, y, z }) => onSample({ x, y, z, at: performance.now() }));
    return () => sub.remove();
  },
};
