import { type GlyphRaster } from './glyphRaster';

export type { GlyphColour, GlyphPixels, GlyphRaster } from './glyphRaster';

// Skia on the device draws with the system's fonts, emoji included.
export const glyphRaster: GlyphRaster = { draw: () => undefined };
