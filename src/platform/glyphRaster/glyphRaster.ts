/** One glyph drawn as straight (not premultiplied) RGBA pixels, `width` × `height`. */
export interface GlyphPixels {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** A text colour: red, green, blue and alpha from 0 to 1. */
export interface GlyphColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * Draws an emoji or other glyph with the platform's own fonts. Skia on the web has no system fonts, so the camera
 * effects' emoji come from the browser's text drawing; on the device Skia's own fonts already hold them.
 */
export interface GlyphRaster {
  /**
   * The glyph at `fontSize` pixels with a line height of 1, or none where Skia's own fonts serve. A glyph without
   * colours of its own (a letter, a text-style symbol) takes `colour`; a colour emoji keeps its own.
   */
  draw(glyph: string, fontSize: number, colour: GlyphColour): GlyphPixels | undefined;
}
