// The effect drawn into a baked photo. Imports Skia, so it is loaded only once Skia is, at the shutter.
import { AlphaType, ColorType, type DataModule, Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { Platform } from '@shopify/react-native-skia/lib/module/Platform';

import { type GlyphRaster } from '@/platform/glyphRaster';
import { type ImageCodec } from '@/platform/imageCodec';

import { type FxRuntime } from '../fx/FxRuntime';
import { FX_FALLBACK_FAMILY, SkiaSurface } from '../fx/SkiaSurface';

// The web bundle gives a font file as its address, which Skia takes only in the form of a module.
const fontSource = (file: number | string): DataModule =>
  typeof file === 'string' ? { __esModule: true, default: file } : file;

// The faces the live painter lays words out in, so the photo's words match the preview's.
const fontFiles = (): DataModule[] => [
  fontSource(require('geist/fonts/geist-sans/Geist-Regular.ttf')),
  fontSource(require('geist/fonts/geist-sans/Geist-Bold.ttf')),
  fontSource(require('geist/fonts/geist-sans/Geist-Black.ttf')),
];

let fonts: Promise<SkTypefaceFontProvider | undefined> | undefined;

async function loadFonts(): Promise<SkTypefaceFontProvider> {
  const datas = await Promise.all(fontFiles().map((f) => Skia.Data.fromURI(Platform.resolveAsset(f))));
  const provider = Skia.TypefaceFontProvider.Make();
  for (const data of datas) {
    const face = Skia.Typeface.MakeFreeTypeFaceFromData(data);
    if (face) provider.registerFont(face, FX_FALLBACK_FAMILY);
  }
  return provider;
}

/** The fallback family, loaded once; without it words are left out rather than the photo failing. */
function stillFonts(): Promise<SkTypefaceFontProvider | undefined> {
  fonts ??= loadFonts().catch(() => {
    fonts = undefined;
    return undefined;
  });
  return fonts;
}

export interface StillEffectDeps {
  codec: ImageCodec;
  glyphRaster?: GlyphRaster;
  /** Faces for the words; loaded from the app's font files when not given. */
  fonts?: SkTypefaceFontProvider;
}

export const STILL_EFFECT_QUALITY = 90;

/**
 * Draws the effect's frame at `timeMs` over a baked still, in the preview's coordinates scaled to the still, and
 * encodes the result. The animation is not advanced, so the photo holds the frame the preview last showed.
 */
export async function drawEffectOnStill(
  still: Uint8Array,
  runtime: FxRuntime,
  preview: { width: number; height: number },
  timeMs: number,
  deps: StillEffectDeps,
): Promise<Uint8Array> {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(still));
  if (!image) throw new Error('the baked still could not be decoded');
  const width = image.width();
  const height = image.height();
  const faces = deps.fonts ?? (await stillFonts());
  const target = Skia.Surface.Make(width, height);
  if (!target) throw new Error('no surface for the still');
  const canvas = target.getCanvas();
  canvas.drawImage(image, 0, 0);
  const saved = canvas.save();
  canvas.scale(width / preview.width, width / preview.width);
  const surface = new SkiaSurface(Skia, faces, deps.glyphRaster);
  try {
    surface.drawOn(canvas, () => runtime.draw(surface, preview.width, preview.height, timeMs, false));
  } catch {
    // The preview leaves out a frame it can't draw, so the photo does too.
  }
  // Closes whatever a frame that stopped part way left open.
  canvas.restoreToCount(saved);
  target.flush();
  image.dispose();
  const pixels = target
    .makeImageSnapshot()
    .readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  if (!pixels) throw new Error('the still could not be read back');
  return deps.codec.encodeRgbaJpeg(Uint8Array.from(pixels), width, height, STILL_EFFECT_QUALITY);
}
