/*
 * Paints the outdoor settings as a back layer and a front layer, each a plain function of the
 * frame, the run and an opacity. Within a layer the order of calls is the order of depth: the sky
 * covers everything first, then lights, distant shapes and nearer ones. Positions are fractions of
 * the canvas and details are multiples of the frame's unit. Movement is computed from the frame
 * time alone, so a layer remembers nothing from the frame before.
 */
import { type _Draw } from '../draw';
import { _argb } from '../fxMath';
import { _Sprites } from '../sprites';
import { type FxPathOp } from '../surface';
import { _circle, _hills, _pines, _radial, _skyline, _sky, frac, rectOps } from './pieces';
import { type SceneState, WHITE } from './types';
import { type Layer, nothing } from './pieces';

function forestBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xff0b1a2e, 0xff1f3b2c, 0.78, a);
  // The halo and the disc share one centre and must move together; the halo goes first so that the
  // disc stays crisp.
  _radial(d, 0xfffff6d8, 0.72 * W, 0.2 * H, 0.35 * W, 0.5 * a);
  _circle(d, _argb(0xfffff8e1, 0.9 * a), 0.72 * W, 0.2 * H, 22 * u);
  _hills(d, 0xff183226, 0.55 * H, 30 * u, 0.9, 1, a);
  _pines(d, 0xff10261b, 14, 0.6 * H, 70 * u, 0.95, 2, a);
}

function forestFront(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _pines(d, 0xff0a1a12, 9, 0.7 * H, 110 * u, 0.97, 5, a);
  // A haze over the lowest 38 % of the canvas, starting fully transparent so that its upper edge
  // does not show.
  d.canvas.shape(
    { kind: 'rect', x: 0, y: 0.62 * H, w: W, h: 0.38 * H },
    {
      gradient: {
        kind: 'linear',
        x0: 0,
        y0: 0.62 * H,
        x1: 0,
        y1: H,
        colors: [_argb(0xffcfe8da, 0), _argb(0xffcfe8da, 0.18 * a)],
      },
    },
  );
}

/**
 * Left edge measured from the middle, width, and height above the wall; the first two are shares
 * of the canvas width, the last of its height. On a canvas 400 wide the first tower starts at 200
 * - 88 = 112 and is 28 wide.
 */
const TOWERS = [
  [-0.22, 0.07, 0.22],
  [-0.1, 0.12, 0.17],
  [0.06, 0.09, 0.26],
  [0.18, 0.07, 0.19],
] as const;

function castleBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff1a1035, 0xff5b2b5e, 0.75, a);
  _hills(d, 0xff2a1a3a, 0.58 * H, 60 * u, 0.9, 3, a, true);
  // Towers, roofs and wall are collected in one path and filled once, so no seams or darker
  // overlaps show while the layer is translucent.
  const ops: FxPathOp[] = [];
  const wall = 0.62 * H;
  for (const [dx, tw, th] of TOWERS) {
    const x0 = W / 2 + dx * W;
    const w = tw * W;
    const y0 = wall - th * H;
    ops.push(['R', x0, y0, x0 + w, wall]);
    // The roof overhangs the tower by 15 % of its width on both sides and rises 0.9 widths.
    ops.push(['M', x0 - 0.15 * w, y0], ['L', x0 + w / 2, y0 - 0.9 * w], ['L', x0 + 1.15 * w, y0], ['Z']);
  }
  ops.push(['R', 0, wall, W, H]);
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(0xff1a1026, 0.95 * a) });
  for (const [dx, tw, th] of TOWERS) {
    const x0 = W / 2 + dx * W;
    const w = tw * W;
    const h = th * H;
    // The window light flickers between 0.16 and 0.8 of the layer's opacity; the tower's offset
    // sets its phase, so the windows differ.
    const glow = 0.8 * a * (0.4 * Math.sin(t / 300 + 10 * dx) + 0.6);
    d.canvas.shape(
      { kind: 'rect', x: x0 + 0.42 * w, y: wall - 0.6 * h, w: 0.16 * w, h: 0.12 * h },
      { argb: _argb(0xffffd27a, glow) },
    );
  }
}

