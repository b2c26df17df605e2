/*
 * Answers for the Android build; the system version, a number there, is turned into text.
 */
import { Platform } from 'react-native';

import { type DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export const deviceInfo: DeviceInfo = {
  platform: 'android',
  pageOrigin: () => undefined,
  osVersion: () => String(Platform.Version),
};
