import { type GlyphPixels, type GlyphRaster } from './glyphRaster';

/** Every glyph as a solid square a font size wide, so tests can see that the raster was used. */
export const memoryGlyphRaster = (): GlyphRaster & { drawn: string[] } => {
  const drawn: string[] = [];
  return {
    drawn,
    draw(glyph, fontSize): GlyphPixels {
      drawn.push(glyph);
      const side = Math.max(1, Math.round(fontSize));
      return { width: side, height: side, pixels: new Uint8Array(side * side * 4).fill(255) };
    },
  };
};
