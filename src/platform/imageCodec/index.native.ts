/*
 * Does the codec's work on the device. Bytes go into a short-lived cache file, the manipulator
 * opens it by its address, and its result returns as a base64 PNG for Skia to read. A render runs
 * through `cropped` and then `grade`, a decode stops at raw pixels, and `encodeRgbaJpeg` needs
 * Skia alone.
 */
import { AlphaType, ColorType, ImageFormat, Skia, TileMode } from '@shopify/react-native-skia';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  type DecodedPicture,
  decodeResize,
  type ImageCodec,
  pictureHasAlpha,
  type RenderRequest,
  unreadablePhoto,
  unreadablePicture,
} from './imageCodec';

export type { DecodedPicture, ImageCodec, PixelSize, RenderRequest } from './imageCodec';
export { unreadablePhoto, unreadablePicture } from './imageCodec';

/**
 * Keeps names apart when two calls fall in the same millisecond; with the time alone they would
 * share a file and one would delete it under the other.
 */
let seq = 0;

/** The bytes as a cache file the manipulator can open; removed once the work is done. */
async function withFile<T>(bytes: Uint8Array, work: (uri: string) => Promise<T>): Promise<T> {
  const file = new File(Paths.cache, `codec-${Date.now()}-${seq++}`);
  file.write(bytes);
  try {
    // The await matters: returning the bare promise would run the finally block, and delete the
    // file, before the work had read it.
    return await work(file.uri);
  } finally {
    if (file.exists) file.delete();
  }
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// The manipulator applies the picture's orientation and does the crop and resize off the JS thread; Skia then
// grades, vignettes and encodes, all in native code.
async function cropped(req: RenderRequest): Promise<Uint8Array> {
  return withFile(req.bytes, async (uri) => {
    const c = req.crop;
    // Cropping comes first because the window is measured on the full upright picture, not on the
    // resized one.
    const ref = await ImageManipulator.manipulate(uri)
      .crop({
        originX: Math.round(c.x),
        originY: Math.round(c.y),
        width: Math.round(c.width),
        height: Math.round(c.height),
      })
      .resize({ width: req.width, height: req.height })
      .renderAsync();
    const saved = await ref.saveAsync({ format: SaveFormat.PNG, base64: true });
    ref.release();
    if (!saved.base64) throw new Error(unreadablePhoto);
    return fromBase64(saved.base64);
  });
}

function grade(png: Uint8Array, req: RenderRequest): Uint8Array {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  const surface = Skia.Surface.MakeOffscreen(req.width, req.height) ?? Skia.Surface.Make(req.width, req.height);
  if (!image || !surface) throw new Error(unreadablePhoto);
  try {
    const canvas = surface.getCanvas();
    const paint = Skia.Paint();
    // Skia's matrix takes its offsets on the 0 to 1 scale.
    if (req.matrix)
      paint.setColorFilter(Skia.ColorFilter.MakeMatrix(req.matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v))));
    // A point x lands at width - x: at width 300, 0 goes to 300 and 300 to 0. Without the shift
    // the flipped picture would fall left of the surface.
    if (req.mirror) {
      canvas.translate(req.width, 0);
      canvas.scale(-1, 1);
    }
    canvas.drawImageRect(
      image,
      Skia.XYWHRect(0, 0, image.width(), image.height()),
      Skia.XYWHRect(0, 0, req.width, req.height),
      paint,
    );
    if (req.vignette) {
      // The radius reaches the corners: 600 by 800 gives a centre of 300, 400 and a radius of 500.
      // The four stops need four strengths, the last one falling on the corners.
      const cx = req.width / 2;
      const cy = req.height / 2;
      const shade = Skia.Paint();
      shade.setShader(
        Skia.Shader.MakeRadialGradient(
          { x: cx, y: cy },
          Math.hypot(cx, cy),
          req.vignette.map((a) => Skia.Color(`rgba(0,0,0,${Math.min(1, Math.max(0, a))})`)),
          [0, 0.5, 0.75, 1],
          TileMode.Clamp,
        ),
      );
      canvas.drawRect(Skia.XYWHRect(0, 0, req.width, req.height), shade);
    }
    surface.flush();
    const shot = surface.makeImageSnapshot();
    const out = shot.encodeToBytes(ImageFormat.JPEG, req.quality);
    shot.dispose();
    if (out.length === 0) throw new Error(unreadablePhoto);
    return out;
  } finally {
    image.dispose();
    surface.dispose();
  }
}

// The manipulator turns the picture upright (and scales a huge one) off the JS thread; Skia reads its pixels.
const decode = (bytes: Uint8Array): Promise<DecodedPicture> =>
  withFile(bytes, async (uri) => {
    // The operations gather on `step` itself, so the result of `resize` can be dropped; nothing is
    // drawn before `renderAsync`.
    const step = ImageManipulator.manipulate(uri);
    const resize = decodeResize(bytes);
    if (resize) step.resize(resize);
    const ref = await step.renderAsync();
    const saved = await ref.saveAsync({ format: SaveFormat.PNG, base64: true });
    ref.release();
    const image = saved.base64 ? Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(fromBase64(saved.base64))) : null;
    if (!image) throw new Error(unreadablePicture);
    try {
      const width = image.width();
      const height = image.height();
      const px = image.readPixels(0, 0, {
        width,
        height,
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Unpremul,
      });
      if (!(px instanceof Uint8Array)) throw new Error(unreadablePicture);
      return { width, height, hasAlpha: pictureHasAlpha(bytes), data: px };
    } finally {
      image.dispose();
    }
  }).catch(() => {
    // Any failure above, from writing the file to reading pixels, reaches the caller as this one
    // error.
    throw new Error(unreadablePicture);
  });

export const imageCodec: ImageCodec = {
  decode,
  // A render without operations still turns the picture upright, so a 4000 by 3000 file tagged for
  // a quarter turn gives 3000 by 4000, the frame that crop windows are measured in.
  size: (bytes) =>
    withFile(bytes, async (uri) => {
      const ref = await ImageManipulator.manipulate(uri).renderAsync();
      const size = { width: ref.width, height: ref.height };
      ref.release();
      return size;
    }),
  render: async (req) => grade(await cropped(req), req),
  async encodeRgbaJpeg(rgba, width, height, quality) {
    const data = Skia.Data.fromBytes(Uint8Array.from(rgba));
    // Rows are packed without gaps, four bytes a pixel: 100 pixels wide makes 400 bytes a row.
    const image = Skia.Image.MakeImage(
      { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      data,
      width * 4,
    );
    if (!image) throw new Error(unreadablePhoto);
    try {
      return image.encodeToBytes(ImageFormat.JPEG, quality);
    } finally {
      image.dispose();
    }
  },
};
