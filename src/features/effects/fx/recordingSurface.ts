import { type FxRgb } from './definition';
import {
  type FxImage,
  type FxPaint,
  type FxRect,
  type FxSurface,
  type FxTextLayout,
  type FxTextStyle,
} from './surface';

/** One drawing call as data: its name and arguments, numbers rounded so golden lists stay readable. */
export type FxCall = readonly [name: string, ...args: (number | string | boolean)[]];

interface RecordedLayout extends FxTextLayout {
  readonly words: string;
  readonly style: FxTextStyle;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
const hex = (c: FxRgb) =>
  '#' +
  [c.r, c.g, c.b]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase();
const paintArgs = (p: FxPaint) =>
  [hex(p.color), round(p.alpha), p.blend ?? 'srcOver', round(p.strokeWidth ?? 0), round(p.blurSigma ?? 0)] as const;

/**
 * A canvas that keeps every call instead of drawing: the runtime's output as a list, for tests and the
 * benchmark. Text is measured with a fixed advance of 0.6 of the font size per character.
 */
export class RecordingSurface implements FxSurface {
  readonly calls: FxCall[] = [];
  layouts = 0;

  constructor(private readonly isRecording = true) {}

  private push(call: FxCall) {
    if (this.isRecording) this.calls.push(call);
  }

  save() {
    this.push(['save']);
  }
  saveLayer(alpha: number, bounds?: FxRect) {
    this.push(
      bounds
        ? ['saveLayer', round(alpha), round(bounds.x), round(bounds.y), round(bounds.w), round(bounds.h)]
        : ['saveLayer', round(alpha)],
    );
  }
  restore() {
    this.push(['restore']);
  }
  translate(x: number, y: number) {
    this.push(['translate', round(x), round(y)]);
  }
  rotate(radians: number) {
    this.push(['rotate', round(radians)]);
  }
  scale(sx: number, sy: number) {
    this.push(['scale', round(sx), round(sy)]);
  }
  rect(x: number, y: number, w: number, h: number, paint: FxPaint) {
    this.push(['rect', round(x), round(y), round(w), round(h), ...paintArgs(paint)]);
  }
  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: FxPaint) {
    this.push(['roundRect', round(x), round(y), round(w), round(h), round(radius), ...paintArgs(paint)]);
  }
  circles(xyr: readonly number[], paint: FxPaint) {
    this.push(['circles', xyr.length / 3, ...xyr.slice(0, 6).map(round), ...paintArgs(paint)]);
  }
  radialFill(cx: number, cy: number, radius: number, stops: readonly [number, number], color: FxRgb, alpha: number) {
    this.push([
      'radialFill',
      round(cx),
      round(cy),
      round(radius),
      round(stops[0]),
      round(stops[1]),
      hex(color),
      round(alpha),
    ]);
  }
  image(image: FxImage, x: number, y: number, w: number, h: number, alpha: number) {
    this.push(['image', image.width, image.height, round(x), round(y), round(w), round(h), round(alpha)]);
  }
  layoutText(words: string, style: FxTextStyle): FxTextLayout {
    this.layouts += 1;
    const lineHeight = style.fontSize * (style.lineHeight ?? 1.2);
    const natural = [...words].length * 0.6 * style.fontSize;
    const max = style.maxWidth ?? Infinity;
    const lines = Math.min(style.maxLines ?? Infinity, Math.max(1, Math.ceil(natural / max)));
    const layout: RecordedLayout = { width: Math.min(natural, max), height: lines * lineHeight, words, style };
    return layout;
  }
  text(layout: FxTextLayout, x: number, y: number) {
    const { words, style } = layout as RecordedLayout;
    this.push([
      'text',
      words,
      round(style.fontSize),
      hex(style.color),
      round(style.alpha ?? 1),
      round(style.strokeWidth ?? 0),
      round(x),
      round(y),
    ]);
  }
}
