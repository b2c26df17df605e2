/*
 * Paints a marker drawing with Skia and returns it as PNG bytes. `paint` makes the surface,
 * decodes the photo and scales the canvas once, then `step` draws the steps in order, later ones
 * over earlier. Steps are therefore in unscaled units, while the drawing's width and height are
 * surface pixels.
 */
import {
  BlurStyle,
  FilterMode,
  matchFont,
  MipmapMode,
  PaintStyle,
  Skia,
  type SkCanvas,
  type SkImage,
} from '@shopify/react-native-skia';

import { type MarkerCanvas, type MarkerDrawing, type MarkerStep } from './markerCanvas';

export type { MarkerCanvas, MarkerDrawing, MarkerStep } from './markerCanvas';
export { coverWindow, roundRectPath } from './markerCanvas';

function step(canvas: SkCanvas, s: MarkerStep, photo: SkImage | null): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  if (s.kind === 'disc') {
    paint.setColor(Skia.Color(s.colour));
    canvas.drawCircle(s.cx, s.cy, s.r, paint);
    return;
  }
  // The move and the photo's clip belong to this step alone; the restore in `finally` also covers
  // the early return and a bad path.
  canvas.save();
  try {
    canvas.translate(s.x, s.y);
    if (s.kind === 'glyph') {
      const font = matchFont({ fontFamily: s.family, fontSize: s.size });
      paint.setColor(Skia.Color(s.colour));
      const width = font.measureText(s.text).width;
      const metrics = font.getMetrics();
      // Skia's ascent is negative, being above the baseline. With box 40, ascent -15 and descent
      // 5, the text is 20 high and its baseline falls at 10 + 15 = 25.
      const baseline = (s.box - (metrics.descent - metrics.ascent)) / 2 - metrics.ascent;
      canvas.drawText(s.text, (s.box - width) / 2, baseline, paint, font);
      return;
    }
    const path = Skia.Path.MakeFromSVGString(s.path);
    if (!path) throw new Error('markers: bad path');
    if (s.kind === 'shadow') {
      paint.setColor(Skia.Color(s.colour));
      // The last argument makes the blur follow the canvas scale, so a shadow keeps its
      // proportions at any ratio.
      paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, s.elevation, true));
      canvas.translate(0, s.elevation / 2);
      canvas.drawPath(path, paint);
    } else if (s.kind === 'fill') {
      paint.setColor(Skia.Color(s.colour));
      canvas.drawPath(path, paint);
    } else if (s.kind === 'stroke') {
      paint.setColor(Skia.Color(s.colour));
      paint.setStyle(PaintStyle.Stroke);
      paint.setStrokeWidth(s.width);
      canvas.drawPath(path, paint);
    } else if (photo) {
      canvas.clipPath(path, 1, true);
      // Takes the largest centred part of the photo with the target's proportions. A 400 by 300
      // photo for a 100 by 100 target gives k = 3, so a 300 by 300 square from x = 50.
      const k = Math.min(photo.width() / s.width, photo.height() / s.height);
      const sw = s.width * k;
      const sh = s.height * k;
      const src = Skia.XYWHRect((photo.width() - sw) / 2, (photo.height() - sh) / 2, sw, sh);
      canvas.drawImageRectOptions(
        photo,
        src,
        Skia.XYWHRect(0, 0, s.width, s.height),
        FilterMode.Linear,
        MipmapMode.Nearest,
        paint,
      );
    }
  } finally {
    canvas.restore();
  }
}

export const markerCanvas: MarkerCanvas = {
  async paint(drawing: MarkerDrawing, photoBytes?: Uint8Array) {
    const surface =
      Skia.Surface.MakeOffscreen(drawing.width, drawing.height) ?? Skia.Surface.Make(drawing.width, drawing.height);
    if (!surface) throw new Error('markers: no surface');
    const photo = photoBytes ? Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(photoBytes)) : null;
    // Bytes that do not decode fail the whole marker, whereas a drawing given no bytes just skips
    // its photo step.
    if (photoBytes && !photo) throw new Error('markers: unreadable photo');
    try {
      const canvas = surface.getCanvas();
      canvas.scale(drawing.ratio, drawing.ratio);
      for (const s of drawing.steps) step(canvas, s, photo);
      surface.flush();
      const image = surface.makeImageSnapshot();
      const png = image.encodeToBytes();
      image.dispose?.();
      return png;
    } finally {
      photo?.dispose?.();
      surface.dispose?.();
    }
  },
};
