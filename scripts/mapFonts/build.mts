// Makes the map's glyph ranges from the app's Geist fonts: each character drawn at 24 px, turned into a signed
// distance field (buffer 3, radius 8, as the map library expects) and written as a glyph set. Run it again when
// the fonts change: `npx tsx scripts/mapFonts/build.mts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Font, parse, type Path } from 'opentype.js';
import Pbf from 'pbf';

const SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
const root = join(import.meta.dirname, '../..');
const fontsDir = join(root, 'node_modules/geist/dist/fonts/geist-sans');
const outDir = join(root, 'standin/tiles/fonts');

// The style's stacks, each made from one Geist face.
const STACKS: [string, string][] = [
  ['Noto Sans Regular', 'Geist-Regular.ttf'],
  ['Noto Sans Bold', 'Geist-Bold.ttf'],
  ['Noto Sans Italic', 'Geist-Italic.ttf'],
];
/**
 * The first code point of each range of 256; 8192 is U+2000, where general punctuation such as
 * dashes and curly quotes lives.
 */
const RANGES = [0, 256, 8192];

type Seg = [number, number, number, number];

/**
 * Flattens an outline into straight segments, so that the distance and inside tests deal with one
 * shape only. Each curve becomes eight chords, and closing a contour adds the segment back to its
 * start, without which `inside` would count wrongly.
 */
function segmentsOf(path: Path): Seg[] {
  const segs: Seg[] = [];
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  const to = (nx: number, ny: number) => {
    segs.push([x, y, nx, ny]);
    x = nx;
    y = ny;
  };
  for (const c of path.commands) {
    if (c.type === 'M') {
      x = sx = c.x;
      y = sy = c.y;
    } else if (c.type === 'L') to(c.x, c.y);
    else if (c.type === 'Q' || c.type === 'C') {
      // The curve's start is copied first, because every call of `to` moves `x` and `y` while the
      // formula needs the original point for all eight steps.
      const [x0, y0] = [x, y];
      for (let i = 1; i <= 8; i += 1) {
        const t = i / 8;
        const u = 1 - t;
        if (c.type === 'Q')
          to(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y);
        else
          to(
            u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
            u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          );
      }
    } else if (c.type === 'Z') to(sx, sy);
  }
  return segs;
}

/**
 * Projects the point onto the segment and clamps to its ends. From (6, 3) to the segment (0, 0) to
 * (4, 0), `t` is 24 / 16 = 1.5, clamped to 1, so the distance is measured to (4, 0): about 3.6. A
 * segment of no length is treated as a point, which avoids dividing by zero.
 */
function distanceTo([ax, ay, bx, by]: Seg, px: number, py: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Nonzero winding: a ray to one side adds 1 for edges crossing one way and takes 1 for the other,
 * so overlapping contours stay solid and a counter drawn the opposite way is a hole. One end of
 * each edge is included and the other not, so a corner shared by two edges is not counted twice.
 */
function inside(segs: Seg[], px: number, py: number): boolean {
  let winding = 0;
  for (const [ax, ay, bx, by] of segs) {
    if (ay <= py && by > py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding += 1;
    else if (ay > py && by <= py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) winding -= 1;
  }
  return winding !== 0;
}

/**
 * `width` and `height` leave out the buffer, but `bitmap` includes it: its length is (width + 6) ×
 * (height + 6).
 */
interface Glyph {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

function glyphOf(font: Font, code: number): Glyph | undefined {
  const g = font.charToGlyph(String.fromCodePoint(code));
  if (!g || g.index === 0) return undefined;
  const advance = Math.round(((g.advanceWidth ?? 0) * SIZE) / font.unitsPerEm);
  const path = g.getPath(0, 0, SIZE);
  const segs = segmentsOf(path);
  // A character without an outline, such as the space, still needs its advance, or words would run
  // together.
  if (segs.length === 0) return { id: code, width: 0, height: 0, left: 0, top: -SIZE, advance };
  const box = path.getBoundingBox();
  // The box is widened to whole pixels. Here y grows downwards from the baseline, so a top edge at
  // -17.2 gives `y0` = -18 and a `top` of 18 - 24 = -6.
  const x0 = Math.floor(box.x1);
  const y0 = Math.floor(box.y1);
  const width = Math.ceil(box.x2) - x0;
  const height = Math.ceil(box.y2) - y0;
  const w = width + 2 * BUFFER;
  const h = height + 2 * BUFFER;
  const bitmap = new Uint8Array(w * h);
  for (let j = 0; j < h; j += 1) {
    for (let i = 0; i < w; i += 1) {
      // Distances are taken at the middle of each pixel, hence the half.
      const px = x0 - BUFFER + i + 0.5;
      const py = y0 - BUFFER + j + 0.5;
      let d = Infinity;
      for (const s of segs) d = Math.min(d, distanceTo(s, px, py));
      const signed = inside(segs, px, py) ? -d : d;
      // The outline itself gets 191. The value reaches 255 from 2 px inside and 0 from 6 px
      // outside, and is clamped beyond that.
      bitmap[j * w + i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (signed / RADIUS + CUTOFF))));
    }
  }
  // the top is the ascent above the baseline, less the em as the map library places it
  return { id: code, bitmap, width, height, left: x0, top: -y0 - SIZE, advance };
}

function writeGlyph(g: Glyph, pbf: Pbf) {
  pbf.writeVarintField(1, g.id);
  if (g.bitmap) pbf.writeBytesField(2, g.bitmap);
  pbf.writeVarintField(3, g.width);
  pbf.writeVarintField(4, g.height);
  // `left` and `top` can be negative, so they use the signed (zigzag) encoding; the other numbers
  // are plain varints.
  pbf.writeSVarintField(5, g.left);
  pbf.writeSVarintField(6, g.top);
  pbf.writeVarintField(7, g.advance);
}

for (const [stack, file] of STACKS) {
  const font = parse(readFileSync(join(fontsDir, file)).buffer);
  mkdirSync(join(outDir, stack), { recursive: true });
  for (const start of RANGES) {
    const range = `${start}-${start + 255}`;
    const glyphs: Glyph[] = [];
    for (let code = start; code <= start + 255; code += 1) {
      // Control characters are skipped, and a character the font lacks is left out of the set
      // instead of being drawn as the missing-glyph box.
      const g = code < 32 ? undefined : glyphOf(font, code);
      if (g) glyphs.push(g);
    }
    const pbf = new Pbf();
    // The whole stack is one nested message in field 1. The callback takes nothing from its first
    // argument, as it reads `glyphs` from the loop, so null is passed.
    pbf.writeMessage(
      1,
      (_: null, p: Pbf) => {
        p.writeStringField(1, stack);
        p.writeStringField(2, range);
        for (const g of glyphs) p.writeMessage(3, writeGlyph, g);
      },
      null,
    );
    writeFileSync(join(outDir, stack, `${range}.pbf`), pbf.finish());
    console.log(`${stack} ${range}: ${glyphs.length} glyphs`);
  }
}
