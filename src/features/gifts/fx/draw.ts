/*
 * Draws one effect for one moment of its time: the backdrop or scene first, then the particle
 * layers, the hero, the count badge and the banner on top. The constructor turns canvas size, slot
 * and time into a centre, a scale, a box and a fade, which both the backdrop code here and the
 * layer kinds read. These values are fixed once built, so another frame needs another object,
 * while the particles live on in the effect's runs. The host supplies the layer kinds that make
 * and draw those particles, and the caps here limit how many they may add.
 */
import { roundHalfAway } from '@/core/roundHalfAway';

import { type _Atlas, _Mesh } from './atlas';
import { type _Effect, type FxFrame, type FxSceneRun } from './Effect';
import { _argb, _clamp } from './fxMath';
import { type SceneSpec } from './GiftFx';
import { type Mulberry32 } from './Mulberry32';
import { _badge, _banner, _hero } from './overlays';
import { type _Run } from './run';
import { type FxSurface } from './surface';

/** The particle layer kinds and the scene runner, which the drawing of one effect hands its layers to. */
export interface FxLayerKinds {
  /** Makes up to `budget` of the particles still missing for `target` made in all. */
  _spawn(d: _Draw, run: _Run, target: number, budget: number, lt: number): void;
  /** Moves and draws the layer's particles. */
  _layer(d: _Draw, run: _Run, lt: number): void;
  /** Makes a scene's runner in place of the controller's own. */
  scene?(scene: SceneSpec, dur: number, pal: readonly number[], rng: Mulberry32): FxSceneRun;
}

/** What a frame reads of its controller. */
export interface FxDrawHost {
  readonly atlas: _Atlas;
  readonly dpr: number;
  readonly shakeRng: () => number;
  readonly layers: FxLayerKinds;
}

/**
 * Edges in canvas units, with top smaller than bottom. Layers place their particles by them, so
 * rain starts above top and bubbles below bottom.
 */
export interface _Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Cap on the entries in all of an effect's particle lists together, counting dead ones still in a
 * list.
 */
const PARTICLES = 400;
/**
 * The glyph caps count only live particles of runs that have glyphs, and apply on top of the
 * overall cap.
 */
const GLYPHS_MINI = 40;
const GLYPHS_FULL = 140;

/** The drawing of one effect in one frame. */
export class _Draw implements FxFrame {
  readonly mini: boolean;
  readonly alpha: number;
  readonly cx: number;
  readonly cy: number;
  readonly su: number;
  readonly box: _Box;

  constructor(
    readonly ctl: FxDrawHost,
    readonly canvas: FxSurface,
    readonly effect: _Effect,
    readonly slot: number,
    readonly t: number,
    readonly dt: number,
    readonly w: number,
    readonly h: number,
    readonly unit: number,
  ) {
    this.mini = effect.fx.isMini;
    // Fades in over 250 ms and out over the last 600 ms. With dur 3000, t = 2700 gives 1 × 0.5 =
    // 0.5. The two factors multiply, so an effect too short to hold both ramps apart never reaches
    // full strength.
    this.alpha = _clamp(t / 250, 0, 1) * _clamp((effect.dur - t) / 600, 0, 1);
    if (this.mini) {
      this.cx = 0.22 * w;
      // Each further slot sits 13 % of the height higher, so small effects stack upwards: slot 0
      // at 0.72 h, slot 3 at 0.33 h.
      this.cy = h * (0.72 - 0.13 * slot);
      this.box = {
        left: this.cx - 0.22 * w,
        right: this.cx + 0.23 * w,
        top: this.cy - 0.2 * h,
        bottom: this.cy + 0.2 * h,
      };
      this.su = 0.75 * unit;
    } else {
      this.cx = 0.5 * w;
      this.cy = 0.42 * h;
      this.box = { left: 0, right: w, top: 0, bottom: h };
      this.su = unit;
    }
  }

  /** Particle shapes are rasterised with a glow halo from tier 3 on. */
  get glowOn(): boolean {
    return this.effect.fx.tier >= 3;
  }

  /** How many particles a layer is to have made in all by now. */
  target(run: _Run): number {
    const e = this.effect;
    const f = e.reduceMotion ? 1 / 3 : 1;
    // The combo level multiplies the layer's count, but at most twice for glyph layers and not at
    // all for extra runs. With n = 30, k = 2 and reduced motion this gives 30 × 1/3 × 2 = 20. The
    // result is at least 1, even for a layer count of zero.
    const m = run.extra ? 1 : run.hasGlyphs ? Math.min(e.k, 2) : e.k;
    return Math.max(1, roundHalfAway(run.layer.n * f * m));
  }

