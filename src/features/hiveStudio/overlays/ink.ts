// What the overlay drawing needs of Skia: paints, the studio's fonts, laid-out text kept between frames (the same
// text draws the same on every tick), and the platform's emoji where Skia has no emoji font.
import {
  AlphaType,
  ColorType,
  FontSlant,
  PaintStyle,
  type Skia,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkParagraph,
  type SkTextShadow,
  type SkTypefaceFontProvider,
  StrokeJoin,
  TextAlign,
  TextDirection,
} from '@shopify/react-native-skia';

import { type GlyphRaster } from '@/platform/glyphRaster';

import { type Rgba } from './color';

export type SkiaApi = typeof Skia;

export interface InkText {
  readonly families: readonly string[];
  readonly size: number;
  readonly weight: number;
  readonly italic?: boolean;
  readonly lineHeight: number;
  readonly color?: Rgba;
  /** A stroke drawn in place of the fill. */
  readonly outline?: { readonly width: number; readonly color: Rgba };
  readonly shadow?: { readonly color: Rgba; readonly dx: number; readonly dy: number; readonly blur: number };
}

export interface Laid {
  readonly width: number;
  readonly height: number;
  draw(canvas: SkCanvas, x: number, y: number): void;
}

const CACHE_MAX = 600;

export class OverlayInk {
  private readonly laid = new Map<string, { paragraph?: SkParagraph; image?: SkImage; w: number; h: number }>();
  readonly fill: SkPaint;
  readonly stroke: SkPaint;
  private readonly plain: SkPaint;

  constructor(
    readonly skia: SkiaApi,
    private readonly fonts: SkTypefaceFontProvider | null,
    private readonly glyphRaster?: GlyphRaster,
  ) {
    this.fill = skia.Paint();
    this.fill.setAntiAlias(true);
    this.stroke = skia.Paint();
    this.stroke.setAntiAlias(true);
    this.stroke.setStyle(PaintStyle.Stroke);
    this.plain = skia.Paint();
  }

  color(c: Rgba, alpha = 1) {
    return this.skia.Color(Float32Array.of(c.r, c.g, c.b, c.a * alpha));
  }

  /** The fill paint in a colour. */
  filled(c: Rgba, alpha = 1): SkPaint {
    this.fill.setColor(this.color(c, alpha));
    return this.fill;
  }

  /** The outline paint in a colour, `width` wide, with round or mitred joins. */
  outlined(c: Rgba, width: number, join: 'round' | 'miter' = 'round'): SkPaint {
    this.stroke.setColor(this.color(c));
    this.stroke.setStrokeWidth(width);
    this.stroke.setStrokeJoin(join === 'round' ? StrokeJoin.Round : StrokeJoin.Miter);
    return this.stroke;
  }

  /** One line laid out without a width limit, kept for the next frame. */
  text(words: string, style: InkText): Laid {
    const key = JSON.stringify([words, style]);
    let entry = this.laid.get(key);
    if (!entry) {
      if (this.laid.size >= CACHE_MAX) this.laid.clear();
      entry = this.layout(words, style);
      this.laid.set(key, entry);
    }
    const { w, h, paragraph, image } = entry;
    return {
      width: w,
      height: h,
      draw: (canvas, x, y) => {
        if (paragraph) paragraph.paint(canvas, x, y);
        else if (image) canvas.drawImage(image, x, y, this.plain);
      },
    };
  }

  /** A glyph the platform draws (emoji on the web), or none where Skia's fonts serve. */
  private platform(words: string, style: InkText) {
    if (!this.glyphRaster || style.outline || style.shadow || style.lineHeight !== 1) return undefined;
    const c = style.color ?? { r: 0, g: 0, b: 0, a: 1 };
    const drawn = this.glyphRaster.draw(words, style.size, c);
    if (!drawn) return undefined;
    const image = this.skia.Image.MakeImage(
      { width: drawn.width, height: drawn.height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      this.skia.Data.fromBytes(drawn.pixels),
      drawn.width * 4,
    );
    return image ? { image, w: drawn.width, h: drawn.height } : undefined;
  }

  private layout(words: string, style: InkText) {
    if (this.isEmojiOnly(words)) {
      const glyph = this.platform(words, style);
      if (glyph) return glyph;
    }
    const builder = this.skia.ParagraphBuilder.Make(
      { textAlign: TextAlign.Left, textDirection: TextDirection.LTR },
      this.fonts ?? undefined,
    );
    const shadows: SkTextShadow[] | undefined = style.shadow
      ? [
          {
            color: this.color(style.shadow.color),
            offset: { x: style.shadow.dx, y: style.shadow.dy },
            blurRadius: style.shadow.blur,
          },
        ]
      : undefined;
    let foreground: SkPaint | undefined;
    if (style.outline) {
      foreground = this.skia.Paint();
      foreground.setAntiAlias(true);
      foreground.setStyle(PaintStyle.Stroke);
      foreground.setStrokeWidth(style.outline.width);
      foreground.setStrokeJoin(StrokeJoin.Round);
      foreground.setColor(this.color(style.outline.color));
    }
    const paragraph = builder
      .pushStyle(
        {
          fontSize: style.size,
          fontFamilies: [...style.families],
          fontStyle: { weight: style.weight, slant: style.italic ? FontSlant.Italic : FontSlant.Upright },
          heightMultiplier: style.lineHeight,
          color: this.color(style.color ?? { r: 0, g: 0, b: 0, a: 1 }),
          shadows,
        },
        foreground,
      )
      .addText(words)
      .pop()
      .build();
    paragraph.layout(1e6);
    return { paragraph, w: paragraph.getLongestLine(), h: paragraph.getHeight() };
  }

  /** Only emoji go to the platform: letters are drawn in the studio's own fonts on every platform. */
  private isEmojiOnly(words: string) {
    return (
      words !== '' && /^[\p{Extended_Pictographic}\p{Regional_Indicator}\uFE0F\u200D\p{Emoji_Modifier}]+$/u.test(words)
    );
  }
}
