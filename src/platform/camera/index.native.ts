// The device form is not wired to the camera library yet: it lists no camera, so the screen offers uploads.
import { type Camera } from './camera';

export type * from './camera';

export const camera: Camera = {
  async list() {
    return [];
  },
  async open() {
    throw new Error('no camera');
  },
  async remove() {},
};
