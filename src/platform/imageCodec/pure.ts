// The codec in plain JavaScript (jpeg-js, pngjs): the same pixels on every machine, so tests compare exactly.
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  type DecodedPicture,
  decodeSize,
  exifOrientation,
  gradePixels,
  type ImageCodec,
  orientPixels,
  type PixelSize,
  pictureHasAlpha,
  type RenderRequest,
  unreadablePicture,
} from './imageCodec';

interface Decoded extends PixelSize {
  data: Uint8Array;
}

const isPng = (b: Uint8Array) => b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

function decode(bytes: Uint8Array): Decoded {
  if (isPng(bytes)) {
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
  }
  const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: img.width, height: img.height, data: img.data };
}

/** The decoded pixels turned as the file's orientation tag says. */
function upright(bytes: Uint8Array): Decoded {
  const raw = decode(bytes);
  const orientation = exifOrientation(bytes);
  return orientation === 1 ? raw : orientPixels({ ...raw, hasAlpha: false }, orientation);
}

/** Bilinear sampling of the window into the output, so a downscale stays smooth. */
function sample(src: Decoded, req: RenderRequest): Uint8Array {
  const out = new Uint8Array(req.width * req.height * 4);
  const sx = req.crop.width / req.width;
  const sy = req.crop.height / req.height;
  const at = (x: number, y: number, c: number) => {
    const cx = Math.min(src.width - 1, Math.max(0, x));
    const cy = Math.min(src.height - 1, Math.max(0, y));
    return src.data[(cy * src.width + cx) * 4 + c];
  };
  for (let y = 0; y < req.height; y++) {
    const fy = req.crop.y + (y + 0.5) * sy - 0.5;
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < req.width; x++) {
      const fx = req.crop.x + (x + 0.5) * sx - 0.5;
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      for (let c = 0; c < 4; c++) {
        const top = at(x0, y0, c) * (1 - tx) + at(x0 + 1, y0, c) * tx;
        const bottom = at(x0, y0 + 1, c) * (1 - tx) + at(x0 + 1, y0 + 1, c) * tx;
        out[(y * req.width + (req.mirror ? req.width - 1 - x : x)) * 4 + c] = Math.round(top * (1 - ty) + bottom * ty);
      }
    }
  }
  return out;
}

const encode = (rgba: Uint8Array, width: number, height: number, quality: number) =>
  new Uint8Array(jpeg.encode({ data: rgba, width, height }, quality).data);

/** Point samples of the pixels at a smaller size: only for pictures past the decode limit. */
function shrink(src: Decoded, to: PixelSize): Decoded {
  const data = new Uint8Array(to.width * to.height * 4);
  for (let y = 0; y < to.height; y++) {
    const sy = Math.min(src.height - 1, Math.floor(((y + 0.5) * src.height) / to.height));
    for (let x = 0; x < to.width; x++) {
      const sx = Math.min(src.width - 1, Math.floor(((x + 0.5) * src.width) / to.width));
      data.set(src.data.subarray((sy * src.width + sx) * 4, (sy * src.width + sx) * 4 + 4), (y * to.width + x) * 4);
    }
  }
  return { ...to, data };
}

export interface PureCodecOptions {
  /** The decode limit, smaller in tests than a real picture would need. */
  maxPixels?: number;
  maxSide?: number;
}

export function pureImageCodec(options: PureCodecOptions = {}): ImageCodec {
  return {
    async decode(bytes): Promise<DecodedPicture> {
      let raw: Decoded;
      try {
        raw = decode(bytes);
      } catch {
        throw new Error(unreadablePicture);
      }
      if (raw.width < 1 || raw.height < 1) throw new Error(unreadablePicture);
      const size = decodeSize(raw.width, raw.height, options.maxPixels, options.maxSide);
      const fitted = size.width === raw.width && size.height === raw.height ? raw : shrink(raw, size);
      return orientPixels({ ...fitted, hasAlpha: pictureHasAlpha(bytes) }, exifOrientation(bytes));
    },
    // As the device and web forms do, sizes and windows are of the picture turned upright by its own tag.
    async size(bytes) {
      const { width, height } = decode(bytes);
      return exifOrientation(bytes) >= 5 ? { width: height, height: width } : { width, height };
    },
    async render(req) {
      const px = sample(upright(req.bytes), req);
      gradePixels(px, req.width, req.height, req.matrix ?? null, req.vignette ?? null);
      return encode(px, req.width, req.height, req.quality);
    },
    encodeRgbaJpeg: async (rgba, width, height, quality) => encode(Uint8Array.from(rgba), width, height, quality),
  };
}

/** Raw RGBA pixels of encoded bytes, for tests that look at what was baked. */
export const decodeRgba = (bytes: Uint8Array): Decoded => decode(bytes);
