/*
 * Exercises the spawning and stepping of gift layers against a recording surface, one small effect
 * at a time. A helper builds the effect and hands out frames of it. The effect and its run persist
 * between frames, while each frame gets a fresh canvas, so a recording holds just that frame's
 * drawing. A case spawns first and then steps, because the stepper works on the particles the run
 * already holds. It then reads either the particles' own fields or the recorded quads, meshes and
 * shapes.
 */
import { type FxCall, type FxImage, RecordingSurface } from '@/features/effects/fx';

import { _Atlas } from './atlas';
import { _Draw, type FxDrawHost } from './draw';
import { _Effect } from './Effect';
import { GiftFx } from './GiftFx';
import { _spawn } from './layerSpawn';
import { _layer } from './layerStep';
import { Mulberry32 } from './Mulberry32';
import { particleLayers } from './particleLayers';

/** Keeps every vertex list whole, so cells and strips can be read back. */
class WholeMeshes extends RecordingSurface {
  readonly meshes: { pos: number[]; colors: number[] }[] = [];
  readonly quads: { image: string; colour: number; x: number; y: number }[] = [];
  /**
   * Two coordinates and one colour belong to each vertex, so the first 2n positions and n colours
   * are the used part of the buffers. Array.from copies them, so a later write to the same buffers
   * can't change what was recorded.
   */
  override vertices(pos: Float32Array, colors: Int32Array, n: number, blend: 'srcOver' | 'plus') {
    this.meshes.push({ pos: Array.from(pos.subarray(0, 2 * n)), colors: Array.from(colors.subarray(0, n)) });
    super.vertices(pos, colors, n, blend);
  }
  override atlas(
    image: FxImage,
    xf: Float32Array,
    r: Float32Array,
    colors: Int32Array,
    n: number,
    b: 'srcOver' | 'plus',
  ) {
    const name = 'name' in image ? String(image.name) : 'image';
    // Each sprite takes four floats in xf, the last two being its translation. The unsigned shift
    // turns a signed 32-bit colour into a positive number, so an opaque one does not read as
    // negative.
    for (let i = 0; i < n; i++)
      this.quads.push({ image: name, colour: colors[i] >>> 0, x: xf[4 * i + 2], y: xf[4 * i + 3] });
    super.atlas(image, xf, r, colors, n, b);
  }
}

const W = 400;
const H = 800;

/** An effect of these layers on a 400 × 800 stage (unit 1, centre (200, 336)), and frames of it at chosen times. */
function anEffect(L: object[], { seed = 1, tier = 3, count = 1, zone = 'full' } = {}) {
  const fx = GiftFx.fromJson({ seed, dur: 20_000, tier, zone, L }, '🎁', tier);
  const effect = new _Effect(fx, count, undefined, 'Gift', false, 0, 'Ada');
  const shakes: number[] = [];
  let s = 0;
  const host: FxDrawHost = {
    atlas: new _Atlas(),
    dpr: 2,
    shakeRng: () => {
      s = (s + 0.3) % 1;
      shakes.push(s);
      return s;
    },
    layers: particleLayers,
  };
  // t is in milliseconds but dt in seconds, and neither follows from the other. Jumping from 300
  // to 1000 ms therefore ages a particle by 700 ms while its velocity moves it for just one
  // sixtieth of a second.
  const frame = (t: number, dt = 1 / 60, slot = 0) => {
    const canvas = new WholeMeshes();
    return { d: new _Draw(host, canvas, effect, slot, t, dt, W, H, 1), canvas };
  };
  /** Spawns and steps the first layer at effect time t, and flushes it. */
  const step = (t: number, { target = 1e9, budget = 400, dt = 1 / 60, slot = 0 } = {}) => {
    const f = frame(t, dt, slot);
    const run = effect.runs[0];
    // The huge default target leaves the draw's own target in charge; a case passes a small one to
    // limit how many are made. Spawner and stepper both take the layer's time, which is the
    // effect's time less the layer's t0.
    _spawn(f.d, run, Math.min(target, f.d.target(run)), budget, t - run.layer.t0);
    _layer(f.d, run, t - run.layer.t0);
    // Glyphs and dots collect in the atlas, so without this flush the canvas would show no quads.
    host.atlas.flush(f.canvas);
    return f.canvas;
  };
  return { effect, run: effect.runs[0], frame, step, shakes };
}

const kinds = (calls: FxCall[]) => calls.map((c) => c[0]);

