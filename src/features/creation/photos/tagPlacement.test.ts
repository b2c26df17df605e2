/*
 * Checks that labels stay inside the photo: a 300 wide one limits left to 200, and one narrower
 * than the label falls back to 0.
 */
import { tagLabelAt } from './tagPlacement';

it.each([
  ['a tag at the right edge of a wide photo', 1, 0.5, 300, 300, 30, 200, 156],
  ['a tag on a narrow photo', 1, 0.5, 80, 300, 30, 0, 156],
  ['a tag at the very bottom', 0.5, 1, 300, 300, 28, 100, 272],
  ['a tag at the top left', 0, 0, 300, 300, 30, 0, 6],
  ['a photo no taller than the label', 0.5, 0.5, 300, 20, 28, 100, 0],
])('%s', (_name, x, y, w, h, label, left, top) => expect(tagLabelAt(x, y, w, h, label)).toEqual({ left, top }));
