// Draws the preview beauty on one still: the masks are drawn once per still, every render only runs the shader.
import {
  FilterMode,
  MipmapMode,
  type SkImage,
  type SkRuntimeEffect,
  type SkShader,
  TileMode,
} from '@shopify/react-native-skia';

import { type GlowFace } from '../face/GlowFace';
import { _maskA, _maskB, type SkiaApi } from '../face/masks';
import { type GlowSettings } from '../settings';
import { glowFrag } from './glowShader';
import { glowUniforms } from './uniforms';

/** Masks are drawn at most this many pixels on their longer side. */
export const MASK_MAX = 640;

/** The mask size for a still: scaled by s = min(1, 640 / longer side), each side at least 1 pixel. */
export function maskSize(width: number, height: number): { width: number; height: number; s: number } {
  const s = Math.min(1, MASK_MAX / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)), s };
}

let program: SkRuntimeEffect | undefined;

/** Turns a recording of one draw into an image of that size at once; the recording is released. */
function rasterise(skia: SkiaApi, width: number, height: number, shader: SkShader): SkImage {
  const recorder = skia.PictureRecorder();
  const canvas = recorder.beginRecording(skia.XYWHRect(0, 0, width, height));
  const paint = skia.Paint();
  paint.setShader(shader);
  canvas.drawRect(skia.XYWHRect(0, 0, width, height), paint);
  const picture = recorder.finishRecordingAsPicture();
  const surface = skia.Surface.Make(width, height);
  if (!surface) throw new Error('no surface for the still');
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  const image = surface.makeImageSnapshot();
  picture.dispose?.();
  surface.dispose?.();
  return image;
}

export class GlowStillRenderer {
  /** The compiled shader, made on first use and kept for the life of the process. */
  static program(skia: SkiaApi): SkRuntimeEffect {
    if (!program) {
      const made = skia.RuntimeEffect.Make(glowFrag);
      if (!made) throw new Error('the preview shader did not compile');
      program = made;
    }
    return program;
  }

  /** A renderer for the still; a face that is not full counts as none. */
  static async create(skia: SkiaApi, image: SkImage, face: GlowFace | undefined): Promise<GlowStillRenderer> {
    const fragmentProgram = GlowStillRenderer.program(skia);
    const kept = face?.full ? face : undefined;
    const width = image.width();
    const height = image.height();
    const size = maskSize(width, height);
    const maskA = _maskA(skia, kept, size.width, size.height, size.s);
    const maskB = _maskB(skia, kept, size.width, size.height, size.s);
    return new GlowStillRenderer(skia, image, kept, maskA, maskB, fragmentProgram);
  }

  private constructor(
    private readonly skia: SkiaApi,
    readonly image: SkImage,
    readonly face: GlowFace | undefined,
    readonly maskA: SkImage,
    readonly maskB: SkImage,
    readonly fragmentProgram: SkRuntimeEffect,
  ) {}

  get width(): number {
    return this.image.width();
  }

  get height(): number {
    return this.image.height();
  }

  /** A new image of the still's size with the settings' preview beauty, or the still itself while comparing. */
  render(settings: GlowSettings, compare: boolean): SkImage {
    const { skia, width, height } = this;
    const sampled = (image: SkImage) =>
      image.makeShaderOptions(
        TileMode.Clamp,
        TileMode.Clamp,
        FilterMode.Linear,
        MipmapMode.None,
        skia.Matrix().scale(width / image.width(), height / image.height()),
      );
    const shader = this.fragmentProgram.makeShaderWithChildren(
      glowUniforms(settings, this.face, width, height, compare),
      [sampled(this.image), sampled(this.maskA), sampled(this.maskB)],
    );
    return rasterise(skia, width, height, shader);
  }

  /** Releases the still and both masks; the shader stays for the next still. */
  dispose(): void {
    this.image.dispose?.();
    this.maskA.dispose?.();
    this.maskB.dispose?.();
  }
}