describe('spawning', () => {
  // These counts fit 20 · lt / 1400 rounded up and held at 20: the drops are spread over the first
  // 70 % of the 2000 ms. At 1 ms that gives 0.014, hence 1, and at 1399 ms 19.99, hence 20.
  it.each([
    { lt: 0, made: 0 },
    { lt: 1, made: 1 },
    { lt: 700, made: 10 },
    { lt: 1399, made: 20 },
    { lt: 1400, made: 20 },
    { lt: 5000, made: 20 },
  ])('a rain of 20 over a life of 2000 ms has made $made drops by $lt ms', ({ lt, made }) => {
    const { run, frame } = anEffect([{ k: 'rain', n: 20, life: 2000 }]);
    _spawn(frame(lt).d, run, 20, 400, lt);
    expect(run.spawned).toBe(made);
  });

  it('makes a burst all at once, within its budget, and the rest in later frames', () => {
    const { run, frame } = anEffect([{ k: 'burst', n: 12 }]);
    _spawn(frame(0).d, run, 12, 5, 0);
    expect(run.ps).toHaveLength(5);
    // A budget of half a particle makes none, so the count stays at 5. The next frame's ample
    // budget makes the 7 still owed.
    _spawn(frame(16).d, run, 12, 0.5, 16);
    expect(run.ps).toHaveLength(5);
    _spawn(frame(32).d, run, 12, 400, 32);
    expect(run.ps).toHaveLength(12);
  });

  it('draws colour, glyph, size, turn, spin and phase in that order, then the kind its own', () => {
    const { run, frame } = anEffect(
      [{ k: 'burst', n: 1, g: ['🎈', '🎉'], c: [5, -1], sz: [1, 2], sp: 1, life: 1000 }],
      {
        seed: 42,
      },
    );
    _spawn(frame(100).d, run, 1, 400, 100);
    // Replays the generator this first layer draws from, seeded with the effect's seed plus 7919.
    // The six common draws take r[0] to r[5]; the burst then takes angle, speed and life. Adding,
    // removing or swapping a draw in the spawner shifts the values after it and changes how a
    // given seed looks.
    const m = new Mulberry32((42 + 7919) >>> 0);
    const r = Array.from({ length: 9 }, () => m.next());
    const [p] = run.ps;
    // Colour index 5 or −1 of a palette of four: 1 or 3.
    expect(p.col).toBe(r[0] < 0.5 ? 1 : 3);
    expect(p.glyph).toBe(r[1] < 0.5 ? '🎈' : '🎉');
    // The sz pair 1 to 2 scales a base of 22, so the size falls between 22 and 44.
    expect(p.size).toBeCloseTo(22 * (1 + r[2]), 9);
    expect([p.rot, p.spin, p.phase]).toEqual([2 * Math.PI * r[3], 6 * (r[4] - 0.5), 2 * Math.PI * r[5]]);
    // Speed factor 1 at combo level 1: 1.05.
    const speed = 220 * 1.05 * (0.6 + 0.8 * r[7]);
    // The speed runs from 220 × 1.05 × 0.6 = 138.6 to 220 × 1.05 × 1.4 = 323.4 units a second.
    expect(p.vx).toBeCloseTo(speed * Math.cos(2 * Math.PI * r[6]), 9);
    expect(p.life).toBeCloseTo(1000 * (0.5 + 0.5 * r[8]), 9);
    expect([p.born, p.x, p.y, p.drag]).toEqual([100, 200, 336, 1.6]);
  });

  it('takes the combo level into burst speeds', () => {
    const speeds = (count: number) => {
      const { run, frame } = anEffect([{ k: 'burst', n: 1 }], { count });
      _spawn(frame(0).d, run, 1, 400, 0);
      const [b] = run.ps;
      return Math.hypot(b.vx, b.vy);
    };
    // count 4 is combo level 3: speeds × 1.15.
    expect(speeds(4) / speeds(1)).toBeCloseTo(1.15 / 1.05, 9);
  });

  it('alternates confetti cannons: even ones from the bottom left, odd ones from the bottom right', () => {
    const { run, frame } = anEffect([{ k: 'confetti', n: 6 }]);
    _spawn(frame(100).d, run, 6, 400, 100);
    // y grows downwards, so a negative vy shoots up from the bottom edge. Births are spread over
    // the 600 ms after the spawn, which is why later cases wait before they look at confetti.
    run.ps.forEach((p, i) => {
      expect([p.x, p.y]).toEqual([i % 2 === 0 ? 10 : W - 10, H]);
      expect(Math.sign(p.vx)).toBe(i % 2 === 0 ? 1 : -1);
      expect(p.vy).toBeLessThan(0);
      expect(p.born).toBeGreaterThanOrEqual(100);
      expect(p.born).toBeLessThan(700);
    });
  });

  it('flings even particles up and to the left, odd ones up and to the right', () => {
    const { run, frame } = anEffect([{ k: 'fling', n: 6, life: 100 }]);
    _spawn(frame(100).d, run, 6, 400, 100);
    expect(run.ps.map((p) => [Math.sign(p.vx), Math.sign(p.vy)])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [i % 2 === 0 ? -1 : 1, -1]),
    );
  });

  it('makes firework delays first, and launches a shell of a later combo without one', () => {
    const { run, frame } = anEffect([{ k: 'firework', n: 2, life: 1000 }], { seed: 9 });
    _spawn(frame(50).d, run, 2, 400, 50);
    const m = new Mulberry32((9 + 7919) >>> 0);
    // The delays take the first two values of the stream, before any particle draws its own. A
    // shell spawned at 50 ms is thus born somewhere from 50 to 550 ms.
    const delays = [m.next() * 500, m.next() * 500];
    expect(run.delays).toEqual(delays);
    expect(run.ps.map((p) => p.born)).toEqual(delays.map((x) => 50 + x));
    // A target of 4 goes past the layer's own n of 2. The two extra shells find no delay in the
    // list and are born at the time of the spawn, 90.
    _spawn(frame(90).d, run, 4, 400, 90);
    expect(run.ps.slice(2).map((p) => p.born)).toEqual([90, 90]);
  });
});

