/*
 * Checks the path from a sprite image to the recorded draw calls. The sprite cases cover size
 * buckets, the shared cache and its eviction order; the batcher cases cover placement, growth, the
 * quad limit and flush order; the mesh cases cover the triangles themselves. Surfaces record calls
 * instead of painting, so the expectations compare plain arrays. The sprite cache outlives a
 * single case, which is why the eviction case uses glyph names of its own.
 */
import { type RecordedImage, RecordingSurface } from '@/features/effects/fx';

import { _Atlas, _Mesh } from './atlas';
import { _Sprites } from './sprites';

const surface = () => new RecordingSurface();

describe('_Sprites', () => {
  // A request goes up to the next bucket, except that 441 is held at 440. The sides fit 1.35 times
  // the bucket, rounded up: 72 gives 97.2, hence 98.
  it.each([
    { px: 36, bucket: 36, side: 49 },
    { px: 50, bucket: 72, side: 98 },
    { px: 144, bucket: 144, side: 195 },
    { px: 200, bucket: 288, side: 389 },
    { px: 441, bucket: 440, side: 594 },
  ])('rasterises a glyph asked for at $px px in bucket $bucket, $side px square', ({ px, bucket, side }) => {
    const s = _Sprites.glyph(surface(), '🌹', px);
    expect(s.scale).toBe(bucket);
    expect([s.image.width, s.image.height]).toEqual([side, side]);
  });

  it('keeps one image per glyph and bucket, shared by every surface of the backend', () => {
    // Sizes 60 and 70 both fall in bucket 72, while 80 needs a larger one and so another image.
    expect(_Sprites.glyph(surface(), '🦁', 60)).toBe(_Sprites.glyph(surface(), '🦁', 70));
    expect(_Sprites.glyph(surface(), '🦁', 60)).not.toBe(_Sprites.glyph(surface(), '🦁', 80));
  });

  it('evicts the glyph used least recently past 160, and a new use makes an old one the newest', () => {
    const s = surface();
    const first = _Sprites.glyph(s, 'lru-0', 20);
    // With lru-0 this makes 160 glyphs, a full cache. Reading lru-0 again moves it to the newest
    // place, so lru-160 pushes out lru-1 instead.
    for (let i = 1; i < 160; i++) _Sprites.glyph(s, `lru-${i}`, 20);
    expect(_Sprites.glyph(s, 'lru-0', 20)).toBe(first);
    _Sprites.glyph(s, 'lru-160', 20);
    const keys = _Sprites.glyphKeys(s);
    expect(keys).toHaveLength(160);
    // A key joins the glyph and its bucket: a request for 20 px lands in bucket 36.
    expect(keys).not.toContain('lru-1|36');
    expect(keys).toContain('lru-0|36');
    expect(keys[keys.length - 1]).toBe('lru-160|36');
  });

  // With a glow the smaller radius leaves 32 - 18 = 14 px between the shape and the image edge for
  // the halo; without one, 4 px are enough.
  it.each([
    { glow: true, r: 18 },
    { glow: false, r: 28 },
  ])('draws the ring with glow $glow at radius $r in a 64 px image', ({ glow, r }) => {
    const s = _Sprites.shape(surface(), 'ring', glow);
    expect(s.scale).toBe(r);
    expect([s.image.width, s.image.height]).toEqual([64, 64]);
    expect(_Sprites.shape(surface(), 'ring', glow)).toBe(s);
  });

  it('draws a shape outside the table as a circle', () => {
    expect(_Sprites.shapePath('blob', 10)).toEqual(_Sprites.shapePath('dot', 10));
    expect(_Sprites.shapePath('dot', 10)).toEqual([['O', 0, 0, 20, 20, 0]]);
  });

  // The y axis points down, so a tip straight up is at (0, -10) and one straight down at (0, 10).
  it('points the star straight up and the hexagon straight down', () => {
    const [star] = _Sprites.shapePath('star', 10);
    expect(star[0]).toBe('M');
    expect(star[1]).toBeCloseTo(0, 10);
    expect(star[2]).toBeCloseTo(-10, 10);
    const hex = _Sprites.shapePath('hex', 10);
    // A closing Z has no coordinates and is passed over before x and y are read.
    expect(hex.some((op) => op[0] !== 'Z' && Math.abs(op[1] as number) < 1e-9 && (op[2] as number) > 9.99)).toBe(true);
  });
});

