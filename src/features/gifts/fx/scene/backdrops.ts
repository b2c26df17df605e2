import { _Mesh } from '../atlas';
import { type _Draw } from '../draw';
import { _argb } from '../fxMath';
import { _Sprites } from '../sprites';
import { type FxPathOp } from '../surface';
import { _circle, _hills, _pines, _radial, _skyline, _sky, frac, rectOps } from './pieces';
import { BLACK, type SceneState, WHITE } from './types';

type Layer = (d: _Draw, run: SceneState, a: number) => void;

const PI = Math.PI;
const nothing: Layer = () => undefined;

function forestBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xff0b1a2e, 0xff1f3b2c, 0.78, a);
  _radial(d, 0xfffff6d8, 0.72 * W, 0.2 * H, 0.35 * W, 0.5 * a);
  _circle(d, _argb(0xfffff8e1, 0.9 * a), 0.72 * W, 0.2 * H, 22 * u);
  _hills(d, 0xff183226, 0.55 * H, 30 * u, 0.9, 1, a);
  _pines(d, 0xff10261b, 14, 0.6 * H, 70 * u, 0.95, 2, a);
}

function forestFront(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _pines(d, 0xff0a1a12, 9, 0.7 * H, 110 * u, 0.97, 5, a);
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
  const ops: FxPathOp[] = [];
  const wall = 0.62 * H;
  for (const [dx, tw, th] of TOWERS) {
    const x0 = W / 2 + dx * W;
    const w = tw * W;
    const y0 = wall - th * H;
    ops.push(['R', x0, y0, x0 + w, wall]);
    ops.push(['M', x0 - 0.15 * w, y0], ['L', x0 + w / 2, y0 - 0.9 * w], ['L', x0 + 1.15 * w, y0], ['Z']);
  }
  ops.push(['R', 0, wall, W, H]);
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(0xff1a1026, 0.95 * a) });
  for (const [dx, tw, th] of TOWERS) {
    const x0 = W / 2 + dx * W;
    const w = tw * W;
    const h = th * H;
    const glow = 0.8 * a * (0.4 * Math.sin(t / 300 + 10 * dx) + 0.6);
    d.canvas.shape(
      { kind: 'rect', x: x0 + 0.42 * w, y: wall - 0.6 * h, w: 0.16 * w, h: 0.12 * h },
      { argb: _argb(0xffffd27a, glow) },
    );
  }
}

const castleFront: Layer = (d, _run, a) => _hills(d, 0xff120a1c, 0.88 * d.h, 14 * d.unit, 0.95, 9, a);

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
    const ax = ((173 * i + (t / 1000) * (4 * i + 12) * u) % (W + 240 * u)) - 120 * u;
    const ay = H * (0.15 + 0.17 * (i % 4));
    for (const [ox, oy, r] of CLOUD) ops.push(['O', ax + ox * u, ay + oy * u, 2 * r * u, 2 * r * u, 0]);
  }
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(WHITE, 0.55 * a) });
}

function spaceBack(d: _Draw, run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff05030f, 0xff140a2e, 0.82, a);
  const square = _Sprites.shape(d.canvas, 'square', false);
  for (let i = 0; i < 90; i++) {
    const x = frac(Math.abs(Math.sin(91.7 * i) * 43758.5)) * W;
    const y = frac(Math.abs(Math.sin(47.3 * i) * 12345.6)) * H;
    const alpha = (0.7 * Math.abs(Math.sin(t / 400 + i)) + 0.3) * a;
    d.ctl.atlas.add(square, _argb(WHITE, alpha), x, y, (0.8 * u) / square.scale, 0);
  }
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
    ops.push(['O', x, 0.84 * H - 74 * u, 104 * u, 26 * u, 0]);
  }
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(0xff2a1808, 0.95 * a) });
}

function streetBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff140c26, 0xff3c1f4a, 0.75, a);
  _skyline(d, 0xff1a1430, 3, a, 0.6 * H);
  d.canvas.shape({ kind: 'rect', x: 0, y: 0.62 * H, w: W, h: 0.38 * H }, { argb: _argb(0xff1d1d24, 0.95 * a) });
  const o = (t / 6) % (48 * u);
  const dashes: FxPathOp[] = [];
  for (let x = o - 48 * u; x < W; x += 48 * u) dashes.push(rectOps(x, 0.8 * H - 2 * u, 26 * u, 4 * u));
  d.canvas.shape({ kind: 'path', ops: dashes }, { argb: _argb(0xffffd54a, 0.8 * a) });
  for (let i = 0; i < 5; i++) {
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
      waves.push([x === 0 ? 'M' : 'L', x, y]);
    }
  }
  d.canvas.shape({ kind: 'path', ops: waves }, { argb: _argb(WHITE, 0.35 * a), strokeWidth: 1.5 * u });
  const glitter: FxPathOp[] = [];
  for (let i = 0; i < 9; i++)
    glitter.push(rectOps(0.62 * W - 2 * u * (14 - i), 0.58 * H + 12 * u * i, 2 * u * (28 - 2 * i), 3 * u));
  d.canvas.shape({ kind: 'path', ops: glitter }, { argb: _argb(0xffffe0a0, 0.35 * a) });
}

function underwaterBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff06456b, 0xff022033, 0.82, a);
  for (let i = 0; i < 6; i++) {
    const cx = (W * (i + 0.5)) / 6 + 30 * u * Math.sin(t / 1500 + i);
    const ops: FxPathOp[] = [
      ['M', cx - 20 * u, 0],
      ['L', cx + 20 * u, 0],
      ['L', cx + 110 * u, H],
      ['L', cx + 30 * u, H],
      ['Z'],
    ];
    d.canvas.shape(
      { kind: 'path', ops },
      {
        blend: 'plus',
        gradient: {
          kind: 'linear',
          x0: cx,
          y0: 0,
          x1: cx + 60 * u,
          y1: H,
          colors: [_argb(0xff9be7ff, 0.18 * a), _argb(0xff9be7ff, 0)],
        },
      },
    );
  }
}

const underwaterFront: Layer = (d, _run, a) => _hills(d, 0xffc9a86a, 0.93 * d.h, 16 * d.unit, 0.9, 6, a);

const CLUB_BEAMS = [0xffff2bd6, 0xff00f0ff, 0xfffff200, 0xff39ff14];

const beamsBack =
  (club: boolean): Layer =>
  (d, run, a) => {
    const { w: W, h: H, unit: u, t } = d;
    _sky(d, 0xff05040a, club ? 0xff2a0a3a : 0xff140a1e, 0.82, a);
    const colours = club ? CLUB_BEAMS : [run._p0, WHITE, run.pal.length > 1 ? run.pal[1] : 0xffffd54a];
    for (let i = 0; i < 6; i++) {
      const c = colours[i % colours.length];
      d.canvas.save();
      d.canvas.translate((W * (i + 0.5)) / 6, 0);
      d.canvas.rotate(0.5 * Math.sin(t / (90 * i + 700) + i));
      const ops: FxPathOp[] = [['M', -6 * u, 0], ['L', 6 * u, 0], ['L', 90 * u, H], ['L', -90 * u, H], ['Z']];
      d.canvas.shape(
        { kind: 'path', ops },
        {
          blend: 'plus',
          gradient: { kind: 'linear', x0: 0, y0: 0, x1: 0, y1: H, colors: [_argb(c, 0.35 * a), _argb(c, 0)] },
        },
      );
      d.canvas.restore();
    }
  };

function crowdFront(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  const ops: FxPathOp[] = [];
  for (let i = 0; i < 26; i++) {
    const x = ((i + 0.5) * W) / 26;
    const b = 8 * u * Math.abs(Math.sin(t / 260 + 1.7 * i));
    ops.push(['O', x, 0.9 * H - b, 26 * u, 26 * u, 0]);
    ops.push(rectOps(x - 15 * u, 0.9 * H - b + 8 * u, 30 * u, 0.2 * H));
    if (i % 5 === 2) ops.push(rectOps(x + 8 * u, 0.84 * H - b - 26 * u, 5 * u, 30 * u));
  }
  d.canvas.shape({ kind: 'path', ops }, { argb: _argb(BLACK, 0.9 * a) });
}

const CROWD_LIGHTS = [0xffe5383b, 0xff1e90ff, 0xffffd54a, 0xff2ecc71];

function stadiumBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff0a0f1f, 0xff16324f, 0.82, a);
  d.canvas.shape(
    { kind: 'path', ops: [['A', W / 2, 0.62 * H, 0.9 * W, 0.3 * H, PI, PI], ['Z']] },
    { argb: _argb(0xff1a2233, 0.95 * a) },
  );
  const square = _Sprites.shape(d.canvas, 'square', false);
  for (let i = 0; i < 220; i++) {
    const x = frac(Math.abs(Math.sin(12.3 * i) * 9999)) * W;
    const y = 0.36 * H + frac(Math.abs(Math.sin(7.7 * i) * 9999)) * 0.24 * H;
    const flash = Math.sin(t / 200 + 3 * i) > 0.6;
    const colour = flash ? _argb(WHITE, 0.9 * a) : _argb(CROWD_LIGHTS[i % 4], 0.6 * a);
    d.ctl.atlas.add(square, colour, x, y, (1.2 * u) / square.scale, 0);
  }
  d.ctl.atlas.flush(d.canvas);
  d.canvas.shape(
    { kind: 'rect', x: 0, y: 0.62 * H, w: W, h: 0.38 * H },
    {
      gradient: {
        kind: 'linear',
        x0: 0,
        y0: 0.62 * H,
        x1: 0,
        y1: H,
        colors: [_argb(0xff2e8b3e, 0.9 * a), _argb(0xff1b5e28, 0.95 * a)],
      },
    },
  );
  d.canvas.shape(
    { kind: 'path', ops: [['O', W / 2, 0.8 * H, 0.4 * W, 0.1 * H, 0]] },
    { argb: _argb(WHITE, 0.5 * a), strokeWidth: 2 * u },
  );
  _radial(d, WHITE, 0.02 * W, 0.12 * H, W / 2, 0.5 * a);
  _radial(d, WHITE, 0.98 * W, 0.12 * H, W / 2, 0.5 * a);
}

function palaceBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xff2a0a16, 0xff7a1f3d, 0.82, a);
  const columns: FxPathOp[] = [];
  for (let i = 0; i < 6; i++)
    columns.push(['R', (W * (i + 0.5)) / 6 - 14 * u, 0.12 * H, (W * (i + 0.5)) / 6 + 14 * u, 0.67 * H]);
  d.canvas.shape({ kind: 'path', ops: columns }, { argb: _argb(0xfff5e6c8, 0.18 * a) });
  d.canvas.shape(
    { kind: 'rect', x: 0, y: 0.67 * H, w: W, h: 0.33 * H },
    {
      gradient: {
        kind: 'linear',
        x0: 0,
        y0: 0.67 * H,
        x1: 0,
        y1: H,
        colors: [_argb(0xffc9a227, 0.6 * a), _argb(0xff5a3a0a, 0.9 * a)],
      },
    },
  );
  d.canvas.shape(
    {
      kind: 'path',
      ops: [['M', 0.46 * W, 0.67 * H], ['L', 0.54 * W, 0.67 * H], ['L', 0.8 * W, H], ['L', 0.2 * W, H], ['Z']],
    },
    { argb: _argb(0xffb3122a, 0.9 * a) },
  );
  const drape = [_argb(0xffe0a100, 0.85 * a), _argb(0xffe0a100, 0)];
  d.canvas.shape(
    { kind: 'rect', x: 0, y: 0, w: 0.18 * W, h: H },
    { gradient: { kind: 'linear', x0: 0, y0: 0, x1: 0.18 * W, y1: 0, colors: drape } },
  );
  d.canvas.shape(
    { kind: 'rect', x: 0.82 * W, y: 0, w: 0.18 * W, h: H },
    { gradient: { kind: 'linear', x0: W, y0: 0, x1: 0.82 * W, y1: 0, colors: drape } },
  );
}

const FLOWERS = [0xffff5c8a, WHITE, 0xffffb3c7];

function gardenBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u } = d;
  _sky(d, 0xffffb3c7, 0xffffe4ec, 0.6, a);
  _hills(d, 0xff4e9a57, 0.7 * H, 18 * u, 0.9, 3, a);
  const R = 0.32 * W;
  d.canvas.shape(
    { kind: 'path', ops: [['A', W / 2, 0.72 * H, R, R, PI, PI]] },
    { argb: _argb(WHITE, 0.85 * a), strokeWidth: 8 * u },
  );
  for (let k = 0; k < 17; k++) {
    const th = PI + (k * PI) / 16;
    _circle(d, _argb(FLOWERS[k % 3], 0.95 * a), W / 2 + R * Math.cos(th), 0.72 * H + R * Math.sin(th), 9 * u);
  }
}

const gardenFront: Layer = (d, _run, a) => _hills(d, 0xff2e6b36, 0.92 * d.h, 10 * d.unit, 0.95, 7, a);

function hiveBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff3a2400, 0xff7a4a00, 0.8, a);
  const R = 30 * u;
  const pitch = R * Math.sqrt(3);
  const mesh = new _Mesh();
  const rim = _argb(0xffffe29a, 0.35 * a);
  for (let r = -1; r < H / (1.5 * R) + 1; r++) {
    for (let c = -1; c < W / pitch + 1; c++) {
      const x = c * pitch + (Math.abs(r) % 2 === 1 ? pitch / 2 : 0);
      const fill = _argb(0xfff7b32b, (0.25 * Math.sin(t / 600 + 0.7 * c + 1.3 * r) + 0.25) * a);
      mesh.hex(fill, rim, x, 1.5 * R * r, 0.92 * R, 2 * u);
    }
  }
  mesh.draw(d.canvas);
}

/** Each backdrop kind's back layer and front layer. */
const KINDS: Readonly<Record<string, readonly [back: Layer, front: Layer]>> = {
  forest: [forestBack, forestFront],
  castle: [castleBack, castleFront],
  sky: [skyBack, nothing],
  space: [spaceBack, nothing],
  city: [cityBack, cityFront],
  savannah: [savannahBack, savannahFront],
  street: [streetBack, nothing],
  ocean: [oceanBack, oceanFront],
  underwater: [underwaterBack, underwaterFront],
  stage: [beamsBack(false), crowdFront],
  club: [beamsBack(true), crowdFront],
  stadium: [stadiumBack, nothing],
  palace: [palaceBack, nothing],
  garden: [gardenBack, gardenFront],
  hive: [hiveBack, nothing],
};

export const BACKDROPS: readonly string[] = Object.keys(KINDS);

/** Draws the back or the front layer of the scene's backdrop; a name that is not a kind draws nothing. */
export function _backdrop(d: _Draw, run: SceneState, front: boolean, a: number): void {
  const kind = Object.hasOwn(KINDS, run.scene.bd) ? KINDS[run.scene.bd] : undefined;
  kind?.[front ? 1 : 0](d, run, a);
}
