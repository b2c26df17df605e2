import { RecordingSurface } from '@/features/effects/fx';
import { type IdleSlice } from '@/platform/idle';

import { type FxSize, type GiftFxController } from './GiftFxController';
import { type GiftFx } from './GiftFx';
import { _Sprites } from './sprites';
import {
  type FxBlend,
  type FxImage,
  type FxRect,
  type FxSurface,
  type FxTextLayout,
  type FxTextStyle,
} from './surface';

/**
 * The moments of an effect drawn to warm it: its fade-in and first second, where a cold play stalls and short
 * layers (firework shells) burst, then its middle and late on, where other layers join.
 */
export const warmMoments = (fx: GiftFx): number[] =>
  [120, 500, 1000, fx.dur * 0.4, fx.dur * 0.7].filter((at) => at < fx.dur);

/** Drawing calls a warm step hands the stage: each new kind of call is a shader compile of some tens of ms. */
export const WARM_CALLS = 1;

/** A surface that draws nothing, with sprite caches of its own: a frame drawn on it lists the sprites it needs. */
class _Probe extends RecordingSurface {
  private readonly source = {};
  constructor() {
    super(false);
  }
  override get imageSource(): object {
    return this.source;
  }
}

/**
 * Passes on every change of state (layers, transforms, layouts, sprites) but only the drawing calls numbered from
 * `from` up to `to`, and counts them all: a frame handed to the stage a few calls at a time.
 */
export class _SliceSurface implements FxSurface {
  seen = 0;

  constructor(
    private readonly inner: FxSurface,
    private readonly from: number,
    private readonly to: number,
  ) {}

  private take(): boolean {
    const i = this.seen;
    this.seen = i + 1;
    return i >= this.from && i < this.to;
  }

  get imageSource(): object {
    return this.inner.imageSource;
  }
  save() {
    this.inner.save();
  }
  saveLayer(alpha: number, bounds?: FxRect, blend?: FxBlend) {
    this.inner.saveLayer(alpha, bounds, blend);
  }
  restore() {
    this.inner.restore();
  }
  translate(x: number, y: number) {
    this.inner.translate(x, y);
  }
  rotate(radians: number) {
    this.inner.rotate(radians);
  }
  scale(sx: number, sy: number) {
    this.inner.scale(sx, sy);
  }
  layoutText(text: string, style: FxTextStyle): FxTextLayout {
    return this.inner.layoutText(text, style);
  }
  rasterise(width: number, height: number, draw: (surface: FxSurface) => void): FxImage {
    return this.inner.rasterise(width, height, draw);
  }
  rect(...a: Parameters<FxSurface['rect']>) {
    if (this.take()) this.inner.rect(...a);
  }
  roundRect(...a: Parameters<FxSurface['roundRect']>) {
    if (this.take()) this.inner.roundRect(...a);
  }
  circles(...a: Parameters<FxSurface['circles']>) {
    if (this.take()) this.inner.circles(...a);
  }
  radialFill(...a: Parameters<FxSurface['radialFill']>) {
    if (this.take()) this.inner.radialFill(...a);
  }
  image(...a: Parameters<FxSurface['image']>) {
    if (this.take()) this.inner.image(...a);
  }
  text(...a: Parameters<FxSurface['text']>) {
    if (this.take()) this.inner.text(...a);
  }
  shape(...a: Parameters<FxSurface['shape']>) {
    // A blurred outline is drawn and blurred on the CPU at every frame (hundreds of ms on a slow phone): drawing it
    // early spares the play nothing.
    const [, shade] = a;
    if (shade.blurSigma !== undefined && shade.blurSigma > 0 && shade.strokeWidth !== undefined) return;
    if (this.take()) this.inner.shape(...a);
  }
  atlas(...a: Parameters<FxSurface['atlas']>) {
    if (this.take()) this.inner.atlas(...a);
  }
  vertices(...a: Parameters<FxSurface['vertices']>) {
    if (this.take()) this.inner.vertices(...a);
  }
}

export interface StageWarmDeps {
  readonly controller: GiftFxController;
  /** The stage's own surface, whose sprites are made. */
  readonly surface: FxSurface;
  readonly size: FxSize;
  readonly idle: IdleSlice;
  /** Has the stage draw what `draw` paints on the surface it is given, and wipe it before the frame shows. */
  readonly show: (draw: (surface: FxSurface) => void) => void;
  /** True once a gift plays or the stage goes: the warming stops at its next step. */
  readonly isOver: () => boolean;
}

/**
 * Makes the controller's warm set ready for a first play, one small step an idle moment: first the sprites each
 * warm frame asks for, one a step; then each warm frame drawn on the stage a few calls at a time, so Skia makes its
 * shaders and textures a few at a time. Answers whether it ran to its end.
 */
export async function warmStage({ controller, surface, size, idle, show, isOver }: StageWarmDeps): Promise<boolean> {
  const frames = controller.warmSet.flatMap((fx) => warmMoments(fx).map((at) => ({ fx, at })));
  const probe = new _Probe();
  for (const { fx, at } of frames) {
    await idle();
    if (isOver()) return false;
    controller._paintWarm(probe, size, fx, at);
    for (const make of _Sprites.missing(probe, surface)) {
      await idle();
      if (isOver()) return false;
      make();
    }
  }
  for (const { fx, at } of frames) {
    for (let from = 0, seen = 1; from < seen; from += WARM_CALLS) {
      await idle();
      if (isOver()) return false;
      show((s) => {
        const slice = new _SliceSurface(s, from, from + WARM_CALLS);
        controller._paintWarm(slice, size, fx, at);
        seen = slice.seen;
      });
    }
  }
  return true;
}