const castleFront: Layer = (d, _run, a) => _hills(d, 0xff120a1c, 0.88 * d.h, 14 * d.unit, 0.95, 9, a);

/**
 * The puffs of one cloud: offset x, offset y and radius, in units.
 */
const CLOUD = [
  [0, 0, 34],
  [30, -12, 28],
  [58, 0, 30],
  [26, 10, 30],
] as const;

function skyBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff3a7bd5, 0xffa7d8ff, 0.6, a);
  const ops: FxPathOp[] = [];
  for (let i = 0; i < 7; i++) {
    // Clouds wrap while out of sight. A cloud reaches from 34 units left of its anchor to 88 units
    // right of it, so at -120 its right end is at -32, and at W + 120 its left end is at W + 86.
    const ax = ((173 * i + (t / 1000) * (4 * i + 12) * u) % (W + 240 * u)) - 120 * u;
    const ay = H * (0.15 + 0.17 * (i % 4));
    // The oval takes full widths and heights, hence twice the radius.
    for (const [ox, oy, r] of CLOUD) ops.push(['O', ax + ox * u, ay + oy * u, 2 * r * u, 2 * r * u, 0]);
  }
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(WHITE, 0.55 * a) });
}

function spaceBack(d: _Draw, run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff05030f, 0xff140a2e, 0.82, a);
  const square = _Sprites.shape(d.canvas, 'square', false);
  for (let i = 0; i < 90; i++) {
    // The star places are scattered by a hash of the index, not by random draws, so they stay put
    // from frame to frame; only the brightness below changes with time.
    const x = frac(Math.abs(Math.sin(91.7 * i) * 43758.5)) * W;
    const y = frac(Math.abs(Math.sin(47.3 * i) * 12345.6)) * H;
    const alpha = (0.7 * Math.abs(Math.sin(t / 400 + i)) + 0.3) * a;
    d.ctl.atlas.add(square, _argb(WHITE, alpha), x, y, (0.8 * u) / square.scale, 0);
  }
  // The stars are flushed before the two glows so that the coloured light falls over them.
  d.ctl.atlas.flush(d.canvas);
  _radial(d, run._p0, 0.25 * W, 0.3 * H, 0.4 * W, 0.25 * a);
  _radial(d, run._p1, 0.8 * W, 0.6 * H, 0.35 * W, 0.25 * a);
}

function cityBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xff1b1035, 0xffe0775a, 0.72, a);
  _circle(d, _argb(0xffffb46b, 0.85 * a), 0.3 * W, 0.52 * H, 34 * u);
  _skyline(d, 0xff1a1430, 1, a, 0.66 * H);
}

const cityFront: Layer = (d, _run, a) => _skyline(d, 0xff0d0a1a, 2, a, 0.8 * d.h);

function savannahBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xffff9a3c, 0xffffd27a, 0.68, a);
  _circle(d, _argb(0xffffefc0, 0.9 * a), W / 2, 0.56 * H, 46 * u);
  _hills(d, 0xff7a4a20, 0.62 * H, 10 * u, 0.85, 2, a);
}

function savannahFront(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _hills(d, 0xff3b2410, 0.86 * H, 8 * u, 0.95, 4, a);
  const ops: FxPathOp[] = [];
  for (const x of [0.12 * W, 0.84 * W]) {
    ops.push(['R', x - 3 * u, 0.84 * H - 70 * u, x + 3 * u, 0.84 * H]);
    // The crown spans 61 to 87 units above the foot and so covers the top of the trunk, which ends
    // at 70.
    ops.push(['O', x, 0.84 * H - 74 * u, 104 * u, 26 * u, 0]);
  }
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(0xff2a1808, 0.95 * a) });
}

function streetBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff140c26, 0xff3c1f4a, 0.75, a);
  _skyline(d, 0xff1a1430, 3, a, 0.6 * H);
  d.canvas.shape({ kind: 'rect', x: 0, y: 0.62 * H, w: W, h: 0.38 * H }, { argb: _argb(0xff1d1d24, 0.95 * a) });
  // The offset stays within one period of 48 units, a 26-unit dash and a 22-unit gap. Starting one
  // period to the left lets a dash slide in at the edge instead of popping up.
  const o = (t / 6) % (48 * u);
  const dashes: FxPathOp[] = [];
  for (let x = o - 48 * u; x < W; x += 48 * u) dashes.push(rectOps(x, 0.8 * H - 2 * u, 26 * u, 4 * u));
  d.canvas.shape({ kind: 'path', ops: dashes }, { argb: _argb(0xffffd54a, 0.8 * a) });
  for (let i = 0; i < 5; i++) {
    // Each lamp stands in the middle of its fifth of the width: 0.1 W, 0.3 W and so on. Its post
    // ends at 0.62 H, where the road begins.
    const x = ((i + 0.5) * W) / 5;
    d.canvas.shape({ kind: 'rect', x: x - 2 * u, y: 0.45 * H, w: 4 * u, h: 0.17 * H }, { argb: _argb(0xff2a2a33, a) });
    _radial(d, 0xffffe7a0, x, 0.45 * H, 40 * u, 0.7 * a, { x: x - 40 * u, y: 0.45 * H - 40 * u, w: 80 * u, h: 80 * u });
  }
}

function oceanBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xffff8c5a, 0xff2e6fb0, 0.68, a);
  _circle(d, _argb(0xffffe0a0, 0.85 * a), 0.62 * W, 0.5 * H, 30 * u);
}

function oceanFront(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  const water: FxPathOp[] = [['M', 0, H]];
  // Going up to W + 8 makes the surface reach the right edge even when W is not a multiple of 8.
  // The two sines travel in opposite directions, so the swell does not look like one sliding
  // pattern.
  for (let x = 0; x <= W + 8; x += 8) {
    water.push(['L', x, 0.58 * H + 4 * u * Math.sin(0.03 * x + t / 500) + 6 * u * Math.sin(0.011 * x - t / 900)]);
  }
  water.push(['L', W, H], ['Z']);
  d.canvas.shape(
    { kind: 'path', ops: water },
    {
      gradient: {
        kind: 'linear',
        x0: 0,
        y0: 0.58 * H,
        x1: 0,
        y1: H,
        colors: [_argb(0xff1e5f99, 0.88 * a), _argb(0xff0a2a4a, 0.95 * a)],
      },
    },
  );
  const waves: FxPathOp[] = [];
  for (let i = 0; i < 6; i++) {
    for (let x = 0; x <= W; x += 10) {
      const y = 0.58 * H + 18 * u + 24 * u * i + 3 * u * Math.sin(0.05 * x + t / 400 + i);
      // A move at x = 0 starts a new line, so six separate waves fit in one path without strokes
      // joining them.
      waves.push([x === 0 ? 'M' : 'L', x, y]);
    }
  }
  d.canvas.shape({ kind: 'path', ops: waves }, { argb: _argb(WHITE, 0.35 * a), strokeWidth: 1.5 * u });
  const glitter: FxPathOp[] = [];
  // Each bar is centred on 0.62 W, the column of the sun in `oceanBack`, and they narrow from 56
  // units to 24 going down. Moving the sun means moving these too.
  for (let i = 0; i < 9; i++)
    glitter.push(rectOps(0.62 * W - 2 * u * (14 - i), 0.58 * H + 12 * u * i, 2 * u * (28 - 2 * i), 3 * u));
  d.canvas.shape({ kind: 'path', ops: glitter }, { argb: _argb(0xffffe0a0, 0.35 * a) });
}

/** The outdoor settings: woods, castle, open sky and space, the city, the savannah, the street and the sea. */
export const OUTDOOR: Readonly<Record<string, readonly [back: Layer, front: Layer]>> = {
  forest: [forestBack, forestFront],
  castle: [castleBack, castleFront],
  sky: [skyBack, nothing],
  space: [spaceBack, nothing],
  city: [cityBack, cityFront],
  savannah: [savannahBack, savannahFront],
  street: [streetBack, nothing],
  ocean: [oceanBack, oceanFront],
};
