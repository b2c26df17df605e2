export interface PixelSize {
  width: number;
  height: number;
}

/** One baked photo: a window of the source drawn at the output size, graded, vignetted, encoded as JPEG. */
export interface RenderRequest {
  /** The encoded source picture (JPEG, PNG or whatever the platform decodes). */
  bytes: Uint8Array;
  /** The window in source pixels, after the picture's own orientation is applied. */
  crop: { x: number; y: number; width: number; height: number };
  width: number;
  height: number;
  /** A 4 x 5 colour matrix with offsets on the 0 to 255 scale; absent draws the colours as they are. */
  matrix?: readonly number[];
  /** The black's alpha at the stops 0, 0.5, 0.75 and 1 of a radial gradient; absent draws none. */
  vignette?: readonly number[];
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Draws the window mirrored left to right, as a selfie camera's preview shows it. */
  mirror?: boolean;
}

export interface ImageCodec {
  /** The picture's pixel size as shown (orientation applied); fails on bytes that are no picture. */
  size(bytes: Uint8Array): Promise<PixelSize>;
  /** JPEG bytes of the request; the encoding runs off the UI thread. */
  render(request: RenderRequest): Promise<Uint8Array>;
  /** JPEG bytes of raw RGBA pixels, encoded off the UI thread. */
  encodeRgbaJpeg(rgba: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array>;
}

export const unreadablePhoto = "Couldn't prepare that photo.";

/**
 * Grades RGBA pixels in place through a colour matrix and darkens them by a centred radial vignette whose
 * radius is half the diagonal. It closes over nothing, so the web form ships its source text to a worker.
 */
export function gradePixels(
  px: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  matrix: readonly number[] | null,
  vignette: readonly number[] | null,
): void {
  const stops = [0, 0.5, 0.75, 1];
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.sqrt(cx * cx + cy * cy) || 1;
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);
  const alphaAt = (t: number) => {
    if (!vignette) return 0;
    if (t >= 1) return vignette[3];
    let i = 0;
    while (t > stops[i + 1]) i++;
    const f = (t - stops[i]) / (stops[i + 1] - stops[i]);
    const a = vignette[i] + (vignette[i + 1] - vignette[i]) * f;
    return a < 0 ? 0 : a > 1 ? 1 : a;
  };
  const m = matrix;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      let r = px[o];
      let g = px[o + 1];
      let b = px[o + 2];
      if (m) {
        const a = px[o + 3];
        const nr = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
        const ng = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
        const nb = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
        r = nr;
        g = ng;
        b = nb;
      }
      if (vignette) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const keep = 1 - alphaAt(Math.sqrt(dx * dx + dy * dy) / radius);
        r *= keep;
        g *= keep;
        b *= keep;
      }
      px[o] = Math.round(clamp(r));
      px[o + 1] = Math.round(clamp(g));
      px[o + 2] = Math.round(clamp(b));
    }
  }
}
