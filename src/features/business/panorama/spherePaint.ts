// Drawing one frame of the sphere with Skia: the projected mesh's kept triangles, textured by the photo, in one
// drawVertices call. The painter takes Skia's API as an argument, so the same code draws in the app (on
// CanvasKit on the web) and in a Node test over CanvasKit.
import {
  BlendMode,
  FilterMode,
  MipmapMode,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  Skia,
  TileMode,
  VertexMode,
} from '@shopify/react-native-skia';

import { _focal, _Rot, type Size } from './camera';
import { type PanoView } from './PanoController';
import { COLS, ROWS, projectFrame, sphereMesh } from './mesh';

export type SkiaApi = typeof Skia;

/** The widest photo the view keeps; a wider one is scaled down, its height in proportion. */
export const MAX_PHOTO_WIDTH = 4096;

type Point = { x: number; y: number };

/** What one decoded photo needs for every frame: its shader paint and the texture point of each mesh vertex. */
export interface SpherePainter {
  readonly photo: SkImage;
  readonly paint: SkPaint;
  readonly textures: Point[];
}

export function makeSpherePainter(skia: SkiaApi, photo: SkImage): SpherePainter {
  const paint = skia.Paint();
  // Clamped at both edges with the identity matrix: the seam column repeats in place with u = 1, so nothing wraps.
  const m = skia.Matrix();
  paint.setShader(photo.makeShaderOptions(TileMode.Clamp, TileMode.Clamp, FilterMode.Linear, MipmapMode.Linear, m));
  paint.setAntiAlias(false);
  const mesh = sphereMesh();
  const w = photo.width();
  const h = photo.height();
  const textures: Point[] = [];
  for (let i = 0; i < ROWS * COLS; i++) textures.push({ x: mesh.u[i] * w, y: mesh.v[i] * h });
  return { photo, paint, textures };
}

/** Draws the sphere for the view; answers the number of triangles drawn (none when nothing is in view). */
export function paintSphere(
  skia: SkiaApi,
  canvas: SkCanvas,
  painter: SpherePainter,
  view: PanoView,
  size: Size,
): number {
  const frame = projectFrame(sphereMesh(), _Rot(view), _focal(view, size), size);
  if (frame.triangleCount === 0) return 0;
  const n = ROWS * COLS;
  const positions: Point[] = new Array<Point>(n);
  for (let i = 0; i < n; i++) {
    const x = frame.screen[i * 2];
    // A vertex without a position is never named by a kept triangle; it still needs a finite place.
    positions[i] = Number.isNaN(x) ? { x: 0, y: 0 } : { x, y: frame.screen[i * 2 + 1] };
  }
  const indices = Array.from(frame.triangles.subarray(0, frame.triangleCount * 3));
  const vertices = skia.MakeVertices(VertexMode.Triangles, positions, painter.textures, undefined, indices, true);
  canvas.drawVertices(vertices, BlendMode.SrcOver, painter.paint);
  return frame.triangleCount;
}

/** The photo as the view keeps it: at most 4096 pixels wide, a narrower one at its own size. */
export function fitPhoto(skia: SkiaApi, decoded: SkImage): SkImage {
  const w = decoded.width();
  if (w <= MAX_PHOTO_WIDTH) return decoded;
  const h = Math.max(1, Math.round((decoded.height() * MAX_PHOTO_WIDTH) / w));
  const surface = skia.Surface.MakeOffscreen(MAX_PHOTO_WIDTH, h) ?? skia.Surface.Make(MAX_PHOTO_WIDTH, h);
  if (!surface) return decoded;
  const paint = skia.Paint();
  surface
    .getCanvas()
    .drawImageRectOptions(
      decoded,
      skia.XYWHRect(0, 0, w, decoded.height()),
      skia.XYWHRect(0, 0, MAX_PHOTO_WIDTH, h),
      FilterMode.Linear,
      MipmapMode.None,
      paint,
    );
  surface.flush();
  return surface.makeImageSnapshot();
}
