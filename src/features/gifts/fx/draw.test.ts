/*
 * Checks one drawn frame of an effect: where it sits and fades, its backdrop, what it asks of its
 * layers, and its badge, banner and hero. Each case builds a frame from JSON at a chosen time,
 * runs all or one part of the drawing, and reads the calls recorded by the surface. Layer kinds
 * are replaced by stubs, so the targets and budgets passed to them can be checked without real
 * particles.
 */
import { type FxCall, RecordingSurface } from '@/features/effects/fx';

import { _Atlas } from './atlas';
import { _Draw, type FxDrawHost, type FxLayerKinds } from './draw';
import { _Effect } from './Effect';
import { GiftFx } from './GiftFx';
import { silentScene } from './layerKinds';
import { _P, type _Run } from './run';

const W = 400;
const H = 800;

/**
 * Builds a drawing of a single effect on a 400 by 800 stage, at 1000 ms unless told otherwise. The
 * default layer stubs do nothing, so the recorded calls come from the backdrop, hero, badge and
 * banner.
 */
function aFrame(
  json: object,
  {
    t = 1000,
    slot = 0,
    count = 1,
    reduceMotion = false,
    layers,
    scene = false,
  }: {
    t?: number;
    slot?: number;
    count?: number;
    reduceMotion?: boolean;
    layers?: FxLayerKinds;
    scene?: boolean;
  } = {},
) {
  const fx = GiftFx.fromJson(json, '🎁', 3);
  const effect = new _Effect(
    fx,
    count,
    undefined,
    'Gift',
    reduceMotion,
    0,
    'Ada',
    scene ? () => silentScene : undefined,
  );
  const host: FxDrawHost = {
    atlas: new _Atlas(),
    dpr: 2,
    // A constant in place of random draws keeps the frame repeatable.
    shakeRng: () => 0.5,
    layers: layers ?? { _spawn: () => undefined, _layer: () => undefined },
  };
  const canvas = new RecordingSurface();
  // The last argument is the stage's shorter side over 400, here 1, so expected lengths need no
  // scaling.
  return { d: new _Draw(host, canvas, effect, slot, t, 1 / 60, W, H, Math.min(W, H) / 400), canvas, effect };
}

const names = (calls: FxCall[]) => calls.map((c) => c[0]);

describe('_Draw geometry', () => {
  it('centres a mini in slot 2 at (0.22 w, 0.46 h) in a box of the left 45 %', () => {
    const { d } = aFrame({ zone: 'mini' }, { slot: 2 });
    // The centre is (88, 368). The box spans 0 to 180 across and 208 to 528 down, that is 0.2 of
    // the height above and below the centre.
    expect([d.cx, d.cy]).toEqual([0.22 * W, expect.closeTo(0.46 * H, 9)]);
    expect(d.box.left).toBe(0);
    expect(d.box.right).toBeCloseTo(0.45 * W, 9);
    expect(d.box.top).toBeCloseTo(0.26 * H, 9);
    expect(d.box.bottom).toBeCloseTo(0.66 * H, 9);
    // A mini is drawn at three quarters of the stage unit, a full effect at the whole of it.
    expect(d.su).toBe(0.75);
  });

  it('centres a full effect at (0.5 w, 0.42 h) over the whole stage', () => {
    const { d } = aFrame({ zone: 'full' });
    expect([d.cx, d.cy, d.su]).toEqual([200, 336, 1]);
    expect(d.box).toEqual({ left: 0, right: W, top: 0, bottom: H });
  });

  // The fade in takes 250 ms and the fade out the last 600 ms of these 3000: at 2700 ms, 300 of
  // 600 are left, which gives 0.5.
  it.each([
    { t: 0, want: 0 },
    { t: 125, want: 0.5 },
    { t: 250, want: 1 },
    { t: 2400, want: 1 },
    { t: 2700, want: 0.5 },
    { t: 3000, want: 0 },
  ])('fades to alpha $want at $t ms of 3000', ({ t, want }) => {
    expect(aFrame({ dur: 3000 }, { t }).d.alpha).toBeCloseTo(want, 9);
  });
});

