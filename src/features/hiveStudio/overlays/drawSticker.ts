// The built-in stickers drawn in code, centred on the canvas origin at reference size `a`, in units of `a`.
import { ClipOp, type SkCanvas, type SkPath } from '@shopify/react-native-skia';

import { type Rgba, WHITE } from './color';
import { GEIST } from './fonts';
import { type OverlayInk } from './ink';
import { stickerById } from './stickers';

/**
 * Takes channels of 0 to 255 and gives an opaque colour in 0 to 1, e.g. 0x7a = 122 becomes 0.478.
 */
const rgb = (r: number, g: number, b: number): Rgba => ({ r: r / 255, g: g / 255, b: b / 255, a: 1 });
const WINE = rgb(0x7a, 0x1f, 0x3d);
const RED = rgb(0xd2, 0x3a, 0x55);
const GOLD = rgb(0xe9, 0xb9, 0x49);
const DARK_GOLD = rgb(0xa8, 0x74, 0x1a);
const GREEN = rgb(0x1f, 0x7a, 0x4d);
const INK = rgb(0x17, 0x12, 0x0f);
const MAROON = rgb(0x5c, 0x15, 0x30);
const CREAM = rgb(0xff, 0xf4, 0xdc);

interface Pen {
  readonly c: SkCanvas;
  readonly ink: OverlayInk;
  /** The reference size in px; the canvas is scaled by it while shapes draw. */
  readonly a: number;
}

/**
 * Closing the path gives the outline its last edge and a proper join at the first point.
 */
const polygon = (ink: OverlayInk, pts: readonly (readonly [number, number])[]): SkPath => {
  const p = ink.skia.PathBuilder.Make();
  pts.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  return p.close().build();
};

/**
 * Corners start at 30° and step by 60°, so two of them fall at 90° and 270°: the hexagon stands on
 * a point, with upright sides at ±0.866 r.
 */
function _hex(ink: OverlayInk, r: number): SkPath {
  const pts = [30, 90, 150, 210, 270, 330].map((d) => {
    const th = (d * Math.PI) / 180;
    return [r * Math.cos(th), r * Math.sin(th)] as const;
  });
  return polygon(ink, pts);
}

const oval = (ink: OverlayInk, cx: number, cy: number, w: number, h: number) =>
  ink.skia.XYWHRect(cx - w / 2, cy - h / 2, w, h);

/** Text in px, centred on the origin and moved down by `shift` (units of a), drawn on the unscaled canvas. */
function _centred(pen: Pen, words: string, style: { size: number; weight: number; color?: Rgba }, shift: number): void {
  const { c, ink, a } = pen;
  c.save();
  // Undoes the scale by `a` so the text is laid out at its real pixel size, while a rotation or
  // shift set by the caller still applies. At a = 100, size 0.22 becomes a 22 px font and shift
  // 0.02 moves it 2 px down.
  c.scale(1 / a, 1 / a);
  const laid = ink.text(words, {
    families: [GEIST],
    size: style.size * a,
    weight: style.weight,
    lineHeight: 1,
    color: style.color,
  });
  laid.draw(c, -laid.width / 2, -laid.height / 2 + shift * a);
  c.restore();
}

/**
 * A pill sized to its words: the text is laid out first, and its pixel width divided by `a` gives
 * the pill's width in units. The corner radius 0.85 z is half the height 1.7 z, so the ends are
 * half circles. With z = 0.28 the pill is 0.476 high and 0.308 wider than the text.
 */
function _label(pen: Pen, words: string, pill: Rgba, z: number, color: Rgba = WHITE): void {
  const { c, ink, a } = pen;
  const laid = ink.text(words, { families: [GEIST], size: z * a, weight: 800, lineHeight: 1, color });
  const w = laid.width / a + 1.1 * z;
  const h = 1.7 * z;
  c.drawRRect(ink.skia.RRectXY(ink.skia.XYWHRect(-w / 2, -h / 2, w, h), 0.85 * z, 0.85 * z), ink.filled(pill));
  c.save();
  c.scale(1 / a, 1 / a);
  laid.draw(c, -laid.width / 2, -laid.height / 2 + 0.06 * z * a);
  c.restore();
}

/**
 * The stroke is centred on the path, so it goes on after the fill, covering the fill's edge by
 * half its width and reaching out by the other half.
 */
function fillAndOutline(pen: Pen, path: SkPath, fill: Rgba, line: Rgba, width: number, join: 'round' | 'miter') {
  pen.c.drawPath(path, pen.ink.filled(fill));
  pen.c.drawPath(path, pen.ink.outlined(line, width, join));
}

/**
 * Runs on a canvas already scaled to units of `a`. It may leave the transform changed, as
 * `drawSticker` restores it afterwards.
 */
type Drawing = (pen: Pen, s: number) => void;

/**
 * Keyed by sticker id; a sticker with neither an emoji nor an entry here draws nothing.
 * `ink.filled` and `ink.outlined` each hand back one shared paint, so use the paint before asking
 * for the next colour.
 */
