// KavMe pictures leave the stand-in as PNG, drawn from the app's own SVG text by resvg with the app's font, so a
// caption looks the same on every client (a browser draws an SVG picture with no fonts of its own page).
import { Resvg } from '@resvg/resvg-js';

const fontFiles = ['Geist-Regular.ttf', 'Geist-Bold.ttf', 'Geist-Black.ttf'].map((f) =>
  require.resolve(`geist/fonts/geist-sans/${f}`),
);

// Pictures are asked again and again (every comment with a sticker): the last few drawn are kept.
const KEPT = 64;
const drawn = new Map<string, Buffer>();

/** The SVG drawn at its own size (512 x 512) as PNG bytes. */
export function kavPng(svg: string): Buffer {
  const known = drawn.get(svg);
  if (known) {
    drawn.delete(svg);
    drawn.set(svg, known);
    return known;
  }
  const png = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Geist' },
  })
    .render()
    .asPng();
  drawn.set(svg, png);
  if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value as string);
  return png;
}

/** The SVG's pixels, RGBA row by row, for checks. */
export function kavPixels(svg: string): { width: number; height: number; pixels: Buffer } {
  const image = new Resvg(svg, { font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Geist' } }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}
