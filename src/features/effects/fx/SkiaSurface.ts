/*
 * Carries out the effect runtime's drawing calls on a Skia canvas that is lent for the length of
 * one `drawOn`. Each call turns plain numbers into Skia objects and sets up a reused paint before
 * it draws. Opacity is tracked beside the canvas's own save stack and multiplied into each paint,
 * so most fades need no offscreen layer. Text is laid out first and drawn later from the returned
 * layout, which remembers how often it was drawn and may swap its paragraph for a picture.
 */
import {
  AlphaType,
  BlendMode,
  ColorType,
  BlurStyle,
  FontSlant,
  FilterMode,
  MipmapMode,
  PaintStyle,
  type Skia,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkParagraph,
  StrokeCap,
  StrokeJoin,
  TextAlign,
  TextDirection,
  type SkTextStyle,
  type SkTypefaceFontProvider,
  TileMode,
  type SkShader,
} from '@shopify/react-native-skia';

import { type GlyphRaster } from '@/platform/glyphRaster';

import { drawSkiaAtlas, drawSkiaVertices, skiaPath } from './skiaBatches';

import { type FxRgb } from './definition';
import {
  type FxBlend,
  type FxGradient,
  type FxImage,
  type FxPaint,
  type FxRect,
  type FxShade,
  type FxShape,
  type FxSurface,
  type FxTextLayout,
  type FxTextStyle,
} from './surface';

type SkiaApi = typeof Skia;

/** A decoded Skia picture, as the runtime keeps it. */
export class SkiaPicture implements FxImage {
  readonly width: number;
  readonly height: number;
  constructor(readonly image: SkImage) {
    this.width = image.width();
    this.height = image.height();
  }
}

/**
 * What `layoutText` really returns. Callers see only the size, and `text` casts back to this type,
 * so a layout from anywhere else must not be passed to it.
 */
interface SkiaLayout extends FxTextLayout {
  /** None for a glyph the platform drew for us. */
  readonly paragraph?: SkParagraph;
  /** Times drawn; a layout drawn again (a cached glyph) is drawn from a picture of itself. */
  draws: number;
  /**
   * Set from the start for a platform glyph, or by `text` on the second draw. Once set, the
   * paragraph is no longer painted.
   */
  raster?: SkImage;
  /** The width the paragraph was laid out in; centred lines sit in the middle of it. */
  readonly boxWidth: number;
  readonly isCentred: boolean;
  /** A gradient is laid over the canvas where the words stand, so a picture of them would move it. */
  readonly isShaded?: boolean;
}

/**
 * The record type requires an entry for each `FxBlend`, so a new blend name does not compile until
 * it is mapped here.
 */
const BLENDS: Readonly<Record<FxBlend, BlendMode>> = {
  srcOver: BlendMode.SrcOver,
  overlay: BlendMode.Overlay,
  softLight: BlendMode.SoftLight,
  screen: BlendMode.Screen,
  multiply: BlendMode.Multiply,
  color: BlendMode.Color,
  plus: BlendMode.Plus,
  srcIn: BlendMode.SrcIn,
};

/** The family every text falls back to: the app's own face, which Skia on the web needs handed in. */
export const FX_FALLBACK_FAMILY = 'Geist';

/**
 * The effect runtime's canvas over Skia (CanvasKit on the web). One paint is reused for every call, so a frame
 * allocates only what Skia itself must.
 */
export class SkiaSurface implements FxSurface {
  /**
   * Shared by `ready` and `shape`. Whatever one call leaves set on it is still there for the next,
   * so each user has to reset what it depends on.
   */
  private readonly paint: SkPaint;
  /**
   * Used for layout pictures alone. It never gets a shader, a blur or a blend, and only its
   * opacity changes, so nothing left on the shared paint can reach the words.
   */
  private readonly plain: SkPaint;
  /** The opacity a bounds-less layer hands to the calls inside it, and the values saved below it. */
  private alpha = 1;
  /**
   * Has one entry for each open `save` or `saveLayer`, pushed and popped in step with the canvas's
   * own stack.
   */
  private readonly alphas: number[] = [];
  private readonly atlasPaint: SkPaint;
  private readonly meshPaint: SkPaint;
  canvas: SkCanvas | undefined;

  constructor(
    private readonly skia: SkiaApi,
    private readonly fonts: SkTypefaceFontProvider | undefined,
    private readonly glyphRaster?: GlyphRaster,
  ) {
    this.paint = skia.Paint();
    this.paint.setAntiAlias(true);
    this.plain = skia.Paint();
    this.atlasPaint = skia.Paint();
    this.meshPaint = skia.Paint();
    this.meshPaint.setAntiAlias(true);
  }