describe('stepping and drawing', () => {
  it('never takes the shape route for a glyph: confetti with a glyph is drawn as the glyph', () => {
    const { step } = anEffect([{ k: 'confetti', n: 4, g: ['🎈'], sh: 'coin' }]);
    step(300);
    // Confetti spawned at 300 ms is born before 900 ms, so by 1000 ms every piece is at least 100
    // ms old and has faded in enough to be drawn.
    const canvas = step(1000);
    expect(canvas.quads.length).toBeGreaterThan(0);
    expect(canvas.quads.every((q) => q.image === 'text:🎈' && q.colour >>> 24 > 0)).toBe(true);
    expect(canvas.meshes).toEqual([]);
  });

  it('draws confetti without a glyph as strips', () => {
    const { step } = anEffect([{ k: 'confetti', n: 4 }]);
    step(300);
    const canvas = step(1000);
    expect(canvas.quads).toEqual([]);
    // Each of the four strips is a quad of two triangles, which makes six vertices and so six
    // colours.
    expect(canvas.meshes[0].colors.length).toBe(6 * 4);
  });

  it('pops a bubble in the frame it passes its height: it vanishes and 8 sparks fly at 160 a second for 380 ms', () => {
    const { run, step } = anEffect([{ k: 'bubbles', n: 1, sh: 'ring' }]);
    step(300, { target: 1 });
    const [bubble] = run.ps;
    // Puts the bubble one unit below its popping height. The next step must carry it across in a
    // sixtieth of a second, so it has to rise faster than 60 units a second.
    bubble.y = bubble.aux2 + 1;
    const canvas = step(316);
    expect([bubble.popped, bubble.dead]).toEqual([true, true]);
    // The popped bubble skips its own drawing, and the sparks join the run's list only after the
    // loop, so this frame shows neither. The sparks are first stepped and drawn in the following
    // frame.
    expect(canvas.quads).toEqual([]);
    const sparks = run.ps.slice(1);
    expect(sparks).toHaveLength(8);
    for (const p of sparks) {
      // Drag has not touched the sparks yet, so they still have their launch speed exactly.
      expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(160, 9);
      expect([p.kind, p.shape, p.life, p.born, p.x, p.y]).toEqual(['burst', 'dot', 380, 316, bubble.x, bubble.y]);
    }
    // The loop's last step is at 684 ms, when the sparks are 368 ms old and still alive. A
    // particle is marked dead only when a step finds it past its life, which here happens at 716
    // ms, at an age of 400 against 380.
    for (let t = 332; t <= 316 + 381; t += 16) step(t);
    expect(step(316 + 400).quads).toEqual([]);
    expect(sparks.every((p) => p.dead)).toBe(true);
  });

  it('keeps a rising firework shell at full effect alpha, then bursts it into 40 sparks of two colours', () => {
    const { run, step, shakes } = anEffect([{ k: 'firework', n: 1, c: [3], life: 100 }]);
    const rising = step(300, { target: 1 });
    const [shell] = run.ps;
    // Overrides the shell's random launch delay, so that its age at the next step is known to be
    // 16 ms.
    shell.born = 300;
    const first = step(316);
    // Two trail dots: full alpha at 16 ms of age, where a particle would still be fading in.
    expect(first.quads.map((q) => q.colour >>> 24)).toEqual([255, 128]);
    expect(rising.quads.length + first.quads.length).toBeGreaterThan(0);
    // At exactly its top height the shell no longer counts as below it, so the next step takes the
    // burst branch instead of the rising one.
    shell.y = shell.aux2;
    const at = step(332);
    expect(at.quads).toEqual([]);
    expect([shell.popped, shell.dead]).toEqual([true, true]);
    const sparks = run.ps.filter((p) => p.kind === 'burst');
    expect(sparks).toHaveLength(40);
    // Each of the 40 sparks draws three times from the unseeded source: for its angle, its speed
    // and its life.
    expect(shakes).toHaveLength(120);
    // Odd sparks keep the shell's colour 3. Even ones take the next in the palette of four, (3 +
    // 1) % 4 = 0.
    expect(sparks.map((p) => p.col)).toEqual(Array.from({ length: 40 }, (_, j) => (j % 2 === 1 ? 3 : 0)));
    expect(sparks.every((p) => p.born === 332 && p.drag === 1.4 && p.ay === 210)).toBe(true);
  });

  it('draws a hexagon ring with a vertex straight up and straight down', () => {
    const { step } = anEffect([{ k: 'ring', n: 1, sh: 'hex' }]);
    step(0);
    const path = step(700).calls.find((c) => c[0] === 'shape')?.[2];
    // The path is text with commas between its operations, each a letter followed by coordinates.
    // The closing Z has none and is left out.
    const points = String(path)
      .split(',')
      .filter((op) => op !== 'Z')
      .map((op) => op.split(' ').slice(1).map(Number));
    const up = points.filter(([x]) => Math.abs(x - 200) < 1e-3).map(([, y]) => y - 336);
    // Two vertices share the centre's x only when the hexagon stands on a point; one with a flat
    // top would have none there.
    expect(up).toHaveLength(2);
    expect(up[0]).toBeCloseTo(-up[1], 3);
  });

  it.each([
    { tier: 2, strokes: 1 },
    { tier: 3, strokes: 2 },
  ])('strokes a tier-$tier ring $strokes times', ({ tier, strokes }) => {
    const { step } = anEffect([{ k: 'ring', n: 1 }], { tier });
    step(0);
    expect(kinds(step(700).calls).filter((k) => k === 'shape')).toHaveLength(strokes);
  });

  describe('a hexagon wave', () => {
    // The cell of row 6, column 3 sits at (176.7, 306), 38.0 from the centre: the front passes it at 73.1 ms.
    const gx = 34 * Math.sqrt(3);
    // Columns stand 34 × √3 ≈ 58.9 apart and rows 51, which is one and a half times the cell
    // radius of 34: the spacing of hexagons standing on a point.
    const cell = [3 * gx, 6 * 51];
    // The front spreads at 520 units a second, so the distance over that speed, times 1000, is its
    // arrival in milliseconds.
    const passes = (Math.hypot(cell[0] - 200, cell[1] - 336) / 520) * 1000;
    const radiusAt = (age: number) => {
      const { step } = anEffect([{ k: 'hexwave', n: 1, life: 2000 }]);
      step(0);
      const canvas = step(age);
      const pos = canvas.meshes[0]?.pos ?? [];
      // Every cell is 18 triangles, the first of them from its centre.
      for (let v = 0; v < pos.length / 2; v += 54) {
        if (Math.abs(pos[2 * v] - cell[0]) < 1e-3 && Math.abs(pos[2 * v + 1] - cell[1]) < 1e-3) {
          // Vertex 4, in the cell's second triangle, lies at the drawn radius, so its distance
          // from the centre gives that radius.
          return Math.hypot(pos[2 * (v + 4)] - cell[0], pos[2 * (v + 4) + 1] - cell[1]);
        }
      }
      return undefined;
    };

    // A cell stays lit for 380 ms while its radius shrinks evenly from 0.97 to 0.85 of 34.
    // Halfway, at 190 ms, half of that 0.12 is left: 0.91 × 34 = 30.94.
    it.each([
      { after: -1, radius: undefined },
      { after: 0, radius: 0.97 * 34 },
      { after: 190, radius: (0.85 + 0.06) * 34 },
      { after: 379.9, radius: expect.closeTo(0.85 * 34, 1) },
      { after: 381, radius: undefined },
    ])('lights a cell $after ms after the front passes it at radius $radius', ({ after, radius }) => {
      const r = radiusAt(passes + after);
      // A plain number is checked to three decimals. The row just before the end brings its own
      // looser matcher, as the shrinking has not quite finished there.
      if (radius === undefined) expect(r).toBeUndefined();
      else expect(r).toEqual(typeof radius === 'number' ? expect.closeTo(radius, 3) : radius);
    });
  });

  it.each([
    { n: 80, left: 80 },
    { n: 81, left: 0 },
  ])('prunes dead particles only past 80: $n dead leave $left', ({ n, left }) => {
    const { run, step } = anEffect([{ k: 'burst', n, life: 100 }]);
    step(0);
    // Shortened lives make one step at 500 ms kill them all. Pruning runs at the end of that same
    // step and needs a list longer than 80, so 80 dead ones stay.
    for (const p of run.ps) p.life = 10;
    step(500);
    expect(run.ps).toHaveLength(left);
  });

  it.each(['orbit', 'swirl'])('keeps a mini %s around the centre of its current slot', (k) => {
    const { run, step } = anEffect([{ k, n: 4, life: 5000 }], { zone: 'mini' });
    step(300, { slot: 1 });
    // The centre of a mini is at x = 88, and at y = 472 in slot 1 or 576 in slot 0. The slots are
    // 104 apart, so a limit of 20 can't be met by particles left around the wrong one.
    const farthest = (cy: number) => Math.max(...run.ps.map((p) => Math.hypot(p.x - 0.22 * W, p.y - cy)));
    expect(farthest(H * (0.72 - 0.13))).toBeLessThan(20);
    // The mini below it ended: from the next frame on it plays in slot 0, 0.13 h lower.
    step(316, { slot: 0 });
    expect(farthest(H * 0.72)).toBeLessThan(20);
  });

  it('keeps particles of an unknown kind still at the centre', () => {
    const { run, step } = anEffect([{ k: 'sprinkle', n: 3 }]);
    step(0);
    // The long dt of 0.05 s would make any motion show. An unknown kind reaches the default
    // branch, which draws the particle without moving it.
    step(900, { dt: 0.05 });
    expect(run.ps.map((p) => [p.x, p.y])).toEqual([
      [200, 336],
      [200, 336],
      [200, 336],
    ]);
  });

  it.each([
    { k: 'rays', at: 1900, drawn: true },
    { k: 'rays', at: 2000, drawn: false },
    { k: 'ribbon', at: 1990, drawn: true },
    { k: 'ribbon', at: 2001, drawn: false },
  ])('a $k layer of 2000 ms draws at $at ms: $drawn', ({ k, at, drawn }) => {
    const { run, step } = anEffect([{ k, n: 2, life: 2000 }]);
    step(300);
    const canvas = step(at);
    expect(canvas.meshes.length > 0).toBe(drawn);
    // Rays are drawn straight from the layer, so the run holds no particles for them.
    if (k === 'rays') expect(run.ps).toEqual([]);
  });

  it('sweeps ribbons in from alternate sides as 3 × 28 quads each, with a white dot at each head', () => {
    const { run, step } = anEffect([{ k: 'ribbon', n: 2, life: 4000 }]);
    const canvas = step(1000);
    const holders = run.ps.map((p) => [p.x, p.y, p.dead]);
    // That is 1008 vertices: two ribbons, three passes each, 28 quads a pass and six vertices a
    // quad.
    expect(canvas.meshes[0].pos.length / 2).toBe(2 * 3 * 28 * 6);
    const heads = canvas.quads.map((q) => q.colour >>> 0);
    expect(heads).toHaveLength(2);
    // One ribbon fills 504 vertices, so the second begins at vertex 504, which is index 1008 of
    // the flat x, y list. Six vertices further on, the next quad starts; comparing the two x
    // values tells which way the ribbon runs.
    const firstSegmentX = (ribbon: number) => canvas.meshes[0].pos[2 * ribbon * 3 * 28 * 6];
    // The even ribbon's head leads on the right, so its tail lies to the left; the odd one the other way.
    expect(firstSegmentX(0)).toBeGreaterThan(canvas.meshes[0].pos[2 * 6]);
    expect(firstSegmentX(1)).toBeLessThan(canvas.meshes[0].pos[2 * (3 * 28 * 6 + 6)]);
    step(2000);
    // The stepper hands ribbons over before its particle loop, so the particles that stand for
    // them are neither moved nor killed.
    expect(run.ps.map((p) => [p.x, p.y, p.dead])).toEqual(holders);
  });
});
