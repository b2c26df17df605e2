import { type FxRgb } from './definition';

/** A decoded picture, as the drawing backend holds it. */
export interface FxImage {
  readonly width: number;
  readonly height: number;
}

export interface FxRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type FxBlend = 'srcOver' | 'overlay' | 'softLight' | 'screen' | 'multiply' | 'color' | 'plus' | 'srcIn';

/** A gradient in canvas coordinates; colours are 32-bit ARGB, stops from 0 to 1 (spread evenly when absent). */
export type FxGradient =
  | {
      readonly kind: 'linear';
      readonly x0: number;
      readonly y0: number;
      readonly x1: number;
      readonly y1: number;
      readonly colors: readonly number[];
      readonly stops?: readonly number[];
    }
  | {
      readonly kind: 'radial';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly colors: readonly number[];
      readonly stops?: readonly number[];
    };

/**
 * One step of an outline: move, line, cubic curve, an ellipse (rotated about its centre), a rectangle, an arc of
 * the ellipse about (cx, cy) with radii (rx, ry) from a start angle sweeping an angle (radians, clockwise; joined
 * to the point before it by a line), close.
 */
export type FxPathOp =
  | readonly ['M' | 'L', number, number]
  | readonly ['A', number, number, number, number, number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['O', number, number, number, number, number]
  | readonly ['R', number, number, number, number]
  | readonly ['Z'];

export type FxShape =
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | {
      readonly kind: 'rrect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
    }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'path'; readonly ops: readonly FxPathOp[] };

/** How a shape is painted: one ARGB colour or a gradient, filled or stroked, under a blend and a blur. */
export interface FxShade {
  readonly argb?: number;
  readonly gradient?: FxGradient;
  readonly blend?: FxBlend;
  readonly strokeWidth?: number;
  readonly blurSigma?: number;
  /** Round ends on a stroke's open lines; flat when absent. */
  readonly cap?: 'round';
}

export interface FxPaint {
  readonly color: FxRgb;
  /** 0 to 1. */
  readonly alpha: number;
  readonly blend?: FxBlend;
  /** A stroke of this width; a fill when absent. */
  readonly strokeWidth?: number;
  /** A normal blur of this sigma, for glows. */
  readonly blurSigma?: number;
}

export interface FxTextStyle {
  readonly fontSize: number;
  readonly color: FxRgb;
  readonly alpha?: number;
  readonly weight?: number;
  readonly italic?: boolean;
  readonly families?: readonly string[];
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly maxWidth?: number;
  readonly maxLines?: number;
  readonly centred?: boolean;
  /** End a cut line with "…". */
  readonly ellipsis?: boolean;
  /** Paint the words as an outline of this width, with round joins. */
  readonly strokeWidth?: number;
  readonly shadowBlur?: number;
  /** Paints the words with this gradient instead of their colour, in the coordinates they are drawn in. */
  readonly gradient?: FxGradient;
}

/** Words laid out once, to be drawn with their top-left corner at a point. */
export interface FxTextLayout {
  readonly width: number;
  readonly height: number;
}

/**
 * What the effect runtime draws with: a small canvas vocabulary that Skia meets on the device and on the web,
 * and a recording form meets in tests and benchmarks.
 */
export interface FxSurface {
  save(): void;
  /**
   * Opens a layer drawn at this opacity (and blend, normal when absent); closed by `restore`. Without bounds it
   * holds one drawing call, which a backend may then simply draw at that opacity.
   */
  saveLayer(alpha: number, bounds?: FxRect, blend?: FxBlend): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  scale(sx: number, sy: number): void;
  rect(x: number, y: number, w: number, h: number, paint: FxPaint): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: FxPaint): void;
  /** Many filled circles in one paint, given as x, y, radius triples: one call, as halftone has hundreds. */
  circles(xyr: readonly number[], paint: FxPaint): void;
  /** Fills the whole canvas with a radial gradient from transparent to `color` at `alpha`. */
  radialFill(
    cx: number,
    cy: number,
    radius: number,
    stops: readonly [number, number],
    color: FxRgb,
    alpha: number,
  ): void;
  /** The whole image into a rectangle, through a 4 × 5 colour matrix (row-major, offsets 0..1) when given. */
  image(image: FxImage, x: number, y: number, w: number, h: number, alpha: number, matrix?: readonly number[]): void;
  layoutText(text: string, style: FxTextStyle): FxTextLayout;
  text(layout: FxTextLayout, x: number, y: number): void;
  /** Paints a shape; a gradient, when given, takes the place of the colour. */
  shape(shape: FxShape, shade: FxShade): void;
  /**
   * Many copies of one image in one call: `n` instances, each a rotation-scale transform (scaled cosine, scaled
   * sine, x, y) and a source rectangle (left, top, right, bottom) from the arrays, modulated by its ARGB colour.
   */
  atlas(
    image: FxImage,
    xforms: Float32Array,
    rects: Float32Array,
    colors: Int32Array,
    n: number,
    blend: 'srcOver' | 'plus',
  ): void;
  /** The first `n` vertices (x, y pairs) as triangles, each vertex in its ARGB colour as it is. */
  vertices(pos: Float32Array, colors: Int32Array, n: number, blend: 'srcOver' | 'plus'): void;
  /** The image of `width` × `height` pixels that `draw` paints, made at once; `draw` gets a surface of its own. */
  rasterise(width: number, height: number, draw: (surface: FxSurface) => void): FxImage;
  /** What made this surface's images: surfaces that share it can share cached images. */
  readonly imageSource: object;
}
