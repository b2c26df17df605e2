/*
 * Answers from the browser's globals, with fallbacks where `location` or `navigator` is absent.
 */
import { type DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export const deviceInfo: DeviceInfo = {
  platform: 'web',
  pageOrigin: () => globalThis.location?.origin,
  osVersion: () => globalThis.navigator?.userAgent ?? '',
};
