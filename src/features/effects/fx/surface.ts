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

export type FxBlend = 'srcOver' | 'overlay' | 'softLight' | 'screen' | 'multiply' | 'color';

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
   * Opens a layer drawn at this opacity; closed by `restore`. Without bounds it holds one drawing call, which a
   * backend may then simply draw at that opacity.
   */
  saveLayer(alpha: number, bounds?: FxRect): void;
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
  image(image: FxImage, x: number, y: number, w: number, h: number, alpha: number): void;
  layoutText(text: string, style: FxTextStyle): FxTextLayout;
  text(layout: FxTextLayout, x: number, y: number): void;
}