  get imageSource(): object {
    return this.skia;
  }

  /** Draws onto `canvas` for the length of `draw`. */
  drawOn(canvas: SkCanvas, draw: () => void): void {
    this.canvas = canvas;
    // The `finally` runs even when `draw` throws or leaves saves open, so the next frame starts at
    // full opacity with an empty stack and no stale canvas.
    try {
      draw();
    } finally {
      this.canvas = undefined;
      this.alpha = 1;
      this.alphas.length = 0;
    }
  }

  /**
   * Each drawing method reaches the canvas through here, so a call outside `drawOn` fails with a
   * clear message.
   */
  private get c(): SkCanvas {
    if (!this.canvas) throw new Error('SkiaSurface: no canvas to draw on');
    return this.canvas;
  }

  /**
   * Channels go from 0..1 to whole numbers from 0 to 255 while alpha stays a fraction: r = 0.5
   * gives 127.5, which rounds to 128.
   */
  private colour(c: FxRgb, alpha: number) {
    return this.skia.Color(`rgba(${Math.round(c.r * 255)},${Math.round(c.g * 255)},${Math.round(c.b * 255)},${alpha})`);
  }

  /**
   * Prepares the shared paint for one drawing call. The result is the same object each time, so it
   * must be used before the next call to `ready` or `shape` changes it.
   */
  private ready(p: FxPaint): SkPaint {
    const paint = this.paint;
    // `radialFill` leaves its gradient on the paint and a blurred call leaves its mask filter;
    // without these resets the next shape would inherit them.
    paint.setShader(null);
    paint.setMaskFilter(null);
    // The call's own alpha is clamped before the inherited one is multiplied in: 1.4 inside a
    // layer at 0.5 gives 1 × 0.5 = 0.5, not 0.7.
    paint.setColor(this.colour(p.color, Math.min(1, Math.max(0, p.alpha)) * this.alpha));
    paint.setBlendMode(BLENDS[p.blend ?? 'srcOver']);
    if (p.strokeWidth !== undefined) {
      paint.setStyle(PaintStyle.Stroke);
      paint.setStrokeWidth(p.strokeWidth);
    } else {
      paint.setStyle(PaintStyle.Fill);
    }
    if (p.blurSigma !== undefined && p.blurSigma > 0) {
      paint.setMaskFilter(this.skia.MaskFilter.MakeBlur(BlurStyle.Normal, p.blurSigma, true));
    }
    return paint;
  }

