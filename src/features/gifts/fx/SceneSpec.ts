/*
 * Turns an untyped JSON value into a read-only scene made of a backdrop name, a cast, acts and
 * sound cues. A value that is not an object is read as an empty one, entries keep their given
 * order, and each optional text or number field is read with a fallback.
 */
import { _clamp, _int, _num, _str, isObject, list } from './readers';
import { SfxCue } from './SfxCue';

export class SceneCast {
  constructor(
    readonly g: string,
    readonly p: string,
    readonly m: string,
    readonly t0: number,
    readonly s: number,
  ) {}
}

export class SceneAct {
  constructor(
    readonly a: string,
    readonly t: number,
    readonly w: number,
    readonly d: number,
    readonly g: readonly string[],
  ) {}
}

/** A staged scene that replaces the hero and the backdrop. */
export class SceneSpec {
  constructor(
    readonly bd: string,
    readonly cast: readonly SceneCast[],
    readonly acts: readonly SceneAct[],
    readonly sfx: readonly SfxCue[],
  ) {}

  static fromJson(json: unknown): SceneSpec {
    const o = isObject(json) ? json : {};
    const cast: SceneCast[] = [];
    for (const e of list(o.cast)) {
      // An entry without a text g is skipped alone; those around it stay.
      if (!isObject(e) || typeof e.g !== 'string') continue;
      cast.push(new SceneCast(e.g, _str(e.p, 'float'), _str(e.m, 'none'), _int(e.t0, 0), _clamp(_num(e.s, 1), 0.1, 8)));
    }
    const acts: SceneAct[] = [];
    for (const e of list(o.acts)) {
      if (!isObject(e) || typeof e.a !== 'string') continue;
      // Only text entries are kept, so an act can end up with an empty g.
      const g = list(e.g).filter((x): x is string => typeof x === 'string');
      acts.push(new SceneAct(e.a, _int(e.t, 0), _int(e.w, 0), _int(e.d, 0), g));
    }
    return new SceneSpec(_str(o.bd, 'none'), cast, acts, SfxCue.list(o.sfx));
  }
}
