// The sticker itself: a 512 x 512 canvas holding either the picture's own cut-out shape, scaled and centred, or a
// rounded photo in a white border. Pure integer work over pixels, so every engine makes the same bytes.
import { boxResize, type Pixels, premultiply, unpremultiply } from './boxResize';
import { encodePng } from './pngEncode';

/** A decoded picture as the codec gives it: upright RGBA, and whether the file carries transparency. */
export interface Picture extends Pixels {
  hasAlpha: boolean;
}

export const SIDE = 512;
const CUT_OUT_SIDE = 488;
const PHOTO_SIDE = 440;
const PHOTO_AT = 36;
const BORDER_AT = 22;
const CORNER_LO = 94;
const CORNER_HI = 417;
const PHOTO_RADIUS_SQ = 58 * 58;
const BORDER_RADIUS_SQ = 72 * 72;
const SAMPLES = 4000;
const SEE_THROUGH_BELOW = 200;

/** Whether more than 4 % of about 4,000 evenly spread samples are see-through (alpha below 200). */
export function isCutOut(p: Picture): boolean {
  if (!p.hasAlpha) return false;
  const total = p.width * p.height;
  const step = Math.min(1_048_576, Math.max(1, Math.ceil(total / SAMPLES)));
  let samples = 0;
  let seeThrough = 0;
  for (let i = 0; i < total; i += step) {
    const x = i % p.width;
    const y = Math.floor(i / p.width);
    samples++;
    if (p.data[(y * p.width + x) * 4 + 3] < SEE_THROUGH_BELOW) seeThrough++;
  }
  return seeThrough > 0.04 * samples;
}

const canvas = (): Pixels => ({ width: SIDE, height: SIDE, data: new Uint8Array(SIDE * SIDE * 4) });

/** The cut-out scaled so its long side is 488 (halves rounded up), centred, its transparency kept. */
function cutOut(p: Picture): Pixels {
  const long = Math.max(p.width, p.height);
  const W = Math.max(1, Math.floor((2 * p.width * CUT_OUT_SIDE + long) / (2 * long)));
  const H = Math.max(1, Math.floor((2 * p.height * CUT_OUT_SIDE + long) / (2 * long)));
  const scaled = unpremultiply(boxResize(premultiply(p), W, H, 4));
  const out = canvas();
  const left = (SIDE - W) >> 1;
  const top = (SIDE - H) >> 1;
  // Over a fully transparent canvas, drawing source-over leaves the picture's own pixels.
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const from = (y * W + x) * 4;
      if (scaled.data[from + 3] === 0) continue;
      out.data.set(scaled.data.subarray(from, from + 4), ((top + y) * SIDE + left + x) * 4);
    }
  }
  return out;
}

/** The photo's middle 440 square with rounded corners, in a white border, on a transparent margin. */
function photo(p: Picture): Pixels {
  const short = Math.min(p.width, p.height);
  const W = Math.ceil((p.width * PHOTO_SIDE) / short);
  const H = Math.ceil((p.height * PHOTO_SIDE) / short);
  const scaled = boxResize(p, W, H, 3);
  const dx = (W - PHOTO_SIDE) >> 1;
  const dy = (H - PHOTO_SIDE) >> 1;
  const out = canvas();
  const d = out.data;
  for (let y = 0; y < SIDE; y++) {
    const cy = y < CORNER_LO ? CORNER_LO : y > CORNER_HI ? CORNER_HI : y;
    const sy = Math.min(H - 1, Math.max(0, y - PHOTO_AT + dy));
    for (let x = 0; x < SIDE; x++) {
      const cx = x < CORNER_LO ? CORNER_LO : x > CORNER_HI ? CORNER_HI : x;
      const dist = (x - cx) * (x - cx) + (y - cy) * (y - cy);
      const o = (y * SIDE + x) * 4;
      const inPhoto = x >= PHOTO_AT && x <= SIDE - 1 - PHOTO_AT && y >= PHOTO_AT && y <= SIDE - 1 - PHOTO_AT;
      if (inPhoto && dist <= PHOTO_RADIUS_SQ) {
        const sx = Math.min(W - 1, Math.max(0, x - PHOTO_AT + dx));
        const from = (sy * W + sx) * 4;
        d[o] = scaled.data[from];
        d[o + 1] = scaled.data[from + 1];
        d[o + 2] = scaled.data[from + 2];
        d[o + 3] = 255;
      } else if (
        x >= BORDER_AT &&
        x <= SIDE - 1 - BORDER_AT &&
        y >= BORDER_AT &&
        y <= SIDE - 1 - BORDER_AT &&
        dist <= BORDER_RADIUS_SQ
      ) {
        d[o] = 255;
        d[o + 1] = 255;
        d[o + 2] = 255;
        d[o + 3] = 255;
      }
    }
  }
  return out;
}

/** The sticker canvas of a picture: its cut-out shape when it has one, else the photo look. */
export const stickerPixels = (p: Picture): Pixels => (isCutOut(p) ? cutOut(p) : photo(p));

/** The sticker as PNG bytes: what a worker hands back. */
export const stickerPng = (p: Picture): Uint8Array => encodePng(stickerPixels(p));
