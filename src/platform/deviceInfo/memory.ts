/*
 * Builds a device description from given values, defaulting to Android, version 15 and no page
 * origin.
 */
import { type DeviceInfo } from './deviceInfo';

export function memoryDeviceInfo(
  over: Partial<{ platform: DeviceInfo['platform']; pageOrigin: string; osVersion: string }> = {},
): DeviceInfo {
  return {
    platform: over.platform ?? 'android',
    pageOrigin: () => over.pageOrigin,
    osVersion: () => over.osVersion ?? '15',
  };
}