const drawings: Record<string, Drawing> = {
  hex_badge: ({ c, ink }) => {
    c.drawPath(_hex(ink, 0.48), ink.filled(WINE));
    c.drawPath(_hex(ink, 0.3), ink.outlined(WHITE, 0.07));
  },
  live: (pen, s) => {
    _label(pen, 'LIVE', RED, 0.28);
    // Painted after the label so that it lies on the pill. Sin 6s changes sign every π/6 s, so the
    // dot is bright for about half a second, then dim for as long.
    pen.c.drawCircle(-0.42, 0, 0.06, pen.ink.filled(WHITE, Math.sin(6 * s) > 0 ? 1 : 0.4));
  },
  new: (pen) => _label(pen, 'NEW', GOLD, 0.3, INK),
  sale: (pen) => {
    // Skia rotates in degrees: -0.12 rad is about -6.9°, which lifts the right end. It must come
    // before the label to tilt pill and words together.
    pen.c.rotate((-0.12 * 180) / Math.PI, 0, 0);
    _label(pen, 'SALE', RED, 0.32);
  },
  open: (pen) => _label(pen, 'OPEN NOW', GREEN, 0.2),
  book: (pen) => _label(pen, 'BOOK NOW', WINE, 0.2),
  pin: ({ c, ink }) => {
    // The arc runs from the oval's left end over the top to (0.3, -0.1); the two curves then meet
    // in the tip at (0, 0.45). The white hole shares the oval's centre, (0, -0.1).
    const p = ink.skia.PathBuilder.Make()
      .moveTo(-0.3, -0.1)
      .arcToOval(ink.skia.XYWHRect(-0.3, -0.4, 0.6, 0.6), 180, 180, false)
      .quadTo(0.3, 0.1, 0, 0.45)
      .quadTo(-0.3, 0.1, -0.3, -0.1)
      .close()
      .build();
    c.drawPath(p, ink.filled(RED));
    c.drawCircle(0, -0.1, 0.12, ink.filled(WHITE));
  },
  stars: (pen) => {
    for (let i = 0; i < 5; i++) {
      const cx = (i - 2) * 0.21;
      const pts = Array.from({ length: 10 }, (_, j) => {
        // Starts at -90°, which is up because y grows downward, and steps by 36° between outer and
        // inner radius, giving five points.
        const th = (j * Math.PI) / 5 - Math.PI / 2;
        const r = j % 2 === 0 ? 0.1 : 0.045;
        return [cx + r * Math.cos(th), r * Math.sin(th)] as const;
      });
      fillAndOutline(pen, polygon(pen.ink, pts), GOLD, DARK_GOLD, 0.015, 'miter');
    }
  },
  crown: (pen) => {
    const pts = [
      [-0.4, 0.2],
      [-0.4, -0.15],
      [-0.2, 0.02],
      [0, -0.3],
      [0.2, 0.02],
      [0.4, -0.15],
      [0.4, 0.2],
    ] as const;
    fillAndOutline(pen, polygon(pen.ink, pts), GOLD, DARK_GOLD, 0.03, 'round');
    // The three upper tips of the outline, painted last so the dots cover its joins.
    for (const [x, y] of [pts[1], pts[3], pts[5]]) pen.c.drawCircle(x, y, 0.05, pen.ink.filled(RED));
  },
  heart: ({ c, ink }, s) => {
    // Negative sines are clamped, so the heart swells to 1.08 and back during half of each cycle
    // and rests at 1 for the other half.
    const k = 1 + 0.08 * Math.max(0, Math.sin(7 * s));
    c.scale(k, k);
    const p = ink.skia.PathBuilder.Make()
      .moveTo(0, 0.35)
      .cubicTo(-0.55, 0, -0.35, -0.45, 0, -0.15)
      .cubicTo(0.35, -0.45, 0.55, 0, 0, 0.35)
      .close()
      .build();
    c.drawPath(p, ink.filled(RED));
  },
  burst: (pen) => {
    const pts = Array.from({ length: 24 }, (_, i) => {
      // Steps of 15° alternating between two radii make 12 spikes.
      const th = (i * Math.PI) / 12;
      const r = i % 2 === 0 ? 0.48 : 0.32;
      return [r * Math.cos(th), r * Math.sin(th)] as const;
    });
    fillAndOutline(pen, polygon(pen.ink, pts), GOLD, MAROON, 0.03, 'round');
    _centred(pen, 'WOW!', { size: 0.22, weight: 900, color: MAROON }, 0.02);
  },
  arrow: (pen, s) => {
    pen.c.translate(0, 0.05 * Math.sin(5 * s));
    const pts = [
      [-0.12, -0.45],
      [0.12, -0.45],
      [0.12, 0],
      [0.3, 0],
      [0, 0.42],
      [-0.3, 0],
      [-0.12, 0],
    ] as const;
    fillAndOutline(pen, polygon(pen.ink, pts), WHITE, WINE, 0.04, 'round');
  },
  bubble: (pen) => {
    const { ink } = pen;
    // The tail is a second contour left open on the body's lower edge, y = 0.2: the fill closes
    // it, while the outline gets only its two slanted sides.
    const p = ink.skia.PathBuilder.Make()
      .addRRect(ink.skia.RRectXY(ink.skia.XYWHRect(-0.45, -0.3, 0.9, 0.5), 0.2, 0.2))
      .moveTo(-0.15, 0.2)
      .lineTo(-0.28, 0.42)
      .lineTo(0.02, 0.2)
      .build();
    fillAndOutline(pen, p, WHITE, INK, 0.03, 'round');
    // The body spans y -0.3 to 0.2, so its middle, and the text's, is at -0.05.
    _centred(pen, 'Omo!', { size: 0.18, weight: 800, color: INK }, -0.05);
  },
  sparkles: ({ c, ink }, s) => {
    const spots = [
      [0, 0, 0.3],
      [-0.3, -0.25, 0.14],
      [0.32, 0.22, 0.16],
    ] as const;
    spots.forEach(([x, y, r], i) => {
      // Swings between 0.7 r and r, e.g. 0.21 to 0.3 for the first. The 2i term puts the three out
      // of step.
      const R = r * (0.85 + 0.15 * Math.sin(5 * s + 2 * i));
      // Every curve has the centre as its control point, which pulls the sides inward into a
      // four-pointed star.
      const p = ink.skia.PathBuilder.Make()
        .moveTo(x, y - R)
        .quadTo(x, y, x + R, y)
        .quadTo(x, y, x, y + R)
        .quadTo(x, y, x - R, y)
        .quadTo(x, y, x, y - R)
        .close()
        .build();
      c.drawPath(p, ink.filled(i === 0 ? WHITE : GOLD));
    });
  },
  kav: ({ c, ink }, s) => {
    // The two pale ovals turn by f - 0.4 and 0.4 - f, mirror images swinging between 0.1 and 0.7
    // rad from upright. Each has its own save and restore, so the rotations don't add up, and the
    // body painted next hides their lower ends.
    const f = 0.3 * Math.sin(30 * s);
    const deg = (rad: number) => (rad * 180) / Math.PI;
    c.save();
    c.rotate(deg(f - 0.4), 0, 0);
    c.drawOval(oval(ink, -0.05, -0.22, 0.24, 0.4), ink.filled(WHITE, 0.85));
    c.restore();
    c.save();
    c.rotate(deg(0.4 - f), 0, 0);
    c.drawOval(oval(ink, 0.05, -0.22, 0.24, 0.4), ink.filled(WHITE, 0.85));
    c.restore();
    const body = oval(ink, 0, 0, 0.6, 0.4);
    c.drawOval(body, ink.filled(GOLD));
    // The bars are as tall as the whole body, so without the clip they would stick out where the
    // oval narrows. The restore lifts the clip before the last dot.
    c.save();
    const clip = ink.skia.PathBuilder.Make().addOval(body).build();
    c.clipPath(clip, ClipOp.Intersect, true);
    for (const x of [-0.1, 0.05, 0.2]) c.drawRect(ink.skia.XYWHRect(x, -0.2, 0.07, 0.4), ink.filled(INK));
    c.restore();
    c.drawCircle(-0.2, -0.04, 0.03, ink.filled(INK));
  },
  rodid: (pen, s) => {
    const { c, ink } = pen;
    fillAndOutline(pen, _hex(ink, 0.45), GOLD, DARK_GOLD, 0.04, 'miter');
    c.save();
    c.translate(-0.12, -0.15);
    c.rotate((-0.6 * 180) / Math.PI, 0, 0);
    c.drawOval(oval(ink, 0, 0, 0.16, 0.1), ink.filled(CREAM));
    c.restore();
    // The drop's centre moves between y 0.38 and 0.56, starting at 0.47.
    c.drawOval(oval(ink, 0.12, 0.38 + (0.5 + 0.5 * Math.sin(2 * s)) * 0.18, 0.1, 0.14), ink.filled(GOLD));
  },
};

/**
 * Draws sticker `id` centred on the origin at reference size `size` px and time `s` seconds into its motion. An
 * emoji, or an id the table lacks, is drawn as its text; an empty id draws nothing.
 */
export function drawSticker(canvas: SkCanvas, id: string, size: number, s: number, ink: OverlayInk): void {
  const def = stickerById(id);
  const pen: Pen = { c: canvas, ink, a: size };
  // The loose `!= null` covers both a missing definition and a null emoji. An empty id fails both
  // tests and ends at the missing drawing below.
  if (def?.emoji != null || (def === null && id !== '')) {
    canvas.save();
    // `_centred` cancels a scale by `a`, so the canvas must have it here too. At size 100 the
    // glyph is set at 78 px.
    canvas.scale(size, size);
    _centred(pen, def?.emoji ?? id, { size: 0.78, weight: 400 }, 0.04);
    canvas.restore();
    return;
  }
  const draw = def === null ? undefined : drawings[def.id];
  if (!draw) return;
  // Keeps the caller's canvas as it was, even after drawings such as `sale` or `heart` that change
  // the transform.
  canvas.save();
  canvas.scale(size, size);
  draw(pen, s);
  canvas.restore();
}
