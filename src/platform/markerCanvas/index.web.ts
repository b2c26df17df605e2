/*
 * Paints a marker drawing on an offscreen 2D canvas and returns it as PNG bytes. `paint` decodes
 * the photo first, applies the ratio as the canvas scale, and has `step` draw the steps in order
 * before encoding. Each step saves and restores the context, so its styles, shadow and clip do not
 * reach the next.
 */
import { type MarkerCanvas, type MarkerDrawing, type MarkerStep } from './markerCanvas';

export type { MarkerCanvas, MarkerDrawing, MarkerStep } from './markerCanvas';
export { coverWindow, roundRectPath } from './markerCanvas';

type Ctx = OffscreenCanvasRenderingContext2D;

function step(ctx: Ctx, s: MarkerStep, photo: ImageBitmap | undefined): void {
  ctx.save();
  try {
    if (s.kind === 'disc') {
      ctx.beginPath();
      ctx.arc(s.cx, s.cy, s.r, 0, Math.PI * 2);
      ctx.fillStyle = s.colour;
      ctx.fill();
      return;
    }
    ctx.translate(s.x, s.y);
    if (s.kind === 'glyph') {
      ctx.font = `${s.size}px ${s.family}`;
      ctx.fillStyle = s.colour;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(s.text, s.box / 2, s.box / 2);
      return;
    }
    const path = new Path2D(s.path);
    if (s.kind === 'shadow') {
      // Only the shadow: the shape is drawn far off the canvas and its shadow thrown back under it.
      const away = 10_000;
      ctx.shadowColor = s.colour;
      // Canvas shadows ignore the transform, so blur and offsets are multiplied by the scale here.
      // Elevation 4 at ratio 3 gives blur 24 and a drop of 6 pixels; the blur's deviation is half
      // its value, hence the doubling.
      ctx.shadowBlur = s.elevation * 2 * ctx.getTransform().a;
      ctx.shadowOffsetX = away * ctx.getTransform().a;
      ctx.shadowOffsetY = (s.elevation / 2) * ctx.getTransform().a;
      // Moves by `away` in scaled units, which the sideways shadow offset cancels exactly.
      ctx.translate(-away, 0);
      ctx.fillStyle = s.colour;
      ctx.fill(path);
    } else if (s.kind === 'fill') {
      ctx.fillStyle = s.colour;
      ctx.fill(path);
    } else if (s.kind === 'stroke') {
      ctx.strokeStyle = s.colour;
      ctx.lineWidth = s.width;
      ctx.stroke(path);
    } else if (photo) {
      ctx.clip(path);
      // The smaller ratio keeps the cut inside the photo: 400 by 300 into 100 by 100 gives 3, a
      // centred 300 by 300 square.
      const w = Math.min(photo.width / s.width, photo.height / s.height);
      const sw = s.width * w;
      const sh = s.height * w;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(photo, (photo.width - sw) / 2, (photo.height - sh) / 2, sw, sh, 0, 0, s.width, s.height);
    }
  } finally {
    ctx.restore();
  }
}

export const markerCanvas: MarkerCanvas = {
  async paint(drawing: MarkerDrawing, photoBytes?: Uint8Array) {
    const canvas = new OffscreenCanvas(drawing.width, drawing.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('markers: no 2D canvas');
    // `slice` copies just these bytes, as `buffer` on a view could bring in the rest of a larger
    // buffer.
    const photo = photoBytes ? await createImageBitmap(new Blob([photoBytes.slice().buffer])) : undefined;
    try {
      ctx.scale(drawing.ratio, drawing.ratio);
      for (const s of drawing.steps) step(ctx, s, photo);
    } finally {
      photo?.close();
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
