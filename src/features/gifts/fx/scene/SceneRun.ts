import { type _Draw } from '../draw';
import { type FxSceneRun } from '../Effect';
import { _argb, _clamp } from '../fxMath';
import { type SceneCast, type SceneSpec } from '../GiftFx';
import { type Mulberry32 } from '../Mulberry32';
import { _actions } from './acts';
import { _actor, _hazeMatrix } from './actor';
import { _backdrop } from './backdrops';
import { _actionsBehind } from './behind';
import { _pathAt, type _V3 } from './paths';
import { type _Bolt, type _Last, type _Mouth, type _SP, type SceneState, WHITE } from './types';

/** One cast member that has entered, placed for this frame. */
interface CastEntry {
  readonly member: SceneCast;
  readonly index: number;
  readonly progress: number;
  readonly pos: _V3;
  readonly ahead: _V3;
}

/** The running state of one effect's staged scene, and the order a frame of it is drawn in. */
export class _SceneRun implements FxSceneRun, SceneState {
  readonly random: () => number = Math.random;
  particles: _SP[] = [];
  readonly started = new Set<number>();
  readonly last = new Map<number, _Last>();
  bolts: _Bolt[] = [];
  shake = 0;
  flash = 0;

  constructor(
    readonly scene: SceneSpec,
    /** The length it was built with: a combo that lengthens the effect does not lengthen the scene. */
    readonly dur: number,
    readonly pal: readonly number[],
    readonly rng: Mulberry32,
  ) {}

  static _hazeMatrix = _hazeMatrix;

  get _p0(): number {
    return this.pal.length > 0 ? this.pal[0] : WHITE;
  }

  get _p1(): number {
    return this.pal.length > 1 ? this.pal[1] : this._p0;
  }

  /** The mouth of member `w`, else of member 0, else none while neither has been drawn. */
  _mouth(w: number): _Mouth | undefined {
    const L = this.last.get(w) ?? this.last.get(0);
    if (!L) return undefined;
    return {
      mx: L.x + L.facing * L.size * 0.32,
      my: L.y - 0.08 * L.size,
      size: L.size,
      facing: L.facing,
      cx: L.x,
      cy: L.y,
    };
  }

  /** Whether a member stands behind the backdrop's front layer. */
  _behind(e: CastEntry): boolean {
    return (
      e.pos.z > 0.6 || (this.scene.bd === 'ocean' && e.pos.y < 0.06) || (e.member.p === 'rise' && e.progress < 0.3)
    );
  }

  draw = (d: _Draw): void => {
    const { t } = d;
    this.shake = 0;
    const a = _clamp(t / 500, 0, 1) * _clamp((this.dur - t) / 700, 0, 1) * d.alpha;
    if (a <= 0.002) return;
    _backdrop(d, this, false, a);
    const entries: CastEntry[] = [];
    this.scene.cast.forEach((member, index) => {
      if (t < member.t0) return;
      const progress = _clamp((t - member.t0) / Math.max(1, this.dur - member.t0), 0, 1);
      entries.push({
        member,
        index,
        progress,
        pos: _pathAt(member.p, index, progress),
        ahead: _pathAt(member.p, index, Math.min(1, progress + 0.01)),
      });
    });
    // Array sort is stable, so members of equal depth keep their cast order.
    entries.sort((p, q) => q.pos.z - p.pos.z);
    _actionsBehind(d, this, a);
    for (const e of entries) if (this._behind(e)) _actor(d, this, e.member, e.index, e.pos, e.ahead, a);
    _backdrop(d, this, true, a);
    for (const e of entries) if (!this._behind(e)) _actor(d, this, e.member, e.index, e.pos, e.ahead, a);
    _actions(d, this, a);
    if (this.flash > 0) {
      d.canvas.shape({ kind: 'rect', x: 0, y: 0, w: d.w, h: d.h }, { argb: _argb(WHITE, this.flash * a) });
      this.flash = Math.max(0, this.flash - d.dt * 2.8);
    }
  };
}

/** Makes the runner of an effect's scene, as the controller's effects ask for it. */
export const giftScene = (scene: SceneSpec, dur: number, pal: readonly number[], rng: Mulberry32): FxSceneRun =>
  new _SceneRun(scene, dur, pal, rng);
