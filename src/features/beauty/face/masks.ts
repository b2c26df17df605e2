// The two mask images whose colour channels tell the still preview's shader where each beauty part applies.
// Mask A: red skin, green lips, blue the mouth opening (teeth). Mask B: red eye shadow, green contour, blue
// highlights. Channels are drawn with additive blending, so they never disturb each other.
import {
  BlendMode,
  BlurStyle,
  ClipOp,
  FillType,
  PaintStyle,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkPath,
  type SkPathBuilder,
  StrokeCap,
  type Skia,
} from '@shopify/react-native-skia';

import { centroid, type GlowFace, type Pt, ring } from './GlowFace';
import { nearest } from './warps';

/**
 * Only the type of Skia is imported; the caller hands in the API object, so the same drawing code
 * runs on whichever one it holds.
 */
export type SkiaApi = typeof Skia;

const RED = [1, 0, 0, 1] as const;
const GREEN = [0, 1, 0, 1] as const;
const BLUE = [0, 0, 1, 1] as const;
/**
 * Drawn with SrcOver, black replaces what lies below it, which is how holes are cut; with additive
 * blending it would change no colour.
 */
const BLACK = [0, 0, 0, 1] as const;
type Rgba = readonly [number, number, number, number];

/** Draws `painter` over opaque black into an image of the given size; the recording is released at once. */
export function _paint(skia: SkiaApi, width: number, height: number, painter: (c: SkCanvas) => void): SkImage {
  const recorder = skia.PictureRecorder();
  const canvas = recorder.beginRecording(skia.XYWHRect(0, 0, width, height));
  // The opaque ground gives each channel a start of 0 and the pixels an alpha of 255, even when
  // the painter draws nothing.
  const ground = skia.Paint();
  ground.setColor(skia.Color('black'));
  canvas.drawRect(skia.XYWHRect(0, 0, width, height), ground);
  painter(canvas);
  const picture = recorder.finishRecordingAsPicture();
  const surface = skia.Surface.Make(width, height);
  if (!surface) throw new Error('no surface for a mask');
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  // The snapshot is taken after the flush and before the surface is disposed; the returned image
  // is then the caller's to keep or release.
  const image = surface.makeImageSnapshot();
  picture.dispose?.();
  surface.dispose?.();
  return image;
}

export function _maskPaint(skia: SkiaApi, colour: Rgba, blur: number, blend: BlendMode = BlendMode.SrcOver): SkPaint {
  const paint = skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Fill);
  paint.setColor(Float32Array.of(...colour));
  paint.setBlendMode(blend);
  // The blur is in mask pixels, as the points are scaled in code and not by a canvas transform.
  // The floor of 0.5 keeps edges soft on small masks: a requested 0.3 becomes 0.5.
  paint.setMaskFilter(skia.MaskFilter.MakeBlur(BlurStyle.Normal, Math.max(0.5, blur), true));
  return paint;
}

/**
 * Adds one closed contour and returns the same builder, so calls can be nested to put several
 * contours into one path. An empty list adds nothing.
 */
function polyInto(builder: SkPathBuilder, points: readonly Pt[], s: number): SkPathBuilder {
  points.forEach((p, i) => (i === 0 ? builder.moveTo(p.x * s, p.y * s) : builder.lineTo(p.x * s, p.y * s)));
  if (points.length > 0) builder.close();
  return builder;
}

/** A closed polygon through the points, each coordinate times `s`. */
export function _poly(skia: SkiaApi, points: readonly Pt[], s: number): SkPath {
  return polyInto(skia.PathBuilder.Make(), points, s).build();
}

/** Each point moved away from the centroid by the factor `k`. */
export function _grow(points: readonly Pt[], k: number): Pt[] {
  const c = centroid(points);
  // With `k` = 1.35, a point 10 pixels from the centroid ends up 13.5 pixels from it.
  return points.map((p) => ({ x: c.x + (p.x - c.x) * k, y: c.y + (p.y - c.y) * k }));
}

const ordered = (points: readonly Pt[]) => (points.length >= 3 ? ring(points) : points);

