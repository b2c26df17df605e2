import { FX_WHITE } from './definition';
import { type FxImage, type FxSurface, type FxTextLayout } from './surface';

const CACHE_LIMIT = 200;

/**
 * Glyphs laid out once per 16-pixel size bucket and scaled on the canvas, so a pulsing or growing glyph does not
 * lay out text on every frame.
 */
export class GlyphCache {
  private readonly entries = new Map<string, FxTextLayout>();

  get size(): number {
    return this.entries.size;
  }

  _glyph(surface: FxSurface, glyph: string, size: number): FxTextLayout {
    const bucket = Math.min(32, Math.max(1, Math.round(size / 16)));
    const fontSize = 16 * bucket;
    const key = `${glyph}|${fontSize.toFixed(1)}`;
    const cached = this.entries.get(key);
    if (cached) return cached;
    if (this.entries.size > CACHE_LIMIT) this.entries.clear();
    const layout = surface.layoutText(glyph, { fontSize, color: FX_WHITE, lineHeight: 1 });
    this.entries.set(key, layout);
    return layout;
  }

  /** Draws the glyph centred on the current origin, `size` pixels high. */
  _drawGlyph(surface: FxSurface, glyph: string, size: number): void {
    const layout = this._glyph(surface, glyph, size);
    const k = layout.height > 0 ? size / layout.height : size;
    surface.save();
    surface.scale(k, k);
    surface.text(layout, -layout.width / 2, -layout.height / 2);
    surface.restore();
  }
}

/** Draws the whole picture centred on the current origin, `width` wide, faded to `alpha`. */
export function _drawImage(surface: FxSurface, image: FxImage, width: number, alpha: number): void {
  const height = image.width > 0 ? (width * image.height) / image.width : 0;
  surface.image(image, -width / 2, -height / 2, width, height, alpha);
}
