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
  /**
   * The picture's pixels upright (its orientation tag applied), decoded off the UI thread; one above
   * `DECODE_MAX_PIXELS` comes scaled by `decodeSize`. Fails with `unreadablePicture` on bytes that are no picture.
   */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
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

/** Raw pixels of a picture as it is shown: RGBA, not premultiplied, rows top to bottom. */
export interface DecodedPicture extends PixelSize {
  /** Whether the file itself carries transparency (an alpha channel or a transparent colour). */
  hasAlpha: boolean;
  data: Uint8Array;
}

export const unreadablePicture = "That picture can't be read";

/** Pictures above this many pixels are decoded scaled down, so a huge one cannot exhaust a worker's memory. */
export const DECODE_MAX_PIXELS = 40_000_000;
/** The long side a scaled-down decode keeps. */
export const DECODE_MAX_SIDE = 4096;

/** The size a picture of this size is decoded at: itself, or scaled to the long side's limit when too big. */
export function decodeSize(
  width: number,
  height: number,
  maxPixels = DECODE_MAX_PIXELS,
  maxSide = DECODE_MAX_SIDE,
): PixelSize {
  if (width * height <= maxPixels) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const isPngBytes = (b: Uint8Array) => b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const u32 = (b: Uint8Array, o: number) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
const u16 = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1];
const ascii = (b: Uint8Array, o: number, n: number) => String.fromCharCode(...b.subarray(o, o + n));

/** Whether the file carries transparency: a PNG with an alpha channel or a transparent colour, a WebP with alpha. */
export function pictureHasAlpha(b: Uint8Array): boolean {
  if (isPngBytes(b)) {
    if (b.length < 26) return false;
    const colourType = b[25];
    if (colourType === 4 || colourType === 6) return true;
    for (let o = 8; o + 8 <= b.length;) {
      const type = ascii(b, o + 4, 4);
      if (type === 'tRNS') return true;
      if (type === 'IDAT' || type === 'IEND') return false;
      o += 12 + u32(b, o);
    }
    return false;
  }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4);
    if (chunk === 'VP8X') return (b[20] & 0x10) !== 0;
    if (chunk === 'VP8L') return (b[24] & 0x10) !== 0;
  }
  return false;
}

const u24le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);

/** The canvas size a WebP file declares in its first chunk, in any of its three forms. */
function webpSize(b: Uint8Array): PixelSize | undefined {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return undefined;
  switch (ascii(b, 12, 4)) {
    case 'VP8X':
      return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    case 'VP8L': {
      if (b[20] !== 0x2f) return undefined;
      const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8 ':
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
      return { width: (b[26] | (b[27] << 8)) & 0x3fff, height: (b[28] | (b[29] << 8)) & 0x3fff };
    default:
      return undefined;
  }
}

/** The pixel size a PNG, JPEG or WebP file declares, read from its header alone; undefined for anything else. */
export function headerSize(b: Uint8Array): PixelSize | undefined {
  if (isPngBytes(b)) return b.length >= 24 ? { width: u32(b, 16), height: u32(b, 20) } : undefined;
  const webp = webpSize(b);
  if (webp) return webp;
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  for (let o = 2; o + 9 < b.length;) {
    if (b[o] !== 0xff) return undefined;
    const marker = b[o + 1];
    // Start-of-frame markers (all but the huffman, arithmetic and restart tables) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: u16(b, o + 7), height: u16(b, o + 5) };
    }
    o += 2 + u16(b, o + 2);
  }
  return undefined;
}

/** The orientation tag (1 to 8) of a JPEG's Exif block; 1 when there is none. */
export function exifOrientation(b: Uint8Array): number {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return 1;
  for (let o = 2; o + 4 < b.length;) {
    if (b[o] !== 0xff) return 1;
    const marker = b[o + 1];
    const length = u16(b, o + 2);
    if (marker === 0xda) return 1;
    if (marker === 0xe1 && ascii(b, o + 4, 4) === 'Exif') {
      const tiff = o + 10;
      const little = b[tiff] === 0x49;
      const r16 = (p: number) => (little ? b[p] | (b[p + 1] << 8) : u16(b, p));
      const r32 = (p: number) => (little ? (r16(p) | (r16(p + 2) << 16)) >>> 0 : u32(b, p));
      const ifd = tiff + r32(tiff + 4);
      if (ifd + 2 > b.length) return 1;
      const count = r16(ifd);
      for (let i = 0; i < count; i++) {
        const entry = ifd + 2 + i * 12;
        if (entry + 12 > b.length) return 1;
        if (r16(entry) === 0x0112) {
          const v = r16(entry + 8);
          return v >= 1 && v <= 8 ? v : 1;
        }
      }
      return 1;
    }
    o += 2 + length;
  }
  return 1;
}

/** The pixels turned and mirrored as the orientation tag says, so that they stand upright. */
export function orientPixels(pic: DecodedPicture, orientation: number): DecodedPicture {
  if (orientation < 2 || orientation > 8) return pic;
  const { width: w, height: h, data } = pic;
  const swap = orientation >= 5;
  const W = swap ? h : w;
  const H = swap ? w : h;
  const out = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // The source pixel that lands at (x, y) of the upright picture.
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          [sx, sy] = [w - 1 - x, y];
          break;
        case 3:
          [sx, sy] = [w - 1 - x, h - 1 - y];
          break;
        case 4:
          [sx, sy] = [x, h - 1 - y];
          break;
        case 5:
          [sx, sy] = [y, x];
          break;
        case 6:
          [sx, sy] = [y, h - 1 - x];
          break;
        case 7:
          [sx, sy] = [w - 1 - y, h - 1 - x];
          break;
        default:
          [sx, sy] = [w - 1 - y, x];
      }
      const from = (sy * w + sx) * 4;
      const to = (y * W + x) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = data[from + 3];
    }
  }
  return { width: W, height: H, hasAlpha: pic.hasAlpha, data: out };
}

/** The size a decode should scale to, from the file's header and orientation; none when it needs no scaling. */
export function decodeResize(bytes: Uint8Array): PixelSize | undefined {
  const stored = headerSize(bytes);
  if (!stored) return undefined;
  const upright = exifOrientation(bytes) >= 5 ? { width: stored.height, height: stored.width } : stored;
  const fitted = decodeSize(upright.width, upright.height);
  return fitted.width === upright.width && fitted.height === upright.height ? undefined : fitted;
}