describe('_Atlas', () => {
  const sprite = () => _Sprites.shape(surface(), 'dot', false);

  it('places an instance rotated and scaled about the image centre, on the point', () => {
    const a = new _Atlas();
    const s = sprite();
    // With a quarter turn the cosine part is 0 and the sine part 0.5. The offset becomes 100 + 0.5
    // * 64 / 2 = 116 across and 50 - 16 = 34 down.
    a.add(s, 0xff00ff00, 100, 50, 0.5, Math.PI / 2);
    const b = a.batches.get(s);
    const [sc, ss, tx, ty] = Array.from(b?.xforms.subarray(0, 4) ?? []);
    expect(sc).toBeCloseTo(0, 6);
    expect(ss).toBeCloseTo(0.5, 6);
    // The image centre (32, 32) lands on (100, 50).
    expect(sc * 32 - ss * 32 + tx).toBeCloseTo(100, 4);
    expect(ss * 32 + sc * 32 + ty).toBeCloseTo(50, 4);
    expect(Array.from(b?.rects.subarray(0, 4) ?? [])).toEqual([0, 0, 64, 64]);
  });

  it('doubles a batch when its 65th instance arrives, keeping the first 64', () => {
    const a = new _Atlas();
    const s = sprite();
    // The x of each instance is its index, so a value lost or moved while growing would show.
    for (let i = 0; i < 64; i++) a.add(s, 0xffffffff, i, 0, 1, 0);
    const b = a.batches.get(s);
    expect(b?.capacity).toBe(64);
    a.add(s, 0xffffffff, 64, 0, 1, 0);
    expect(b?.capacity).toBe(128);
    expect(b?.xforms.length).toBe(512);
    expect(b?.n).toBe(65);
    // Instance 63 starts at slot 252, and its third number is the x offset: 63 less half of the 64
    // px image, or 31.
    expect(b?.xforms[4 * 63 + 2]).toBeCloseTo(63 - 32, 4);
  });

  it('takes nothing more after 4000 quads until the next frame', () => {
    const a = new _Atlas();
    const s = sprite();
    // 3998 sprites, one rectangle and one strip reach 4000 exactly, so all three kinds draw on the
    // same allowance.
    for (let i = 0; i < 3998; i++) a.add(s, -1, 0, 0, 1, 0);
    a.rect(-1, 0, 0, 1, 1);
    a.confetti(-1, 0, 0, 1, 0, 1);
    expect(a.quads).toBe(4000);
    a.add(s, -1, 0, 0, 1, 0);
    a.rect(-1, 0, 0, 1, 1);
    a.confetti(-1, 0, 0, 1, 0, 1);
    expect(a.quads).toBe(4000);
    // One quad is two triangles, or 6 vertices: each mesh still holds just the quad it took before
    // the limit.
    expect(a.under.n).toBe(6);
    expect(a.over.n).toBe(6);
    // This resets the count alone. The queued instances stay until a flush.
    a.frame();
    a.add(s, -1, 0, 0, 1, 0);
    expect(a.quads).toBe(1);
  });

  it('ignores an instance of no size', () => {
    const a = new _Atlas();
    a.add(sprite(), -1, 0, 0, 0, 0);
    a.add(sprite(), -1, 0, 0, -1, 0);
    expect(a.quads).toBe(0);
  });

  it('draws one atlas call per image and blend, between the rectangles and the strips', () => {
    const a = new _Atlas();
    const dot = sprite();
    const star = _Sprites.shape(surface(), 'star', true);
    a.add(dot, -1, 0, 0, 1, 0);
    a.add(star, -1, 0, 0, 1, 0);
    // The second dot joins the first one's batch although a star came between them, so the dots
    // are drawn together, before the star.
    a.add(dot, -1, 5, 5, 1, 0);
    a.add(dot, -1, 5, 5, 1, 0, { add: true });
    a.rect(-1, 0, 0, 4, 4);
    a.confetti(-1, 0, 0, 4, 0, 1);
    const s = surface();
    a.flush(s);
    expect(s.calls.map((c) => (c[0] === 'atlas' ? `atlas ${String(c[2])} ${String(c[3])}` : c[0]))).toEqual([
      'vertices',
      'atlas 2 srcOver',
      'atlas 1 srcOver',
      'atlas 1 plus',
      'vertices',
    ]);
    // The first flush set the counts back to 0, so nothing is left to draw.
    const again = surface();
    a.flush(again);
    expect(again.calls).toEqual([]);
  });

  it('lets go of the batches of a blend once it holds more than 48', () => {
    const a = new _Atlas();
    // Each glyph has its own image and so its own batch. The map is trimmed only during a flush,
    // after its batches are drawn.
    for (let i = 0; i < 49; i++) a.add(_Sprites.glyph(surface(), `many-${i}`, 20), -1, 0, 0, 1, 0);
    a.flush(surface());
    expect(a.batches.size).toBe(0);
  });
});

