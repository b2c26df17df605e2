import { requireOptionalNativeModule } from 'expo';

import { type ForegroundNotice, type ScreenCapture } from './screenCapture';

export type { ForegroundNotice, ScreenCapture } from './screenCapture';

/**
 * The Android side of the WebRTC library's media projection: the foreground service that keeps the projection
 * alive while the app is in the background (modules/kavoru-screen-capture, linked by the build). Without it,
 * as on a build that lacks it, the share runs while the app is open only.
 */
interface NativeScreenCapture {
  initialize(notice: ForegroundNotice): Promise<boolean>;
  enableBackground(): Promise<void>;
  disableBackground(): Promise<void>;
}

const native = (): NativeScreenCapture | null =>
  requireOptionalNativeModule<NativeScreenCapture>('KavoruScreenCapture');

let backgroundOn = false;

export const screenCapture: ScreenCapture = {
  // The WebRTC library asks for the projection itself when the share starts; a refusal there fails the share.
  requestPermission: async () => true,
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