/** Skin, lips and the mouth opening; all black without a face. */
export function _maskA(skia: SkiaApi, face: GlowFace | undefined, width: number, height: number, s: number): SkImage {
  return _paint(skia, width, height, (c) => {
    if (!face) return;
    // For a face 200 wide at `s` = 0.5 this is 3 mask pixels; the cuts, lips and teeth use
    // fractions of it, so softness follows the size of the face.
    const sigma = face.width * s * 0.03;
    // Order matters from here on: skin first, then the black cuts that remove red, then green and
    // blue added on top. A cut made after the lips would erase them.
    c.drawPath(_poly(skia, ring(face.oval), s), _maskPaint(skia, RED, sigma));
    const cut = _maskPaint(skia, BLACK, sigma * 0.5);
    for (const eye of [face.eyeA, face.eyeB]) {
      // Growing the eye outline moves the cut's blurred edge outwards, away from the eye itself.
      if (eye.length > 0) c.drawPath(_poly(skia, _grow(ordered(eye), 1.35), s), cut);
    }
    for (const brow of [face.browA, face.browB]) {
      if (brow.length > 0) c.drawPath(_poly(skia, _grow(ordered(brow), 1.2), s), cut);
    }
    // The whole outer lip shape is cut, mouth opening included, so no red is left under the green
    // and blue added next.
    c.drawPath(_poly(skia, face.lipsOuter, s), cut);
    const lips = polyInto(polyInto(skia.PathBuilder.Make(), face.lipsOuter, s), face.lipsInner, s);
    // With even-odd filling, a spot inside both contours counts as outside, which leaves the mouth
    // opening free of green. Without inner lip points the whole outer shape is filled.
    lips.setFillType(FillType.EvenOdd);
    c.drawPath(lips.build(), _maskPaint(skia, GREEN, sigma * 0.35, BlendMode.Plus));
    if (face.lipsInner.length >= 3) {
      c.drawPath(_poly(skia, face.lipsInner, s), _maskPaint(skia, BLUE, sigma * 0.25, BlendMode.Plus));
    }
  });
}

/** The lid between the upper eye edge and the brow, or none when the eye has too few upper points. */
function lid(eye: readonly Pt[], brow: readonly Pt[]): Pt[] | undefined {
  const ec = centroid(eye);
  // Sorted left to right, so that the upper edge forms the first half of the outline.
  const upper = eye.filter((p) => p.y <= ec.y).sort((a, b) => a.x - b.x);
  if (upper.length < 2) return undefined;
  const bc = centroid(brow);
  const lowerEdge = brow.filter((p) => p.y >= bc.y);
  // Falling back to the whole brow keeps `edge` from being empty as long as the brow has a point,
  // which the cast on `nearest` below relies on.
  const edge = lowerEdge.length > 0 ? lowerEdge : brow;
  const taken: Pt[] = [];
  // Walking back from right to left makes the second half return to the start, so the closed
  // outline does not cross itself.
  for (let i = upper.length - 1; i >= 0; i -= 1) {
    const p = upper[i];
    const q = nearest(edge, (e) => e.x, p.x) as Pt;
    // The lid stops at 60% of the way to the brow: from an eye edge at y 100 and a brow at y 80 it
    // reaches y 88.
    taken.push({ x: p.x + (q.x - p.x) * 0.6, y: p.y + (q.y - p.y) * 0.6 });
  }
  return [...upper, ...taken];
}

/**
 * Needs at least one point: for an empty list the index is -1 and the result undefined, despite
 * the return type. Among equal extremes the first point wins.
 */
const byX = (points: readonly Pt[], pickLargest: boolean): Pt => {
  const xs = points.map((p) => p.x);
  return points[xs.indexOf(pickLargest ? Math.max(...xs) : Math.min(...xs))];
};
/**
 * With y growing downwards, false picks the topmost point and true the lowest.
 */
const byY = (points: readonly Pt[], pickLargest: boolean): Pt => {
  const ys = points.map((p) => p.y);
  return points[ys.indexOf(pickLargest ? Math.max(...ys) : Math.min(...ys))];
};
const toward = (from: Pt, to: Pt, t: number): Pt => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
});

