import { type FxImage, type FxPathOp, type FxSurface } from './surface';

/** A rasterised image and the size it was drawn for: a glyph's font size, a shape's radius. */
export interface _Sprite {
  readonly image: FxImage;
  readonly scale: number;
}

const GLYPHS = 160;
const SHAPE_SIDE = 64;
const WHITE = 0xffffffff;

interface Caches {
  /** Insertion-ordered, so the first entry is the one used least recently. */
  readonly glyphs: Map<string, _Sprite>;
  readonly shapes: Map<string, _Sprite>;
  /** How each cached sprite was asked for, by its kind and key, so another backend can make the same one. */
  readonly asks: Map<string, (surface: FxSurface) => void>;
}

// Images belong to the backend that made them, so each backend keeps its own caches for the whole process.
const caches = new WeakMap<object, Caches>();

function cachesOf(surface: FxSurface): Caches {
  let c = caches.get(surface.imageSource);
  if (!c) {
    c = { glyphs: new Map(), shapes: new Map(), asks: new Map() };
    caches.set(surface.imageSource, c);
  }
  return c;
}

/** The five sizes glyphs are rasterised at, so an emoji has at most five images. */
export function glyphBucket(px: number): number {
  if (px <= 36) return 36;
  if (px <= 72) return 72;
  if (px <= 144) return 144;
  if (px <= 288) return 288;
  return 440;
}

const closed = (points: [number, number][]): FxPathOp[] => [
  ['M', points[0][0], points[0][1]],
  ...points.slice(1).map(([x, y]): FxPathOp => ['L', x, y]),
  ['Z'],
];

const polar = (count: number, at: (i: number) => [angle: number, radius: number]): [number, number][] =>
  Array.from({ length: count }, (_, i) => {
    const [a, r] = at(i);
    return [r * Math.cos(a), r * Math.sin(a)];
  });

/** The process-wide caches of glyph and shape sprites. */
export const _Sprites = {
  /** The sprite of a text (normally one emoji) for about `px` physical pixels. */
  glyph(surface: FxSurface, text: string, px: number): _Sprite {
    const { glyphs, asks } = cachesOf(surface);
    const b = glyphBucket(px);
    const key = `${text}|${b}`;
    const hit = glyphs.get(key);
    if (hit) {
      glyphs.delete(key);
      glyphs.set(key, hit);
      return hit;
    }
    const c = Math.ceil(1.35 * b);
    const image = surface.rasterise(c, c, (s) => {
      const laid = s.layoutText(text, { fontSize: b, color: { r: 1, g: 1, b: 1 }, lineHeight: 1 });
      s.text(laid, (c - laid.width) / 2, (c - laid.height) / 2 + 0.04 * b);
    });
    const sprite: _Sprite = { image, scale: b };
    glyphs.set(key, sprite);
    asks.set(`g|${key}`, (other) => void _Sprites.glyph(other, text, b));
    while (glyphs.size > GLYPHS) {
      const oldest = glyphs.keys().next().value;
      if (oldest === undefined) break;
      glyphs.delete(oldest);
      asks.delete(`g|${oldest}`);
    }
    return sprite;
  },

  /** Glyph keys, least recently used first. */
  glyphKeys(surface: FxSurface): string[] {
    return [...cachesOf(surface).glyphs.keys()];
  },

  /**
   * The sprites cached for `from` that `to` has not made, each as a call that makes it for `to`: what one frame
   * drawn on a cheap surface asks for can be made on the real one a sprite at a time.
   */
  missing(from: FxSurface, to: FxSurface): (() => void)[] {
    const have = cachesOf(to);
    return [...cachesOf(from).asks]
      .filter(([k]) => !have.asks.has(k))
      .map(
        ([, make]) =>
          () =>
            make(to),
      );
  },

  /** The 64 × 64 white sprite of a named shape, with a soft halo when `glow`. */
  shape(surface: FxSurface, name: string, glow: boolean): _Sprite {
    const { shapes, asks } = cachesOf(surface);
    const key = `${name}|${glow}`;
    const hit = shapes.get(key);
    if (hit) return hit;
    const r = glow ? 18 : 28;
    const o = SHAPE_SIDE / 2;
    const image = surface.rasterise(SHAPE_SIDE, SHAPE_SIDE, (s) => {
      s.translate(o, o);
      const circle = { kind: 'circle', cx: 0, cy: 0, r } as const;
      if (name === 'soft') {
        s.shape(circle, { gradient: { kind: 'radial', cx: 0, cy: 0, r, colors: [WHITE, 0x00ffffff] } });
      } else if (name === 'square') {
        s.shape({ kind: 'rect', x: -r, y: -r, w: 2 * r, h: 2 * r }, { argb: WHITE });
      } else if (name === 'coin') {
        s.shape(circle, {
          gradient: { kind: 'radial', cx: -0.3 * r, cy: -0.3 * r, r: 1.2 * r, colors: [0xfffff4b0, 0xffd99a00] },
        });
        s.shape({ ...circle, r: 0.91 * r }, { argb: 0xffa66f00, strokeWidth: 0.18 * r });
        s.shape({ ...circle, r: 0.55 * r }, { argb: 0x99a66f00, strokeWidth: 0.07 * r });
      } else if (name === 'ring') {
        if (glow) s.shape(circle, { argb: 0x80ffffff, strokeWidth: 0.5 * r, blurSigma: 6 });
        s.shape(circle, { argb: WHITE, strokeWidth: Math.max(1, 0.24 * r) });
      } else {
        const path = { kind: 'path', ops: _Sprites.shapePath(name, r) } as const;
        if (glow) s.shape(path, { argb: 0xccffffff, blurSigma: 6 });
        s.shape(path, { argb: WHITE });
      }
    });
    const sprite: _Sprite = { image, scale: r };
    shapes.set(key, sprite);
    asks.set(`s|${key}`, (other) => void _Sprites.shape(other, name, glow));
    return sprite;
  },

  /** The outline of a named shape of radius r centred on the origin; a name outside the table is a circle. */
  shapePath(name: string, r: number): FxPathOp[] {
    switch (name) {
      case 'star':
        return closed(polar(10, (i) => [(i * Math.PI) / 5 - Math.PI / 2, i % 2 === 0 ? r : 0.45 * r]));
      case 'hex':
        return closed(polar(6, (i) => [(i * Math.PI) / 3 + Math.PI / 6, r]));
      case 'heart':
        return [
          ['M', 0, 0.9 * r],
          ['C', -1.35 * r, 0, -0.65 * r, -1.15 * r, 0, -0.42 * r],
          ['C', 0.65 * r, -1.15 * r, 1.35 * r, 0, 0, 0.9 * r],
          ['Z'],
        ];
      case 'petal':
        return [['O', 0, 0, 0.9 * r, 2 * r, 0]];
      case 'spark':
        return closed([
          [0, -r],
          [0.18 * r, -0.18 * r],
          [r, 0],
          [0.18 * r, 0.18 * r],
          [0, r],
          [-0.18 * r, 0.18 * r],
          [-r, 0],
          [-0.18 * r, -0.18 * r],
        ]);
      case 'rect':
        return [['R', -0.4 * r, -r, 0.4 * r, r]];
      case 'note':
        return [
          ['O', -0.3 * r, 0.45 * r, 0.84 * r, 0.64 * r, -0.4],
          ['R', 0.05 * r, -r, 0.21 * r, 0.45 * r],
          ['R', 0.05 * r, -r, 0.65 * r, -0.78 * r],
        ];
      default:
        return [['O', 0, 0, 2 * r, 2 * r, 0]];
    }
  },
};
