import { _int, isObject, list } from './readers';

/** One sound cue: a named sound from `t` ms after the effect's start, `d` ms long. */
export class SfxCue {
  constructor(
    readonly t: number,
    readonly s: string,
    readonly d: number,
  ) {}

  /** The cues of any value: entries that are not objects, or have no text "s", are skipped. */
  static list(value: unknown): SfxCue[] {
    const out: SfxCue[] = [];
    for (const e of list(value)) {
      if (!isObject(e) || typeof e.s !== 'string') continue;
      out.push(new SfxCue(_int(e.t, 0), e.s, _int(e.d, 0)));
    }
    return out;
  }
}
