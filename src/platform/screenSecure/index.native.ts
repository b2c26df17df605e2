import * as ScreenCapture from 'expo-screen-capture';

import { type ScreenSecure } from './screenSecure';

export type { ScreenSecure } from './screenSecure';

const KEY = 'kavoru.secret';

export const screenSecure: ScreenSecure = {
  canBlockCaptures: true,
  async set(on) {
    try {
      await (on ? ScreenCapture.preventScreenCaptureAsync(KEY) : ScreenCapture.allowScreenCaptureAsync(KEY));
    } catch {
      // A phone that cannot protect the window still shows the secret; the user was asked to keep it safe.
    }
  },
};
