import { type SceneSpec } from '../GiftFx';
import { type Mulberry32 } from '../Mulberry32';

/** Where a cast member was drawn in the latest frame that drew it. */
export interface _Last {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly facing: number;
  readonly scale: number;
}

/** A cast member's mouth point, size, facing and centre, made from its `_Last` on request. */
export interface _Mouth {
  readonly mx: number;
  readonly my: number;
  readonly size: number;
  readonly facing: number;
  readonly cx: number;
  readonly cy: number;
}

/** One scene particle; `ph` is NaN until set. */
export interface _SP {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t0: number;
  life: number;
  size: number;
  grow: number;
  drag: number;
  grav: number;
  ph: number;
  rot: number;
  spin: number;
  kind: string;
  color: number;
  glyph: string | undefined;
  add: boolean;
}

/** A lightning bolt in flight: when it struck and its polyline. */
export type _Bolt = readonly [struck: number, points: readonly (readonly [number, number])[]];

/** What the pieces of a scene read and write of its run. */
export interface SceneState {
  readonly scene: SceneSpec;
  readonly dur: number;
  readonly pal: readonly number[];
  readonly rng: Mulberry32;
  readonly random: () => number;
  particles: _SP[];
  readonly started: Set<number>;
  readonly last: Map<number, _Last>;
  bolts: _Bolt[];
  shake: number;
  flash: number;
  readonly _p0: number;
  readonly _p1: number;
  _mouth(w: number): _Mouth | undefined;
}

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
