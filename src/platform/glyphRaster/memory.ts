import { type GlyphColour, type GlyphPixels, type GlyphRaster } from './glyphRaster';

const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);

/** Every glyph as a solid square a font size wide in the colour asked for, so tests can see the raster used. */
export const memoryGlyphRaster = (): GlyphRaster & { drawn: string[]; colours: GlyphColour[] } => {
  const drawn: string[] = [];
  const colours: GlyphColour[] = [];
  return {
    drawn,
    colours,
    draw(glyph, fontSize, colour): GlyphPixels {
      drawn.push(glyph);
      colours.push(colour);
      const side = Math.max(1, Math.round(fontSize));
      const pixels = new Uint8Array(side * side * 4);
      const rgba = [byte(colour.r), byte(colour.g), byte(colour.b), byte(colour.a)];
      for (let i = 0; i < pixels.length; i++) pixels[i] = rgba[i % 4];
      return { width: side, height: side, pixels };
    },
  };
};