describe('_Draw backdrops', () => {
  const first = (calls: FxCall[]) => calls[0];

  it('paints the glow of a full effect on a 400 by 800 stage as a gradient of radius 480 at (200, 336)', () => {
    // The gradient is centred on the effect rather than the stage, and its radius is 1.2 times the
    // width of 400. Even with a at 1 the middle is only half opaque, 0x80, and the edge is the
    // same red at alpha 0.
    const { d, canvas } = aFrame({ zone: 'full', bg: { k: 'glow', a: 1 }, pal: ['#FF0000'] }, { t: 1000 });
    d._background();
    expect(first(canvas.calls)).toEqual([
      'shape',
      'rect',
      0,
      0,
      400,
      800,
      'radial 200 336 480 #80FF0000 #00FF0000 ',
      'srcOver',
      0,
      0,
    ]);
  });

  it('runs the gradient from the last palette colour at the top to the first at the bottom', () => {
    const { d, canvas } = aFrame({ bg: { k: 'gradient', a: 1 }, pal: ['#FF0000', '#0000FF'] });
    d._background();
    // The two ends differ in strength as well as colour: 0x73 is 0.45 of 255 and 0x4D is 0.3 of
    // it, both rounded.
    expect(String(first(canvas.calls)[6])).toBe('linear 0 0 0 800 #730000FF #4DFF0000 ');
  });

  it.each(['none', 'sparkles'])('draws nothing for the backdrop "%s"', (k) => {
    const { d, canvas } = aFrame({ bg: { k, a: 1 } });
    d._background();
    expect(canvas.calls).toEqual([]);
  });

  it('draws the aurora as one additive mesh of three bands', () => {
    const { d, canvas } = aFrame({ bg: { k: 'aurora', a: 1 } });
    d._background();
    expect(canvas.calls).toHaveLength(1);
    // 12 vertices are two quads, so 900 vertices make 150 quads, 50 for each band.
    expect(canvas.calls[0].slice(0, 3)).toEqual(['vertices', 3 * 25 * 12, 'plus']);
  });

  it('fans rays from the centre, the first one a quarter turn on at 0 ms with four rays', () => {
    const { d, canvas } = aFrame({});
    d._rays(4, [0xffff0000], 0, 1, 100);
    const [name, n, blend, x1, y1, x2, y2, x3, y3, colour] = canvas.calls[0];
    // Four rays in 12 vertices make one triangle each, with the first corner at the effect's
    // centre.
    expect([name, n, blend, x1, y1, colour]).toEqual(['vertices', 12, 'plus', 200, 336, '#FFFF0000']);
    // θ = π/2: the far corners sit 100 below the centre, 8 to either side.
    expect([x2, y2, x3, y3]).toEqual([208, 436, 192, 436]);
  });

  // An empty colour list leaves nothing to choose from, and an alpha as low as 0.002 counts as
  // invisible, like 0.
  it.each([
    { colours: [], a: 1 },
    { colours: [0xffffffff], a: 0.002 },
    { colours: [0xffffffff], a: 0 },
  ])('draws no rays with colours $colours at alpha $a', ({ colours, a }) => {
    const { d, canvas } = aFrame({});
    d._rays(12, colours, 0, a, 100);
    expect(canvas.calls).toEqual([]);
  });
});

describe('_Draw layers', () => {
  // Records each request and creates no particles, so one layer uses up none of the budget of the
  // next.
  const spawns = () => {
    const asked: { k: string; target: number; budget: number }[] = [];
    const layers: FxLayerKinds = {
      _spawn: (_d, run: _Run, target, budget) => void asked.push({ k: run.layer.k, target, budget }),
      _layer: () => undefined,
    };
    return { asked, layers };
  };

  // Reduced motion cuts 12 to a third. The target never falls below 1 in these cases, whether n is
  // 1 with reduced motion or 0 without it.
  it.each([
    { n: 12, reduceMotion: true, want: 4 },
    { n: 1, reduceMotion: true, want: 1 },
    { n: 12, reduceMotion: false, want: 12 },
    { n: 0, reduceMotion: false, want: 1 },
  ])('aims a layer of $n at $want with reduce motion $reduceMotion', ({ n, reduceMotion, want }) => {
    const { asked, layers } = spawns();
    aFrame({ L: [{ n }] }, { reduceMotion, layers }).d.run();
    expect(asked[0].target).toBe(want);
  });

  it('multiplies a glyph layer by 2 and a shape layer by 5 at a count of 16, but not the milestones', () => {
    const { asked, layers } = spawns();
    // Both JSON layers leave out k and are reported as bursts. The ring is in neither of them: it
    // is a milestone added for the count, and it keeps its target of 2.
    aFrame({ dur: 2000, L: [{ n: 10, g: ['💖'] }, { n: 10 }] }, { count: 16, layers, t: 1900 }).d.run();
    expect(asked.map((a) => [a.k, a.target])).toEqual([
      ['burst', 20],
      ['burst', 50],
      ['ring', 2],
    ]);
  });

  it('skips a layer whose start lies ahead', () => {
    const { asked, layers } = spawns();
    // At 1000 ms the first layer, due at 2000 ms, is not asked for anything, and the rain after it
    // still runs.
    aFrame({ L: [{ t0: 2000 }, { k: 'rain' }] }, { layers, t: 1000 }).d.run();
    expect(asked.map((a) => a.k)).toEqual(['rain']);
  });

  it.each([
    { zone: 'mini', glyphBudget: 40 },
    { zone: 'full', glyphBudget: 140 },
  ])('gives a $zone glyph layer at most $glyphBudget, and every layer what is left of 400', ({ zone, glyphBudget }) => {
    const budgets: number[] = [];
    const layers: FxLayerKinds = {
      _spawn: (_d, run, target, budget) => {
        budgets.push(budget);
        // The particles must really be added here, as they are what uses up the shared 400.
        for (let i = 0; i < Math.min(target, budget); i++) run.ps.push(new _P());
      },
      _layer: () => undefined,
    };
    aFrame({ zone, L: [{ n: 300 }, { n: 200, g: ['💖'] }, { n: 200 }] }, { layers }).d.run();
    // A budget below 1 asks for nothing: the full effect's last layer is not asked at all.
    const left = 100 - glyphBudget;
    // The first layer takes 300 and leaves 100. A mini gives the glyphs 40 of these and the last
    // layer 60; a full effect lets the glyphs take all 100.
    expect(budgets).toEqual([400, Math.min(100, glyphBudget), ...(left > 0 ? [left] : [])]);
  });
});