describe('_Mesh', () => {
  it('doubles when a triangle would pass 256 vertices', () => {
    const m = new _Mesh();
    // 85 triangles fill 255 of 256 vertices. The next needs 258, so the arrays double before it is
    // written, and it starts at vertex 255.
    for (let i = 0; i < 85; i++) m.tri(-1, -1, -1, i, 0, i, 1, i + 1, 0);
    expect([m.n, m.capacity]).toEqual([255, 256]);
    m.tri(-1, -1, -1, 1, 2, 3, 4, 5, 6);
    expect([m.n, m.capacity]).toEqual([258, 512]);
    expect(Array.from(m.pos.subarray(2 * 255, 2 * 258))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('draws a band of equal widths as a rectangle and one ending at 0 as a taper', () => {
    const m = new _Mesh();
    // The band runs along x, so its width of 4 lies 2 to either side in y. The six points are the
    // triangles (1, 2, 3) and (1, 3, 4).
    m.segment(-1, -1, 0, 0, 10, 0, 4, 4);
    expect(Array.from(m.pos.subarray(0, 12))).toEqual([0, 2, 10, 2, 10, -2, 0, 2, 10, -2, 0, -2]);
    // Setting the count to 0 makes the next segment write from the first slot again.
    m.n = 0;
    m.segment(-1, -1, 0, 0, 10, 0, 4, 0);
    expect(Array.from(m.pos.subarray(0, 6))).toEqual([0, 2, 10, 0, 10, 0]);
    m.n = 0;
    m.segment(-1, -1, 0, 0, 0.001, 0, 4, 4);
    expect(m.n).toBe(0);
  });

  it('builds a hexagon of 18 triangles, all rim when the rim is wider than the radius', () => {
    const m = new _Mesh();
    // Six sectors of three triangles with three vertices each give 54.
    m.hex(0x11111111, 0x22222222, 0, 0, 10, 20);
    expect(m.n).toBe(54);
    // With no inner radius the fill triangles have no area.
    expect(Array.from(m.pos.subarray(0, 6)).every((v) => Math.abs(v) < 1e-9)).toBe(true);
  });

  it('draws once and empties', () => {
    const m = new _Mesh();
    m.quad(-1, -1, -1, -1, 0, 0, 1, 0, 1, 1, 0, 1);
    const s = surface();
    m.draw(s, { additive: true });
    // The additive draw emptied the mesh, so this one records nothing.
    m.draw(s);
    expect(s.calls.map((c) => [c[0], c[1], c[2]])).toEqual([['vertices', 6, 'plus']]);
  });
});

describe('sprite drawings', () => {
  const drawing = (sprite: { image: unknown }) => (sprite.image as RecordedImage).calls;

  it('centres a glyph in its square, nudged down by 4 % of its size', () => {
    const calls = drawing(_Sprites.glyph(surface(), 'A', 72));
    // The recording lays "A" out 0.6 of the font size wide and one line high.
    expect(calls).toEqual([['text', 'A', 72, '#FFFFFF', 1, 0, 27.4, 15.88]]);
  });

  it('draws the coin in its own colours, untinted', () => {
    const calls = drawing(_Sprites.shape(surface(), 'coin', false));
    expect(calls[0]).toEqual(['translate', 32, 32]);
    // Only the first two and last four entries of a call are compared, which leaves out the
    // coordinates. The lengths follow the radius of 28: 33.6 is 1.2 times it and 5.04 is 0.18
    // times it.
    expect(calls.slice(1).map((c) => c.slice(0, 2).concat(c.slice(-4)))).toEqual([
      ['shape', 'circle', 'radial -8.4 -8.4 33.6 #FFFFF4B0 #FFD99A00 ', 'srcOver', 0, 0],
      ['shape', 'circle', '#FFA66F00', 'srcOver', 5.04, 0],
      ['shape', 'circle', '#99A66F00', 'srcOver', 1.96, 0],
    ]);
  });

  it.each([
    {
      name: 'ring',
      glow: true,
      want: [
        ['#80FFFFFF', 9, 6],
        ['#FFFFFFFF', 4.32, 0],
      ],
    },
    { name: 'ring', glow: false, want: [['#FFFFFFFF', 6.72, 0]] },
    {
      name: 'star',
      glow: true,
      want: [
        ['#CCFFFFFF', 0, 6],
        ['#FFFFFFFF', 0, 0],
      ],
    },
    { name: 'square', glow: false, want: [['#FFFFFFFF', 0, 0]] },
  ])('draws "$name" with glow $glow as its halo, then the shape', ({ name, glow, want }) => {
    const shapes = drawing(_Sprites.shape(surface(), name, glow)).filter((c) => c[0] === 'shape');
    // The blend mode is dropped from the last four entries. The ring's own second value is 0.24 of
    // its radius: 4.32 at 18 and 6.72 at 28.
    expect(shapes.map((c) => c.slice(-4).filter((_, i) => i !== 1))).toEqual(want);
  });
});
