import { type ScreenCapture } from './screenCapture';

export type { ForegroundNotice, ScreenCapture } from './screenCapture';

/**
 * The browser asks the user itself when the capture starts and keeps sharing while the tab is hidden, so
 * there is nothing to ask first and no service to hold.
 */
export const screenCapture: ScreenCapture = {
  requestPermission: async () => true,
  initialize: async () => false,
  isBackgroundOn: () => false,
  enableBackground: async () => undefined,
  disableBackground: async () => undefined,
};