describe('_Draw overlays', () => {
  const drawn = (json: object, o: Parameters<typeof aFrame>[1] = {}) => {
    const { d, canvas } = aFrame(json, o);
    d.run();
    return canvas.calls;
  };
  // A rounded rectangle stands for the banner and an image for the hero. The banner draws an image
  // too, so the hero check means something only on a frame without a banner.
  const hasBanner = (calls: FxCall[]) => calls.some((c) => c[0] === 'shape' && c[1] === 'rrect');
  const hasHero = (calls: FxCall[]) => calls.some((c) => c[0] === 'image');

  // Each false case breaks one condition. The 1700 ms effect is taken at 900.5 ms, just past the
  // start, so only its length can hold the banner back; at exactly 900 ms it is still too early.
  it.each([
    {
      case: 'a full effect of 3000 ms at 1500 ms',
      json: { zone: 'full', dur: 3000, banner: true },
      t: 1500,
      want: true,
    },
    { case: 'a mini effect', json: { zone: 'mini', dur: 3000, banner: true }, t: 1500, want: false },
    { case: 'an effect of 1700 ms', json: { zone: 'full', dur: 1700, banner: true }, t: 900.5, want: false },
    { case: 'before 900 ms', json: { zone: 'full', dur: 3000, banner: true }, t: 900, want: false },
    { case: 'an effect without banner', json: { zone: 'full', dur: 3000 }, t: 1500, want: false },
  ])('draws the banner for $case: $want', ({ json, t, want }) => {
    expect(hasBanner(drawn(json, { t }))).toBe(want);
  });

  it('draws neither backdrop nor hero for a scene, but its badge and banner', () => {
    const calls = drawn(
      { zone: 'full', dur: 3000, banner: true, bg: { k: 'glow' }, scene: {} },
      { t: 1500, count: 3, scene: true },
    );
    // The banner's glyph is the only image: the hero is the scene's to draw.
    expect(calls.filter((c) => c[0] === 'image')).toHaveLength(1);
    // The same stage without a scene or banner does draw an image, which shows that the hero is
    // missing above because of the scene.
    expect(hasHero(drawn({ zone: 'full', dur: 3000 }, { t: 1500 }))).toBe(true);
    // The glow backdrop would be a plain rectangle over the stage, so finding none shows it was
    // left out.
    expect(calls.some((c) => c[0] === 'shape' && c[1] === 'rect')).toBe(false);
    // The badge writes its text twice, then the banner adds the sender and the gift line.
    expect(calls.filter((c) => c[0] === 'text').map((c) => c[1])).toEqual(['×3', '×3', 'Ada', 'sent Gift ×3']);
  });

  // The JSON is empty, so no banner text can be mistaken for the badge.
  it('draws the badge only for more than one gift', () => {
    expect(names(drawn({}, { count: 1 }))).not.toContain('text');
    expect(names(drawn({}, { count: 2 }))).toContain('text');
  });
});
