/*
 * Collects the sprites, rectangles and strips of a frame in typed arrays, then hands them to a
 * surface in few calls. Sprites go to a batch chosen by image and blend, the other shapes to
 * triangle meshes drawn below and above them. The caller resets the quad count with frame, queues
 * shapes, then calls flush, which draws and empties the queues but keeps the arrays for reuse.
 * Shapes past the quad limit are dropped silently, so the order of queuing decides which ones
 * appear.
 */
import { type _Sprite } from './sprites';
import { type FxSurface } from './surface';

const QUADS = 4000;
const MAX_BATCHES = 48;

/** The queued instances of one sprite, in preallocated arrays that double when full. */
export class _Batch {
  /**
   * An instance takes four numbers here, four in rects and one in colors, so 256 slots hold 64
   * instances. The three arrays must grow together to keep that ratio.
   */
  xforms = new Float32Array(256);
  rects = new Float32Array(256);
  colors = new Int32Array(64);
  n = 0;

  get capacity(): number {
    return this.colors.length;
  }

  /**
   * Copies the queued instances before swapping the arrays; n stays as it is, so the next write
   * continues after them.
   */
  grow(): void {
    const xforms = new Float32Array(this.xforms.length * 2);
    const rects = new Float32Array(this.rects.length * 2);
    const colors = new Int32Array(this.colors.length * 2);
    xforms.set(this.xforms);
    rects.set(this.rects);
    colors.set(this.colors);
    this.xforms = xforms;
    this.rects = rects;
    this.colors = colors;
  }
}

/** A growable list of coloured triangles drawn as one vertex list. */
export class _Mesh {
  pos = new Float32Array(512);
  colors = new Int32Array(256);
  /**
   * Counts vertices, not triangles. Slots from n on can hold leftovers of earlier draws.
   */
  n = 0;

  get capacity(): number {
    return this.colors.length;
  }

  /**
   * Makes room for one whole triangle, as _v writes without a check. At 255 vertices 258 are
   * needed, so 256 doubles to 512.
   */
  _ensure(): void {
    if (this.n + 3 <= this.colors.length) return;
    let cap = this.colors.length;
    while (cap < this.n + 3) cap *= 2;
    const pos = new Float32Array(cap * 2);
    const colors = new Int32Array(cap);
    pos.set(this.pos);
    colors.set(this.colors);
    this.pos = pos;
    this.colors = colors;
  }

  _v(colour: number, x: number, y: number): void {
    const i = this.n;
    this.pos[2 * i] = x;
    this.pos[2 * i + 1] = y;
    // Keeps the 32 bits but reads them as signed: 0xffffffff is stored as -1.
    this.colors[i] = colour | 0;
    this.n = i + 1;
  }

  tri(c1: number, c2: number, c3: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number) {
    this._ensure();
    this._v(c1, x1, y1);
    this._v(c2, x2, y2);
    this._v(c3, x3, y3);
  }

  /** The triangles (1, 2, 3) and (1, 3, 4). */
  quad(
    c1: number,
    c2: number,
    c3: number,
    c4: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x4: number,
    y4: number,
  ) {
    this.tri(c1, c2, c3, x1, y1, x2, y2, x3, y3);
    this.tri(c1, c3, c4, x1, y1, x3, y3, x4, y4);
  }

  /** A band from (x1, y1) w1 wide to (x2, y2) w2 wide. */
  segment(c1: number, c2: number, x1: number, y1: number, x2: number, y2: number, w1: number, w2: number) {
    const L = Math.hypot(x2 - x1, y2 - y1);
    // A band this short has no usable direction, and a length of 0 would divide by zero below.
    if (L < 0.01) return;
    // (nx, ny) is the unit normal of the band; half of each end's width is laid off along it on
    // both sides.
    const nx = -(y2 - y1) / L;
    const ny = (x2 - x1) / L;
    this.quad(
      c1,
      c2,
      c2,
      c1,
      x1 + (nx * w1) / 2,
      y1 + (ny * w1) / 2,
      x2 + (nx * w2) / 2,
      y2 + (ny * w2) / 2,
      x2 - (nx * w2) / 2,
      y2 - (ny * w2) / 2,
      x1 - (nx * w1) / 2,
      y1 - (ny * w1) / 2,
    );
  }

  /** A pointy-top hexagon cell of outer radius R with a rim t wide. */
  hex(fill: number, rim: number, x: number, y: number, R: number, t: number) {
    // A rim wider than the radius would make the inner radius negative and turn the cell inside
    // out; at 0 the cell is all rim.
    const ri = Math.max(0, R - t);
    for (let i = 0; i < 6; i++) {
      // Corners start at 30 degrees and step by 60, so one lies at 90 degrees, on the vertical
      // axis.
      const a0 = (i * Math.PI) / 3 + Math.PI / 6;
      const a1 = ((i + 1) * Math.PI) / 3 + Math.PI / 6;
      const ix0 = x + ri * Math.cos(a0);
      const iy0 = y + ri * Math.sin(a0);
      const ix1 = x + ri * Math.cos(a1);
      const iy1 = y + ri * Math.sin(a1);
      const ox0 = x + R * Math.cos(a0);
      const oy0 = y + R * Math.sin(a0);
      const ox1 = x + R * Math.cos(a1);
      const oy1 = y + R * Math.sin(a1);
      this.tri(fill, fill, fill, x, y, ix0, iy0, ix1, iy1);
      this.tri(rim, rim, rim, ix0, iy0, ox0, oy0, ox1, oy1);
      this.tri(rim, rim, rim, ix0, iy0, ox1, oy1, ix1, iy1);
    }
  }