function stroke(skia: SkiaApi, colour: Rgba, width: number, blur: number): SkPaint {
  const paint = _maskPaint(skia, colour, blur, BlendMode.Plus);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setStrokeCap(StrokeCap.Round);
  return paint;
}

/** Eye shadow, contour and highlights; all black without a face. */
export function _maskB(skia: SkiaApi, face: GlowFace | undefined, width: number, height: number, s: number): SkImage {
  return _paint(skia, width, height, (c) => {
    if (!face) return;
    const w = face.width * s;
    const a = w * 0.04;
    const b = Math.max(0.5, a * 0.6);
    // These two helpers scale positions by `s`, but not radii or stroke widths; those must come
    // from `w`, which is already in mask pixels.
    const line = (from: Pt, to: Pt, paint: SkPaint) => c.drawLine(from.x * s, from.y * s, to.x * s, to.y * s, paint);
    const circle = (at: Pt, radius: number, paint: SkPaint) => c.drawCircle(at.x * s, at.y * s, radius, paint);

    const shadow = _maskPaint(skia, RED, b, BlendMode.Plus);
    for (const [eye, brow] of [
      [face.eyeA, face.browA],
      [face.eyeB, face.browB],
    ] as const) {
      if (eye.length === 0 || brow.length === 0) continue;
      const outline = lid(eye, brow);
      if (outline) c.drawPath(_poly(skia, outline, s), shadow);
    }

    const top = face.top;
    const chin = face.chin;
    const h = Math.abs(chin.y - top.y);
    const sides = _maskPaint(skia, GREEN, Math.max(0.5, a), BlendMode.Plus);
    c.save();
    // The clip stops contour circles and their blur at the face outline. It has to be restored
    // before the nose and highlights, or they would be clipped too.
    c.clipPath(_poly(skia, ring(face.oval), s), ClipOp.Intersect, true);
    for (const p of face.oval) {
      // Keeps the contour off the forehead and the chin: with top.y 70 and chin.y 330, `h` is 260
      // and only oval points between y 127.2 and 293.6 get a circle.
      if (p.y > top.y + 0.22 * h && p.y < chin.y - 0.14 * h) circle(p, w * 0.075, sides);
    }
    c.restore();

    const hasEyes = face.eyeA.length > 0 && face.eyeB.length > 0;
    if (face.noseBottom.length >= 2 && face.noseBridge.length > 0 && hasEyes) {
      const t = byY(face.noseBridge, false);
      const nosePaint = stroke(skia, GREEN, w * 0.045, b);
      // Joins eye A's largest-x corner to the smallest-x end of the nose, and the next line does
      // the reverse for eye B. This pairing takes eye A to be the one at smaller x.
      line(toward(t, byX(face.eyeA, true), 0.35), byX(face.noseBottom, false), nosePaint);
      line(toward(t, byX(face.eyeB, false), 0.35), byX(face.noseBottom, true), nosePaint);
    }
    if (face.noseBridge.length >= 2) {
      line(byY(face.noseBridge, false), byY(face.noseBridge, true), stroke(skia, BLUE, w * 0.05, b));
    }

    const glow = _maskPaint(skia, BLUE, Math.max(0.5, a), BlendMode.Plus);
    if (hasEyes) {
      const mid = face.eyeMid;
      circle(toward(top, mid, 0.35), w * 0.1, glow);
      for (const e of [face.eyeCentreA, face.eyeCentreB]) {
        // Pushes the cheek highlight away from the middle on either side. The offsets stay in face
        // pixels because `circle` scales them: for a width of 200, 10 sideways and 36 down.
        const dx = e.x < mid.x ? -face.width * 0.05 : face.width * 0.05;
        circle({ x: e.x + dx, y: e.y + face.width * 0.18 }, w * 0.065, glow);
      }
    }
    if (face.lipsOuter.length > 0) circle(toward(chin, centroid(face.lipsOuter), 0.3), w * 0.05, glow);
  });
}
