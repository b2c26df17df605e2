import { type ScreenSecure } from './screenSecure';

export type { ScreenSecure } from './screenSecure';

// A browser cannot keep a page out of screenshots.
export const screenSecure: ScreenSecure = {
  canBlockCaptures: false,
  async set() {},
};