  draw(canvas: FxSurface, { additive = false }: { additive?: boolean } = {}): void {
    if (this.n === 0) return;
    canvas.vertices(this.pos, this.colors, this.n, additive ? 'plus' : 'srcOver');
    this.n = 0;
  }
}

/**
 * The sprite batcher of one controller: instances collected into one batch per sprite image and blend, plus two
 * coloured-triangle meshes, at most 4000 quads a frame over all effects.
 */
export class _Atlas {
  readonly batches = new Map<_Sprite, _Batch>();
  readonly addBatches = new Map<_Sprite, _Batch>();
  /** Drawn after all sprites: confetti strips. */
  readonly over = new _Mesh();
  /** Drawn before all sprites: solid rectangles. */
  readonly under = new _Mesh();
  quads = 0;

  frame(): void {
    this.quads = 0;
  }

  add(
    sprite: _Sprite,
    colour: number,
    x: number,
    y: number,
    scale: number,
    rotation: number,
    { add = false }: { add?: boolean } = {},
  ): void {
    // Written as a negation so that a NaN scale is refused along with zero and negative ones. A
    // refused sprite uses no quad.
    if (this.quads > QUADS - 1 || !(scale > 0)) return;
    this.quads += 1;
    const map = add ? this.addBatches : this.batches;
    let b = map.get(sprite);
    if (!b) {
      b = new _Batch();
      map.set(sprite, b);
    }
    if (b.n === b.capacity) b.grow();
    const iw = sprite.image.width;
    const ih = sprite.image.height;
    const sc = Math.cos(rotation) * scale;
    const ss = Math.sin(rotation) * scale;
    const j = 4 * b.n;
    b.xforms[j] = sc;
    b.xforms[j + 1] = ss;
    // A rotated image would turn about its top left corner, so the offset moves its centre onto
    // (x, y). For a 64 px image at scale 0.5, unrotated, at (100, 50), the offset is (84, 34).
    b.xforms[j + 2] = x - (sc * iw) / 2 + (ss * ih) / 2;
    b.xforms[j + 3] = y - (ss * iw) / 2 - (sc * ih) / 2;
    b.rects[j] = 0;
    b.rects[j + 1] = 0;
    b.rects[j + 2] = iw;
    b.rects[j + 3] = ih;
    b.colors[b.n] = colour | 0;
    b.n += 1;
  }

  /** A strip 2 s long whose width 0.8 s |f| shrinks and flips with f, so paper seems to tumble. */
  confetti(colour: number, x: number, y: number, s: number, a: number, f: number): void {
    if (this.quads >= QUADS) return;
    this.quads += 1;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const vx = -uy;
    const vy = ux;
    // This is half the width, signed: s = 10 and f = 0.5 give 2, a strip 4 wide and 20 long. A
    // negative f swaps the two long edges.
    const hw = 0.4 * s * f;
    this.over.quad(
      colour,
      colour,
      colour,
      colour,
      x - hw * ux - s * vx,
      y - hw * uy - s * vy,
      x + hw * ux - s * vx,
      y + hw * uy - s * vy,
      x + hw * ux + s * vx,
      y + hw * uy + s * vy,
      x - hw * ux + s * vx,
      y - hw * uy + s * vy,
    );
  }

  rect(colour: number, x: number, y: number, w: number, h: number): void {
    if (this.quads >= QUADS) return;
    this.quads += 1;
    this.under.quad(colour, colour, colour, colour, x, y, x + w, y, x + w, y + h, x, y + h);
  }

  /**
   * The order sets what covers what: rectangles, normal sprites, additive sprites, strips. Within
   * a map, sprites are drawn in the order their batches were created.
   */
  flush(canvas: FxSurface): void {
    this.under.draw(canvas);
    this.flushMap(canvas, this.batches, 'srcOver');
    this.flushMap(canvas, this.addBatches, 'plus');
    this.over.draw(canvas);
  }

  private flushMap(canvas: FxSurface, map: Map<_Sprite, _Batch>, blend: 'srcOver' | 'plus'): void {
    for (const [sprite, b] of map) {
      if (b.n === 0) continue;
      canvas.atlas(sprite.image, b.xforms, b.rects, b.colors, b.n, blend);
      // The batch stays in the map with its grown arrays, ready for the same sprite in the next
      // frame.
      b.n = 0;
    }
    // Batches of sprites gone from the caches are let go.
    if (map.size > MAX_BATCHES) map.clear();
  }
}
