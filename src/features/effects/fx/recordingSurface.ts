/*
 * Turns drawing calls into plain tuples that can be compared or counted. The methods of
 * `RecordingSurface` round their arguments, flatten paints, shapes and gradients through the
 * helpers, and hand the tuple to `push`. Text takes two steps: `layoutText` returns a layout
 * carrying its words and style, and `text` reads them back from it. `rasterise` records into a
 * nested surface and names the resulting image after those calls, and `atlas` later reports that
 * name.
 */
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

/** An image the recording surface made: its size, a name saying what was drawn into it, and those calls. */
export interface RecordedImage extends FxImage {
  readonly name: string;
  readonly calls: readonly FxCall[];
}

/** Every recording surface makes its images alike, so they share cached ones. */
const RECORDED_IMAGES = {};

/**
 * Colours from an `Int32Array` are negative when the top alpha bit is set; `>>> 0` makes them
 * unsigned first, so -1 becomes #FFFFFFFF.
 */
const argbHex = (c: number) => '#' + (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
/**
 * Colours and stops are each joined into one string, so the entry count depends on the kind alone:
 * seven for linear, six for radial. Absent stops leave an empty string in their place.
 */
const gradientArgs = (g: FxGradient): (number | string)[] => [
  g.kind,
  ...(g.kind === 'linear' ? [g.x0, g.y0, g.x1, g.y1] : [g.cx, g.cy, g.r]).map((n) => Math.round(n * 1000) / 1000),
  g.colors.map(argbHex).join(' '),
  (g.stops ?? []).map((n) => Math.round(n * 1000) / 1000).join(' '),
];
/**
 * A path becomes a single string with its steps split by commas, for example "M 0 0,L 10 5.5,Z";
 * the other kinds list their numbers separately.
 */
const shapeArgs = (s: FxShape): (number | string)[] => {
  const r = (n: number) => Math.round(n * 1000) / 1000;
  switch (s.kind) {
    case 'rect':
      return ['rect', r(s.x), r(s.y), r(s.w), r(s.h)];
    case 'rrect':
      return ['rrect', r(s.x), r(s.y), r(s.w), r(s.h), r(s.r)];
    case 'circle':
      return ['circle', r(s.cx), r(s.cy), r(s.r)];
    case 'path':
      return ['path', s.ops.map((op) => op.map((v) => (typeof v === 'number' ? r(v) : v)).join(' ')).join(',')];
  }
};
/**
 * An image that carries no name, such as one made by another backend, is recorded simply as
 * "image".
 */
const imageName = (image: FxImage) => ('name' in image ? String((image as RecordedImage).name) : 'image');

/** One drawing call as data: its name and arguments, numbers rounded so golden lists stay readable. */
export type FxCall = readonly [name: string, ...args: (number | string | boolean)[]];

interface RecordedLayout extends FxTextLayout {
  readonly words: string;
  readonly style: FxTextStyle;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
/**
 * Channels are fractions from 0 to 1, unlike the packed ARGB numbers that `argbHex` takes: 0.5
 * becomes 128, written as 80.
 */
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
/**
 * Fills in the defaults so that an absent blend and an explicit "srcOver" record the same five
 * values, in a fixed order.
 */
const paintArgs = (p: FxPaint) =>
  [hex(p.color), round(p.alpha), p.blend ?? 'srcOver', round(p.strokeWidth ?? 0), round(p.blurSigma ?? 0)] as const;

/**
 * A canvas that keeps every call instead of drawing: the runtime's output as a list, for tests and the
 * benchmark. Text is measured with a fixed advance of 0.6 of the font size per character.
 */
export class RecordingSurface implements FxSurface {
  readonly calls: FxCall[] = [];
  /**
   * Counts `layoutText` calls, which leave no entry in `calls`; it goes up even when recording is
   * off.
   */
  layouts = 0;

  /**
   * With false, `calls` stays empty, though the methods still round and build their tuples.
   */
  constructor(private readonly isRecording = true) {}

  private push(call: FxCall) {
    if (this.isRecording) this.calls.push(call);
  }

  save() {
    this.push(['save']);
  }
  saveLayer(alpha: number, bounds?: FxRect, blend?: FxBlend) {
    // The normal blend is left out, so naming "srcOver" gives the same entry as passing no blend.
    const tail = blend && blend !== 'srcOver' ? [blend] : [];
    this.push(
      bounds
        ? ['saveLayer', round(alpha), round(bounds.x), round(bounds.y), round(bounds.w), round(bounds.h), ...tail]
        : ['saveLayer', round(alpha), ...tail],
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
    // The count is followed by the first two circles at most: 300 numbers record as 100 and then
    // six values.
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
  image(image: FxImage, x: number, y: number, w: number, h: number, alpha: number, matrix?: readonly number[]) {
    const filter = matrix ? [matrix.map(round).join(' ')] : [];
    this.push(['image', image.width, image.height, round(x), round(y), round(w), round(h), round(alpha), ...filter]);
  }
  layoutText(words: string, style: FxTextStyle): FxTextLayout {
    this.layouts += 1;
    const lineHeight = style.fontSize * (style.lineHeight ?? 1.2);
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts once.
    // Ten characters at size 20 measure 120; with a maxWidth of 50 that makes 3 lines of 24, so
    // the layout is 50 wide and 72 high.
    const natural = [...words].length * 0.6 * style.fontSize;
    const max = style.maxWidth ?? Infinity;
    // Without a maxWidth the division gives 0, and the floor of 1 keeps a line's height, for empty
    // text as well.
    const lines = Math.min(style.maxLines ?? Infinity, Math.max(1, Math.ceil(natural / max)));
    const layout: RecordedLayout = { width: Math.min(natural, max), height: lines * lineHeight, words, style };
    return layout;
  }
  text(layout: FxTextLayout, x: number, y: number) {
    // The cast relies on the layout coming from this class's `layoutText`; another backend's
    // layout has no words or style to read.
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
      ...(style.gradient ? [gradientArgs(style.gradient).join(' ')] : []),
    ]);
  }
  shape(shape: FxShape, shade: FxShade) {
    this.push([
      'shape',
      ...shapeArgs(shape),
      shade.gradient ? gradientArgs(shade.gradient).join(' ') : argbHex(shade.argb ?? 0xffffffff),
      shade.blend ?? 'srcOver',
      round(shade.strokeWidth ?? 0),
      round(shade.blurSigma ?? 0),
      ...(shade.cap ? [shade.cap] : []),
    ]);
  }
  atlas(
    image: FxImage,
    xforms: Float32Array,
    _rects: Float32Array,
    colors: Int32Array,
    n: number,
    blend: 'srcOver' | 'plus',
  ) {
    // An empty batch leaves no entry, and has no first colour to report.
    if (n <= 0) return;
    // The first instance stands for the batch: enough to see where and how it lands.
    this.push(['atlas', imageName(image), n, blend, ...Array.from(xforms.subarray(0, 4), round), argbHex(colors[0])]);
  }
  vertices(pos: Float32Array, colors: Int32Array, n: number, blend: 'srcOver' | 'plus') {
    if (n <= 0) return;
    // Six numbers are the three corners of the first triangle, followed by the colour of its first
    // vertex.
    this.push(['vertices', n, blend, ...Array.from(pos.subarray(0, 6), round), argbHex(colors[0])]);
  }
  rasterise(width: number, height: number, draw: (surface: FxSurface) => void): FxImage {
    // The inner surface records even when the outer one does not, because the image's name is
    // built from its calls.
    const inner = new RecordingSurface();
    draw(inner);
    const words = inner.calls.find((c) => c[0] === 'text')?.[1];
    // The first text drawn names the image, as in "text:Hi"; without text the call names are
    // joined, as in "drawn:save+rect+restore".
    const name = typeof words === 'string' ? `text:${words}` : `drawn:${inner.calls.map((c) => c[0]).join('+')}`;
    const image: RecordedImage = { width: Math.ceil(width), height: Math.ceil(height), name, calls: inner.calls };
    return image;
  }
  get imageSource(): object {
    return RECORDED_IMAGES;
  }
}
