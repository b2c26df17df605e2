// The batch calls of the Skia surface. On the web, CanvasKit's own canvas takes the typed arrays as they are; Skia's
// wrapper (and the device) would build an object per instance.
import {
  BlendMode,
  FilterMode,
  MipmapMode,
  type Skia,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkPath,
  VertexMode,
} from '@shopify/react-native-skia';

import { type FxPathOp } from './surface';

type SkiaApi = typeof Skia;

/** What CanvasKit's own canvas takes. */
interface RawCanvasKit {
  MakeVertices(mode: unknown, positions: Float32Array, texs: null, colors: Uint32Array): { delete(): void };
  BlendMode: Record<string, unknown>;
  VertexMode: Record<string, unknown>;
  FilterMode: Record<string, unknown>;
  MipmapMode: Record<string, unknown>;
}
interface RawCanvas {
  drawAtlas(
    image: unknown,
    rects: Float32Array,
    xforms: Float32Array,
    paint: unknown,
    blend: unknown,
    colors: Uint32Array,
    sampling: unknown,
  ): void;
  drawVertices(vertices: unknown, blend: unknown, paint: unknown): void;
}
const rawOf = (o: unknown): { ref: unknown; CanvasKit: RawCanvasKit } | undefined => {
  const host = o as { ref?: unknown; CanvasKit?: RawCanvasKit } | undefined;
  return host?.ref !== undefined && host.CanvasKit !== undefined
    ? { ref: host.ref, CanvasKit: host.CanvasKit }
    : undefined;
};

export function skiaPath(skia: SkiaApi, ops: readonly FxPathOp[]): SkPath {
  const path = skia.PathBuilder.Make();
  for (const op of ops) {
    switch (op[0]) {
      case 'M':
        path.moveTo(op[1], op[2]);
        break;
      case 'L':
        path.lineTo(op[1], op[2]);
        break;
      case 'C':
        path.cubicTo(op[1], op[2], op[3], op[4], op[5], op[6]);
        break;
      case 'R':
        path.addRect(skia.XYWHRect(op[1], op[2], op[3] - op[1], op[4] - op[2]));
        break;
      case 'O': {
        const [, cx, cy, w, h, turn] = op;
        const cos = Math.cos(turn);
        const sin = Math.sin(turn);
        const oval = skia.PathBuilder.Make()
          .addOval(skia.XYWHRect(-w / 2, -h / 2, w, h))
          .transform([cos, -sin, cx, sin, cos, cy, 0, 0, 1])
          .build();
        path.addPath(oval);
        break;
      }
      case 'A': {
        const [, cx, cy, rx, ry, start, sweep] = op;
        const deg = 180 / Math.PI;
        path.arcToOval(skia.XYWHRect(cx - rx, cy - ry, 2 * rx, 2 * ry), start * deg, sweep * deg, false);
        break;
      }
      case 'Z':
        path.close();
        break;
    }
  }
  return path.build();
}

/** One atlas call of `n` instances of `image` under `paint`, each tinted by its colour (modulate). */
export function drawSkiaAtlas(
  skia: SkiaApi,
  canvas: SkCanvas,
  image: SkImage,
  xforms: Float32Array,
  rects: Float32Array,
  colors: Int32Array,
  n: number,
  paint: SkPaint,
): void {
  const raw = rawOf(canvas);
  const img = rawOf(image);
  if (raw && img) {
    // CanvasKit takes the arrays as they are: no object per instance.
    const ck = raw.CanvasKit;
    (raw.ref as RawCanvas).drawAtlas(
      img.ref,
      rects.subarray(0, 4 * n),
      xforms.subarray(0, 4 * n),
      rawOf(paint)?.ref,
      ck.BlendMode.Modulate,
      new Uint32Array(colors.buffer, colors.byteOffset, n),
      { filter: ck.FilterMode.Linear, mipmap: ck.MipmapMode.None },
    );
    return;
  }
  const srcs = [];
  const dsts = [];
  const cols = [];
  for (let i = 0; i < n; i++) {
    const j = 4 * i;
    srcs.push(skia.XYWHRect(rects[j], rects[j + 1], rects[j + 2] - rects[j], rects[j + 3] - rects[j + 1]));
    dsts.push(skia.RSXform(xforms[j], xforms[j + 1], xforms[j + 2], xforms[j + 3]));
    cols.push(skia.Color(colors[i] >>> 0));
  }
  // Low quality: bilinear without mipmaps, enough for small sprites.
  canvas.drawAtlas(image, srcs, dsts, paint, BlendMode.Modulate, cols, {
    filter: FilterMode.Linear,
    mipmap: MipmapMode.None,
  });
}

/** The first `n` vertices as triangles in their own colours (the destination blend keeps them as they are). */
export function drawSkiaVertices(
  skia: SkiaApi,
  canvas: SkCanvas,
  pos: Float32Array,
  colors: Int32Array,
  n: number,
  paint: SkPaint,
): void {
  const raw = rawOf(canvas);
  if (raw) {
    const ck = raw.CanvasKit;
    const verts = ck.MakeVertices(
      ck.VertexMode.Triangles,
      pos.subarray(0, 2 * n),
      null,
      new Uint32Array(colors.buffer, colors.byteOffset, n),
    );
    (raw.ref as RawCanvas).drawVertices(rawOf(verts)?.ref ?? verts, ck.BlendMode.Dst, rawOf(paint)?.ref);
    verts.delete();
    return;
  }
  const points = [];
  const cols = [];
  for (let i = 0; i < n; i++) {
    points.push({ x: pos[2 * i], y: pos[2 * i + 1] });
    cols.push(skia.Color(colors[i] >>> 0));
  }
  const verts = skia.MakeVertices(VertexMode.Triangles, points, undefined, cols);
  canvas.drawVertices(verts, BlendMode.Dst, paint);
  verts.dispose?.();
}
