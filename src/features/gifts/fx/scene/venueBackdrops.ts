/*
 * Paints seven scene settings, looked up by name as a pair of back and front layers. Each back
 * layer lays a sky gradient first and builds the setting over it, so the order of the calls is the
 * stacking order. Sizes come from the canvas and its unit, and the scene alpha scales the colours
 * so that a setting fades as a whole. Movement is computed from the frame time alone, so the
 * layers keep nothing between frames.
 */
import { _Mesh } from '../atlas';
import { type _Draw } from '../draw';
import { _argb } from '../fxMath';
import { _Sprites } from '../sprites';
import { type FxPathOp } from '../surface';
import { _circle, _hills, _radial, _sky, frac, rectOps } from './pieces';
import { BLACK, type SceneState, WHITE } from './types';
import { type Layer, nothing } from './pieces';

const PI = Math.PI;

function underwaterBack(d: _Draw, _run: SceneState, a: number) {
  const { w: W, h: H, unit: u, t } = d;
  _sky(d, 0xff06456b, 0xff022033, 0.82, a);
  // Six light shafts, one per sixth of the width, each swaying up to 30 units with its own phase.
  // They widen from 40 units at the top to 80 at the bottom and lean right.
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
    // The stage takes its beams from the run's palette, with a fixed yellow when there is no
    // second colour; the club ignores the palette.
    const colours = club ? CLUB_BEAMS : [run._p0, WHITE, run.pal.length > 1 ? run.pal[1] : 0xffffd54a];
    for (let i = 0; i < 6; i++) {
      const c = colours[i % colours.length];
      // Moving the origin to the lamp lets the beam swing about its top. Without the matching
      // restore, each beam would inherit the shifts and turns of those before it.
      d.canvas.save();
      d.canvas.translate((W * (i + 0.5)) / 6, 0);
      // Swings up to 0.5 radians, about 29 degrees, either way. The divisor grows from 700 to 1150
      // across the six beams, so later ones swing more slowly and they drift out of step.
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
    // The absolute value makes each head hop up from its resting height and never dip below it.
    const b = 8 * u * Math.abs(Math.sin(t / 260 + 1.7 * i));
    ops.push(['O', x, 0.9 * H - b, 26 * u, 26 * u, 0]);
    // The body reaches to about 1.1 of the height, so a hop of at most 8 units opens no gap at the
    // bottom edge.
    ops.push(rectOps(x - 15 * u, 0.9 * H - b + 8 * u, 30 * u, 0.2 * H));
    // Members 2, 7, 12, 17 and 22 raise an arm, which rides the same hop.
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
    // Places come from a hash of the index, not the run's generator, so spectators stay put from
    // frame to frame and the seeded sequence is left alone. The heights fall between 0.36 and 0.6
    // of the canvas, above the pitch.
    const x = frac(Math.abs(Math.sin(12.3 * i) * 9999)) * W;
    const y = 0.36 * H + frac(Math.abs(Math.sin(7.7 * i) * 9999)) * 0.24 * H;
    // The sine exceeds 0.6 for roughly 30 percent of its cycle, so about that share of the crowd
    // flashes white at once.
    const flash = Math.sin(t / 200 + 3 * i) > 0.6;
    const colour = flash ? _argb(WHITE, 0.9 * a) : _argb(CROWD_LIGHTS[i % 4], 0.6 * a);
    d.ctl.atlas.add(square, colour, x, y, (1.2 * u) / square.scale, 0);
  }
  // Flushed here so that the spectators lie under the pitch and the floodlight glows drawn next.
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
  // The carpet narrows from 0.6 of the width at the bottom edge to 0.08 where the floor begins,
  // which gives the floor its depth.
  d.canvas.shape(
    {
      kind: 'path',
      ops: [['M', 0.46 * W, 0.67 * H], ['L', 0.54 * W, 0.67 * H], ['L', 0.8 * W, H], ['L', 0.2 * W, H], ['Z']],
    },
    { argb: _argb(0xffb3122a, 0.9 * a) },
  );
  // Both drapes share these colours; the right one runs its gradient from the canvas edge inwards,
  // so each is strongest at its own side.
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
  // Seventeen flowers make sixteen steps, so both feet of the arch get one. Angles from π to 2π
  // have a negative sine, which is up on the canvas: k = 8 gives 3π/2, the crown.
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
  // Pointed hexagons of radius R are R√3 wide, and their rows interlock at 1.5 R: here about 52
  // and 45 units.
  const pitch = R * Math.sqrt(3);
  const mesh = new _Mesh();
  const rim = _argb(0xffffe29a, 0.35 * a);
  // Rows and columns start at -1 and run past the far edges, so that the shifted rows leave no
  // bare border.
  for (let r = -1; r < H / (1.5 * R) + 1; r++) {
    for (let c = -1; c < W / pitch + 1; c++) {
      // Odd rows move half a cell sideways. `Math.abs` is needed because -1 % 2 is -1, which would
      // leave the first row unshifted.
      const x = c * pitch + (Math.abs(r) % 2 === 1 ? pitch / 2 : 0);
      // The glow swings between 0 and half the scene alpha, and the row and column offsets make it
      // travel over the comb as a wave.
      const fill = _argb(0xfff7b32b, (0.25 * Math.sin(t / 600 + 0.7 * c + 1.3 * r) + 0.25) * a);
      // Drawing at 0.92 of the radius leaves a thin gap between neighbouring cells.
      mesh.hex(fill, rim, x, 1.5 * R * r, 0.92 * R, 2 * u);
    }
  }
  mesh.draw(d.canvas);
}

/** The settings under water and indoors, and the stadium, the palace, the garden and the hive. */
export const VENUES: Readonly<Record<string, readonly [back: Layer, front: Layer]>> = {
  underwater: [underwaterBack, underwaterFront],
  stage: [beamsBack(false), crowdFront],
  club: [beamsBack(true), crowdFront],
  stadium: [stadiumBack, nothing],
  palace: [palaceBack, nothing],
  garden: [gardenBack, gardenFront],
  hive: [hiveBack, nothing],
};
