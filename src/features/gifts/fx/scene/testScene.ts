// Builders the scene tests share: a run of a scene and the drawing context of one of its frames.
import { RecordingSurface } from '@/features/effects/fx';

import { _Atlas } from '../atlas';
import { _Draw } from '../draw';
import { _Effect } from '../Effect';
import { GiftFx, SceneSpec } from '../GiftFx';
import { noLayerKinds } from '../layerKinds';
import { Mulberry32 } from '../Mulberry32';
import { _SceneRun } from './SceneRun';

export const W = 390;
export const H = 844;

/** A seeded generator that counts its draws. */
export class CountingRng extends Mulberry32 {
  draws = 0;
  override next(): number {
    this.draws += 1;
    return super.next();
  }
}

export function aRun(scene: object, { dur = 10000, seed = 1, pal = [0xffffc94d, 0xffa12c55] } = {}) {
  return new _SceneRun(SceneSpec.fromJson(scene), dur, pal, new CountingRng((seed + 99991) >>> 0));
}

/** The context of the frame at `t` of an effect as long as `run`, drawn onto a fresh recording. */
export function aFrame(
  run: _SceneRun,
  t: number,
  { dt = 1 / 60, w = W, h = H, atlas = new _Atlas() }: { dt?: number; w?: number; h?: number; atlas?: _Atlas } = {},
) {
  const fx = GiftFx.fromJson({ dur: run.dur, zone: 'full' }, '🎁', 6);
  const effect = new _Effect(fx, 1, undefined, 'Gift', false, 0, undefined);
  const canvas = new RecordingSurface();
  const host = { atlas, dpr: 2, shakeRng: () => 0.5, layers: noLayerKinds };
  return { d: new _Draw(host, canvas, effect, 0, t, dt, w, h, Math.min(w, h) / 400), canvas, atlas };
}

/** Draws the frames of `run` at each time in turn and answers the last frame's recording. */
export function drawAt(run: _SceneRun, times: readonly number[], opts: { dt?: number; w?: number; h?: number } = {}) {
  let canvas = new RecordingSurface();
  for (const t of times) {
    const f = aFrame(run, t, opts);
    run.draw(f.d);
    canvas = f.canvas;
  }
  return canvas;
}