  save() {
    this.alphas.push(this.alpha);
    this.c.save();
  }
  /**
   * Takes one of two paths. Bounds or a blend other than `srcOver` need a real offscreen layer,
   * because the content must be merged as a whole; otherwise the opacity is only remembered for
   * the calls inside. Overlapping calls on the second path each fade separately, so they show
   * through one another.
   */
  saveLayer(alpha: number, bounds?: FxRect, blend?: FxBlend) {
    const a = Math.min(1, Math.max(0, alpha));
    this.alphas.push(this.alpha);
    if (bounds || (blend !== undefined && blend !== 'srcOver')) {
      const layer = this.skia.Paint();
      // The layer takes on the inherited opacity and the calls inside start again from 1,
      // otherwise it would count twice. A layer at 0.5 inside an inherited 0.5 is merged at 0.25,
      // with its content drawn at full strength.
      layer.setAlphaf(a * this.alpha);
      if (blend) layer.setBlendMode(BLENDS[blend]);
      this.alpha = 1;
      this.c.saveLayer(layer, bounds ? this.skia.XYWHRect(bounds.x, bounds.y, bounds.w, bounds.h) : undefined);
    } else {
      // One drawing call at an opacity needs no offscreen layer: it is drawn at that opacity.
      this.alpha *= a;
      this.c.save();
    }
  }
  /**
   * Must pair with a `save` or `saveLayer`. An extra call finds the stack empty and falls back to
   * full opacity.
   */
  restore() {
    this.alpha = this.alphas.pop() ?? 1;
    this.c.restore();
  }
  translate(x: number, y: number) {
    this.c.translate(x, y);
  }
  rotate(radians: number) {
    // Skia's canvas takes degrees, so π/2 becomes 90. The turn is about the current origin, and
    // callers translate first to turn about another point.
    this.c.rotate((radians * 180) / Math.PI, 0, 0);
  }
  scale(sx: number, sy: number) {
    this.c.scale(sx, sy);
  }
  rect(x: number, y: number, w: number, h: number, paint: FxPaint) {
    this.c.drawRect(this.skia.XYWHRect(x, y, w, h), this.ready(paint));
  }
  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: FxPaint) {
    this.c.drawRRect(this.skia.RRectXY(this.skia.XYWHRect(x, y, w, h), radius, radius), this.ready(paint));
  }
  /**
   * Reads x, y and radius in threes and fills them as one path, so overlapping circles do not
   * darken where they meet. An incomplete last group is skipped: seven numbers give two circles.
   */
  circles(xyr: readonly number[], paint: FxPaint) {
    const path = this.skia.PathBuilder.Make();
    for (let i = 0; i + 2 < xyr.length; i += 3) path.addCircle(xyr[i], xyr[i + 1], xyr[i + 2]);
    this.c.drawPath(path.build(), this.ready(paint));
  }
  radialFill(cx: number, cy: number, radius: number, stops: readonly [number, number], color: FxRgb, alpha: number) {
    // The paint's alpha stays at 1 apart from the inherited opacity, because the gradient colours
    // already carry `alpha` and it would otherwise be applied twice.
    const paint = this.ready({ color, alpha: 1 });
    paint.setShader(
      this.skia.Shader.MakeRadialGradient(
        { x: cx, y: cy },
        radius,
        [this.colour(color, 0), this.colour(color, alpha)],
        [...stops],
        TileMode.Clamp,
      ),
    );
    this.c.drawPaint(paint);
  }
  image(image: FxImage, x: number, y: number, w: number, h: number, alpha: number, matrix?: readonly number[]) {
    // Sizes without pixels, such as `rasterise` returns when it gets no surface, are skipped here.
    if (!(image instanceof SkiaPicture)) return;
    const paint = this.ready({ color: { r: 1, g: 1, b: 1 }, alpha });
    if (matrix) paint.setColorFilter(this.skia.ColorFilter.MakeMatrix([...matrix]));
    this.c.drawImageRectOptions(
      image.image,
      this.skia.XYWHRect(0, 0, image.width, image.height),
      this.skia.XYWHRect(x, y, w, h),
      FilterMode.Linear,
      MipmapMode.Linear,
      paint,
    );
    // `ready` does not clear colour filters, so a matrix left on the shared paint would recolour
    // the calls that follow.
    if (matrix) paint.setColorFilter(null);
  }
  /**
   * Tries the platform's glyph first and builds a Skia paragraph when there is none. Drawing is
   * left to `text`, so one layout can be drawn many times.
   */
  layoutText(words: string, style: FxTextStyle): FxTextLayout {
    const glyph = this.platformGlyph(words, style);
    if (glyph) return glyph;
    const builder = this.skia.ParagraphBuilder.Make(
      {
        textAlign: style.centred ? TextAlign.Center : TextAlign.Left,
        textDirection: TextDirection.LTR,
        maxLines: style.maxLines,
        ellipsis: style.ellipsis ? '…' : undefined,
      },
      this.fonts,
    );
    const text: SkTextStyle = {
      fontSize: style.fontSize,
      color: this.colour(style.color, style.alpha ?? 1),
      fontFamilies: [...(style.families ?? []), FX_FALLBACK_FAMILY],
      fontStyle: { weight: style.weight ?? 400, slant: style.italic ? FontSlant.Italic : FontSlant.Upright },
      letterSpacing: style.letterSpacing,
      heightMultiplier: style.lineHeight,
      shadows: style.shadowBlur
        ? [{ color: this.colour({ r: 0, g: 0, b: 0 }, 1), blurRadius: style.shadowBlur }]
        : undefined,
    };
    // A foreground paint replaces the plain text colour. A stroke width wins over a gradient when
    // both are given.
    const outline =
      style.strokeWidth !== undefined
        ? this.outline(style.strokeWidth, style.color, style.alpha ?? 1)
        : style.gradient
          ? this.gradientPaint(style.gradient)
          : undefined;
    const paragraph = builder.pushStyle(text, outline).addText(words).pop().build();
    // Without a maximum width the box is made so wide that ordinary text does not wrap. The
    // reported width is still that of the longest line, never more than the box.
    const boxWidth = style.maxWidth ?? 100000;
    paragraph.layout(boxWidth);
    const layout: SkiaLayout = {
      width: Math.min(boxWidth, paragraph.getLongestLine()),
      height: paragraph.getHeight(),
      paragraph,
      boxWidth,
      isCentred: style.centred === true,
      isShaded: style.gradient !== undefined,
      draws: 0,
    };
    return layout;
  }
  // The runtime lays a glyph out alone, one line high; where Skia has no emoji font the platform draws it.
  private platformGlyph(words: string, style: FxTextStyle): SkiaLayout | undefined {
    // Anything a single picture cannot reproduce, such as wrapping, an outline or a gradient, goes
    // to the paragraph path. So does a line height other than exactly 1.
    if (
      !this.glyphRaster ||
      style.lineHeight !== 1 ||
      style.maxWidth !== undefined ||
      style.strokeWidth !== undefined ||
      style.gradient !== undefined
    ) {
      return undefined;
    }
    const { r, g, b } = style.color;
    const drawn = this.glyphRaster.draw(words, style.fontSize, { r, g, b, a: style.alpha ?? 1 });
    if (!drawn) return undefined;
    // The pixels are read as four bytes each, with colours not multiplied by alpha, so a row takes
    // `width * 4` bytes: 20 pixels wide means 80. Another layout would show skewed or wrongly
    // tinted glyphs.
    const image = this.skia.Image.MakeImage(
      { width: drawn.width, height: drawn.height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      this.skia.Data.fromBytes(drawn.pixels),
      drawn.width * 4,
    );
    if (!image) return undefined;
    return {
      width: drawn.width,
      height: drawn.height,
      boxWidth: drawn.width,
      isCentred: false,
      draws: 0,
      raster: image,
    };
  }

  /**
   * Makes a fresh paint because the paragraph is painted later, when the shared one may already
   * hold other settings.
   */
  private outline(width: number, color: FxRgb, alpha: number): SkPaint {
    const paint = this.skia.Paint();
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(width);
    paint.setStrokeJoin(StrokeJoin.Round);
    paint.setColor(this.colour(color, alpha));
    paint.setAntiAlias(true);
    return paint;
  }
  text(layout: FxTextLayout, x: number, y: number) {
    const laid = layout as SkiaLayout;
    laid.draws += 1;
    // The first draw paints the paragraph, so text shown once never pays for a picture. The second
    // makes the picture, and the test for exactly 2 means a failed attempt is not repeated: the
    // paragraph is then painted each time.
    if (laid.draws === 2 && !laid.isCentred && !laid.isShaded && !laid.raster) laid.raster = this.rasteriseLayout(laid);
    if (laid.raster) {
      const { raster } = laid;
      const src = this.skia.XYWHRect(0, 0, raster.width(), raster.height());
      this.plain.setAlphaf(this.alpha);
      this.c.drawImageRectOptions(
        raster,
        src,
        this.skia.XYWHRect(x, y, raster.width(), raster.height()),
        FilterMode.Linear,
        MipmapMode.None,
        this.plain,
      );
      return;
    }
    // A centred paragraph's lines sit in the middle of its box, not at its left edge.
    const left = laid.isCentred ? x - (laid.boxWidth - laid.width) / 2 : x;
    // A paragraph carries its own colour, so an inherited opacity needs a real layer around it.
    const faded = this.alpha < 1;
    if (faded) {
      const layer = this.skia.Paint();
      layer.setAlphaf(this.alpha);
      // One text height of room on each side keeps a shadow or a thick outline, which reach past
      // the measured box, within the layer.
      const pad = laid.height;
      const wide = laid.isCentred ? laid.boxWidth : laid.width;
      this.c.saveLayer(layer, this.skia.XYWHRect(left - pad, y - pad, wide + 2 * pad, laid.height + 2 * pad));
    }
    laid.paragraph?.paint(this.c, left, y);
    if (faded) this.c.restore();
  }

  private gradientPaint(g: FxGradient): SkPaint {
    const paint = this.skia.Paint();
    paint.setAntiAlias(true);
    paint.setShader(this.shader(g));
    return paint;
  }

  /**
   * Without stops Skia spreads the colours evenly. `>>> 0` makes a signed ARGB integer unsigned,
   * so −1 becomes 0xffffffff, and the radius is held at 1 or more so that a radial gradient never
   * collapses to a point.
   */
  private shader(g: FxGradient): SkShader {
    const colors = g.colors.map((c) => this.skia.Color(c >>> 0));
    const stops = g.stops ? [...g.stops] : null;
    return g.kind === 'linear'
      ? this.skia.Shader.MakeLinearGradient({ x: g.x0, y: g.y0 }, { x: g.x1, y: g.y1 }, colors, stops, TileMode.Clamp)
      : this.skia.Shader.MakeRadialGradient({ x: g.cx, y: g.cy }, Math.max(1, g.r), colors, stops, TileMode.Clamp);
  }

  /**
   * Sets up the shared paint from an `FxShade` instead of through `ready`, since the colour here
   * is a packed ARGB number or a gradient.
   */
  shape(shape: FxShape, shade: FxShade) {
    const paint = this.paint;
    paint.setMaskFilter(null);
    paint.setShader(shade.gradient ? this.shader(shade.gradient) : null);
    // Under a gradient the paint is opaque black, because Skia then takes the colour from the
    // shader and only the alpha from the paint.
    paint.setColor(this.skia.Color(shade.gradient ? 0xff000000 : (shade.argb ?? 0xffffffff) >>> 0));
    // Has to follow `setColor`, which overwrites the alpha. A colour at alpha 0x80, about 0.5,
    // inside an inherited 0.5 is drawn at about 0.25.
    paint.setAlphaf(paint.getAlphaf() * this.alpha);
    paint.setBlendMode(BLENDS[shade.blend ?? 'srcOver']);
    paint.setStyle(shade.strokeWidth !== undefined ? PaintStyle.Stroke : PaintStyle.Fill);
    if (shade.strokeWidth !== undefined) paint.setStrokeWidth(shade.strokeWidth);
    paint.setStrokeCap(shade.cap === 'round' ? StrokeCap.Round : StrokeCap.Butt);
    if (shade.blurSigma !== undefined && shade.blurSigma > 0) {
      paint.setMaskFilter(this.skia.MaskFilter.MakeBlur(BlurStyle.Normal, shade.blurSigma, true));
    }
    switch (shape.kind) {
      case 'rect':
        this.c.drawRect(this.skia.XYWHRect(shape.x, shape.y, shape.w, shape.h), paint);
        break;
      case 'rrect':
        this.c.drawRRect(
          this.skia.RRectXY(this.skia.XYWHRect(shape.x, shape.y, shape.w, shape.h), shape.r, shape.r),
          paint,
        );
        break;
      case 'circle':
        this.c.drawCircle(shape.cx, shape.cy, shape.r, paint);
        break;
      case 'path':
        this.c.drawPath(skiaPath(this.skia, shape.ops), paint);
        break;
    }
    paint.setShader(null);
  }

  /**
   * Draws `n` sprites from one picture in a single batch. The paint is its own, so only the blend
   * and the inherited opacity ever vary on it.
   */
  atlas(
    image: FxImage,
    xforms: Float32Array,
    rects: Float32Array,
    colors: Int32Array,
    n: number,
    blend: 'srcOver' | 'plus',
  ) {
    if (!(image instanceof SkiaPicture) || n <= 0) return;
    const paint = this.atlasPaint;
    paint.setBlendMode(BLENDS[blend]);
    paint.setAlphaf(this.alpha);
    drawSkiaAtlas(this.skia, this.c, image.image, xforms, rects, colors, n, paint);
  }

  vertices(pos: Float32Array, colors: Int32Array, n: number, blend: 'srcOver' | 'plus') {
    if (n <= 0) return;
    const paint = this.meshPaint;
    paint.setBlendMode(BLENDS[blend]);
    paint.setAlphaf(this.alpha);
    drawSkiaVertices(this.skia, this.c, pos, colors, n, paint);
  }

  /**
   * Draws into an offscreen picture of at least 1 × 1 pixel, rounding up: 10.2 becomes 11. The
   * inner surface has its own canvas, paints and opacity, so this can run in the middle of a frame
   * without disturbing the outer drawing.
   */
  rasterise(width: number, height: number, draw: (surface: FxSurface) => void): FxImage {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    const target = this.skia.Surface.Make(w, h);
    const inner = new SkiaSurface(this.skia, this.fonts, this.glyphRaster);
    if (!target) return { width: w, height: h };
    inner.drawOn(target.getCanvas(), () => draw(inner));
    // Finishes the queued drawing before the snapshot is taken.
    target.flush();
    return new SkiaPicture(target.makeImageSnapshot());
  }

  // Shaping and painting a paragraph costs far more than drawing a small picture, and a particle layer draws the
  // same glyph up to 160 times a frame.
  private rasteriseLayout(layout: SkiaLayout): SkImage | undefined {
    const w = Math.ceil(layout.width);
    const h = Math.ceil(layout.height);
    // Empty text has no pixels to keep, and a surface of zero size cannot be made; `text` then
    // stays with the paragraph.
    if (w <= 0 || h <= 0) return undefined;
    const surface = this.skia.Surface.Make(w, h);
    if (!surface) return undefined;
    layout.paragraph?.paint(surface.getCanvas(), 0, 0);
    surface.flush();
    return surface.makeImageSnapshot();
  }
}