  run(): void {
    const e = this.effect;
    const { fx } = e;
    // A scene replaces both the backdrop and the hero; the particle runs, badge and banner are
    // still drawn over it.
    if (e.scene) e.scene.draw(this);
    else if (!this.mini && fx.bg.k !== 'none') this._background();
    let total = 0;
    let glyphs = 0;
    // Both totals are taken over all runs before any spawning, so an early layer cannot use room
    // that a later layer's existing particles already fill.
    for (const r of e.runs) {
      total += r.ps.length;
      if (r.hasGlyphs) for (const p of r.ps) if (!p.dead) glyphs += 1;
    }
    for (const r of e.runs) {
      const lt = this.t - r.layer.t0;
      if (lt < 0) continue;
      // With 395 entries in the lists, a layer that owes 20 may add only 5 now. The target is a
      // running total, so the rest stays owed and can be made once there is room. The budget can
      // fall below 1, which skips spawning but not drawing.
      let budget = PARTICLES - total;
      if (r.hasGlyphs) budget = Math.min(budget, (this.mini ? GLYPHS_MINI : GLYPHS_FULL) - glyphs);
      const before = r.ps.length;
      if (budget >= 1) this.ctl.layers._spawn(this, r, this.target(r), budget, lt);
      // Counted from the list's growth before _layer runs, so whatever drawing does to the list
      // cannot distort the number made.
      const made = Math.max(0, r.ps.length - before);
      this.ctl.layers._layer(this, r, lt);
      // Flushing after each layer keeps the stacking order: sprites of this layer go out before
      // the next layer draws straight to the canvas.
      this.ctl.atlas.flush(this.canvas);
      total += made;
      if (r.hasGlyphs) glyphs += made;
    }
    if (!e.scene) _hero(this);
    if (e.count > 1) _badge(this);
    // An effect of 1700 ms or less never shows its banner, as no time is both after 900 and before
    // dur − 800.
    if (fx.banner && !this.mini && this.t > 900 && this.t < e.dur - 800) _banner(this);
  }

  _background(): void {
    const { fx } = this.effect;
    const a = fx.bg.a * this.alpha;
    const pal = fx.pal;
    const R = Math.max(this.w, this.h);
    const whole = { kind: 'rect', x: 0, y: 0, w: this.w, h: this.h } as const;
    switch (fx.bg.k) {
      case 'glow':
        this.canvas.shape(whole, {
          gradient: {
            kind: 'radial',
            cx: this.cx,
            cy: this.cy,
            r: Math.max(1, 0.6 * R),
            colors: [_argb(pal[0], 0.5 * a), _argb(pal[0], 0)],
          },
        });
        break;
      case 'gradient':
        this.canvas.shape(whole, {
          gradient: {
            kind: 'linear',
            x0: 0,
            y0: 0,
            x1: 0,
            y1: this.h,
            colors: [_argb(pal[pal.length - 1], 0.45 * a), _argb(pal[0], 0.3 * a)],
          },
        });
        break;
      case 'rays':
        this._rays(12, pal, this.t, 0.25 * a, R);
        break;
      case 'aurora':
        this.aurora(a);
        break;
      default:
        break;
    }
  }

  /**
   * Three overlapping curtains, each with a waving top edge. Brightness peaks at yM and falls to
   * zero at yB, so every 16-unit column needs two quads meeting at yM for the colours to blend
   * correctly.
   */
  private aurora(a: number): void {
    const { w, h, unit, t } = this;
    const pal = this.effect.fx.pal;
    const mesh = new _Mesh();
    for (let d = 0; d < 3; d++) {
      const colour = pal[d % pal.length];
      const y0 = h * (0.18 + 0.12 * d);
      const yT = y0 - 60 * unit;
      const yM = y0 + 10 * unit;
      const yB = y0 + 80 * unit;
      const wave = (x: number) => y0 + 30 * unit * Math.sin(x / (0.25 * w) + t / 900 + 2 * d);
      const colAt = (y: number) => {
        const v = y <= yM ? _clamp((y - yT) / (yM - yT), 0, 1) : 1 - _clamp((y - yM) / (yB - yM), 0, 1);
        return _argb(colour, 0.35 * a * v);
      };
      for (let x = 0; x < w; x += 16) {
        const x2 = Math.min(w, x + 16);
        const y1 = wave(x);
        const y2 = wave(x2);
        // Where the wave dips below yM, the upper quad shrinks to no height and the lower one
        // starts at the wave instead. At y0 + 30 units the brightness there is 1 − 20/70, about
        // 0.71.
        const m1 = Math.max(y1, yM);
        const m2 = Math.max(y2, yM);
        mesh.quad(colAt(y1), colAt(y2), colAt(m2), colAt(m1), x, y1, x2, y2, x2, m2, x, m1);
        mesh.quad(colAt(m1), colAt(m2), colAt(yB), colAt(yB), x, m1, x2, m2, x2, yB, x, yB);
      }
    }
    mesh.draw(this.canvas, { additive: true });
  }

  /** `count` additive rays fanning from the centre, turning at 0.25 radians a second. */
  _rays(count: number, colours: readonly number[], time: number, a: number, length: number): void {
    // An empty colour list must stop here, because the modulo below would otherwise pick an
    // undefined colour.
    if (count < 1 || a <= 0.002 || colours.length === 0) return;
    const mesh = new _Mesh();
    const L = length;
    const { cx, cy } = this;
    for (let i = 0; i < count; i++) {
      const th = time / 4000 + ((i + 1) * 2 * Math.PI) / count;
      const c = colours[i % colours.length];
      const cos = Math.cos(th);
      const sin = Math.sin(th);
      // Each ray is a triangle with its bright tip at the centre and two transparent far corners,
      // 0.08 L to either side of its axis.
      mesh.tri(
        _argb(c, a),
        _argb(c, 0),
        _argb(c, 0),
        cx,
        cy,
        cx + L * cos + 0.08 * L * sin,
        cy + L * sin - 0.08 * L * cos,
        cx + L * cos - 0.08 * L * sin,
        cy + L * sin + 0.08 * L * cos,
      );
    }
    mesh.draw(this.canvas, { additive: true });
  }
}
