import { NativeModules } from 'react-native';

import { type ForegroundNotice, type ScreenCapture } from './screenCapture';

export type { ForegroundNotice, ScreenCapture } from './screenCapture';

/**
 * The Android side of the WebRTC library's media projection: the consent dialog and the foreground service
 * that keeps the projection alive while the app is in the background. The build registers it as
 * "KavoruScreenCapture"; without it the share runs while the app is open only.
 */
interface NativeScreenCapture {
  requestPermission(): Promise<boolean>;
  initialize(notice: ForegroundNotice): Promise<boolean>;
  enableBackground(): Promise<void>;
  disableBackground(): Promise<void>;
}

const native = (): NativeScreenCapture | null => {
  const found: unknown = NativeModules.KavoruScreenCapture;
  return typeof found === 'object' && found !== null ? (found as NativeScreenCapture) : null; // a registered native module has this shape
};

let backgroundOn = false;

export const screenCapture: ScreenCapture = {
  // The WebRTC library asks for the projection itself when the share starts.
  requestPermission: async () => (await native()?.requestPermission()) ?? true,
  initialize: async (notice) => (await native()?.initialize(notice)) ?? false,
  isBackgroundOn: () => backgroundOn,
  async enableBackground() {
    const m = native();
    if (!m) return;
    await m.enableBackground();
    backgroundOn = true;
  },
  async disableBackground() {
    const m = native();
    if (!m) return;
    await m.disableBackground();
    backgroundOn = false;
  },
};
