/*
 * Draws a glyph with the browser's fonts and reads back its pixels. One canvas is shared by all
 * draws: sized 1 × 1 to measure the text, then resized to fit it.
 */
import { type GlyphColour, type GlyphPixels, type GlyphRaster } from './glyphRaster';

export type { GlyphColour, GlyphPixels, GlyphRaster } from './glyphRaster';

/**
 * Undefined means not tried yet; null means no context could be had, and that is not tried again.
 */
let context: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasFor(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    // Every glyph is read back: a canvas kept in memory answers at once, where a GPU one would wait on the GPU.
    context =
      typeof OffscreenCanvas === 'undefined'
        ? null
        : new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
  }
  if (!context) return null;
  context.canvas.width = width;
  context.canvas.height = height;
  return context;
}

/**
 * Maps 0 to 1 onto a byte, clamping first: 0.5 gives 128 and 1.2 gives 255.
 */
const channel = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
const cssColour = ({ r, g, b, a }: GlyphColour) =>
  `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${Math.min(1, Math.max(0, a))})`;

export const glyphRaster: GlyphRaster = {
  draw(glyph, fontSize, colour): GlyphPixels | undefined {
    const font = `${fontSize}px sans-serif`;
    const measure = canvasFor(1, 1);
    if (!measure) return undefined;
    measure.font = font;
    // At least one pixel each way, because `getImageData` throws on a zero size.
    const width = Math.max(1, Math.ceil(measure.measureText(glyph).width));
    const height = Math.max(1, Math.ceil(fontSize));
    const ctx = canvasFor(width, height);
    if (!ctx) return undefined;
    ctx.clearRect(0, 0, width, height);
    // Resizing a canvas resets its context, so the font has to be set again.
    ctx.font = font;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'center';
    ctx.fillStyle = cssColour(colour);
    ctx.fillText(glyph, width / 2, height / 2);
    return { width, height, pixels: new Uint8Array(ctx.getImageData(0, 0, width, height).data.buffer) };
  },
};
