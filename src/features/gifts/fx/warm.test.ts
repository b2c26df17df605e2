/*
 * Checks the warm-up of gift effects on surfaces that record calls instead of drawing. A helper
 * starts a warm-up with counters on its idle moments, its shown steps and the controller's random
 * draws, and the tests read those counters once the run has ended. Sprite caches hang on a
 * surface's image source, so tests that count sprites need surfaces with a source of their own.
 * The last two groups test parts the warm-up relies on: the controller's warm set and the list of
 * sprites one surface lacks.
 */
import { RecordingSurface } from '@/features/effects/fx';
import { memoryIdleSlice } from '@/platform/idle/memory';

import { fxFixture } from './fixtures';
import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';
import { particleLayers } from './particleLayers';
import { _Sprites } from './sprites';
import { type FxSurface } from './surface';
import { WARM_CALLS, warmMoments, warmStage } from './warm';

const SIZE = { width: 390, height: 700 };
/**
 * A slice passes these on whether or not a drawing call falls within it, so they recur in each
 * slice of a frame and must be left out before slices are compared with the whole.
 */
const STATE = new Set(['save', 'saveLayer', 'restore', 'translate', 'rotate', 'scale']);

/** A recording surface with sprite caches of its own, as a stage that has made no sprite yet. */
class FreshSurface extends RecordingSurface {
  /**
   * The sprite caches are keyed by this object's identity, so a new one per instance means empty
   * caches.
   */
  private readonly source = {};
  override get imageSource(): object {
    return this.source;
  }
}

const busy = () => {
  const fx = fxFixture('busy')?.fx;
  if (!fx) throw new Error('no busy fixture');
  return fx;
};

/**
 * The warm-up is started here but not awaited; a test must await `run` before it reads the
 * counters. With the default `overAfter` the run is never cut short.
 */
function aWarmStage(fxs: readonly GiftFx[], { overAfter = Infinity }: { overAfter?: number } = {}) {
  const shakes: number[] = [];
  // Each random draw leaves an entry in `shakes`, then answers 0.5, so an empty array proves that
  // none was taken.
  const controller = new GiftFxController({ layers: particleLayers, shakeRandom: () => (shakes.push(1), 0.5) });
  controller.warmWith(fxs);
  const surface = new FreshSurface();
  const steps: string[] = [];
  const shown: FreshSurface[] = [];
  let idles = 0;
  const run = warmStage({
    controller,
    surface,
    size: SIZE,
    // Counted before the wait, so `isOver`, asked right after it, already includes this moment.
    idle: async () => {
      idles += 1;
      await memoryIdleSlice();
    },
    show: (draw) => {
      steps.push('show');
      const s = new FreshSurface();
      draw(s);
      shown.push(s);
    },
    isOver: () => idles > overAfter,
  });
  return { controller, surface, steps, shown, shakes, run, idles: () => idles };
}

const drawingCalls = (s: RecordingSurface) => s.calls.filter((c) => !STATE.has(c[0]));

describe('warmStage', () => {
  it('makes every sprite the warm frames ask for, one an idle moment, before it shows anything', async () => {
    const stage = aWarmStage([busy()]);
    expect(await stage.run).toBe(true);
    // Compared with a surface that has made nothing, the list holds all the sprites the stage's
    // surface has cached.
    const sprites = _Sprites.missing(stage.surface, new FreshSurface()).length;
    expect(sprites).toBeGreaterThan(3);
    // the warm frames drawn on the probe, then each sprite, then the shown steps: each after an idle moment
    expect(stage.idles()).toBe(warmMoments(busy()).length + sprites + stage.steps.length);
    expect(stage.steps.length).toBeGreaterThan(0);
  });

  it('hands the stage each warm frame in slices of a few drawing calls that together draw it once', async () => {
    const fx = busy();
    const stage = aWarmStage([fx]);
    await stage.run;
    const whole = warmMoments(fx).flatMap((at) => {
      const s = new RecordingSurface();
      stage.controller._paintWarm(s, SIZE, fx, at);
      return drawingCalls(s);
    });
    // Guards the checks below: a frame set that fits in one or two slices would hardly test the
    // slicing.
    expect(whole.length).toBeGreaterThan(2 * WARM_CALLS);
    expect(stage.shown.every((s) => drawingCalls(s).length <= WARM_CALLS)).toBe(true);
    // Equality in order shows that no drawing call is lost, repeated or moved between slices.
    expect(stage.shown.flatMap(drawingCalls)).toEqual(whole);
  });

  it('stops at its next step once a gift plays, and draws nothing after', async () => {
    // The run goes on at idle moments 1 and 2 and stops at the third, as 3 > 2. More than three
    // sprites come before the first shown step, so nothing has been shown by then.
    const stage = aWarmStage([busy()], { overAfter: 2 });
    expect(await stage.run).toBe(false);
    expect(stage.steps).toEqual([]);
    expect(stage.idles()).toBe(3);
  });

  it('leaves the controller idle and its seeded draws untouched', async () => {
    const stage = aWarmStage([busy(), GiftFx.fallback('🎁', 6)]);
    await stage.run;
    expect(stage.controller.busy).toBe(false);
    expect(stage.controller.effects).toHaveLength(0);
    expect(stage.shakes).toEqual([]);
  });
});

describe('GiftFxController warm set', () => {
  it('is warm once the stage made its set ready, and not for a set it was given meanwhile', () => {
    const controller = new GiftFxController();
    const first = [GiftFx.fallback('🎁', 6)];
    controller.warmWith(first);
    controller.warmWith([GiftFx.fallback('🦁', 6)]);
    // Finishing an outdated set must not mark the newer one as warm, since its sprites may not be
    // made yet.
    controller._warmed(first);
    expect(controller.isWarm).toBe(false);
    controller._warmed(controller.warmSet);
    expect(controller.isWarm).toBe(true);
  });
});

describe('_Sprites.missing', () => {
  it('lists what one surface has made and another has not, and makes it for the other', () => {
    const from: FxSurface = new FreshSurface();
    const to: FxSurface = new FreshSurface();
    _Sprites.glyph(from, '🎆', 100);
    _Sprites.shape(from, 'star', true);
    // Both surfaces now hold the shape under the same key, so only the glyph is left to make.
    _Sprites.shape(to, 'star', true);
    const makes = _Sprites.missing(from, to);
    expect(makes).toHaveLength(1);
    makes.forEach((make) => make());
    expect(_Sprites.missing(from, to)).toEqual([]);
    // 100 px falls in the bucket above 72 and up to 144, hence the 144 in the key.
    expect(_Sprites.glyphKeys(to)).toEqual(['🎆|144']);
  });
});
