// The "audio" block of a studio document: the added sound, the three levels and the voice-over, in snake_case.
import { type JsonMap, isMap, num, real, roundHalfAway, text, writeOver } from './json';

export interface AudioFields {
  soundId: string | null;
  offset: number;
  original: number;
  sound: number;
  voice: number;
  voiceMediaId: string | null;
  voiceMs: number;
  voiceFx: string;
  fadeIn: number;
  fadeOut: number;
  /**
   * The whole block as it was read, known keys included, so toJson can put unknown keys back where
   * they stood.
   */
  extra: JsonMap;
}

/**
 * A value that num does not accept becomes 0; others are rounded to a whole number, such as 812.4
 * to 812.
 */
const int = (v: unknown) => {
  const n = num(v);
  return n === undefined ? 0 : roundHalfAway(n);
};

/**
 * Treated as immutable: a change goes through copyWith, which leaves the old block untouched for
 * whoever still holds it.
 */
export class StudioAudio implements AudioFields {
  readonly soundId: string | null = null;
  readonly offset: number = 0;
  readonly original: number = 1;
  readonly sound: number = 1;
  readonly voice: number = 1;
  readonly voiceMediaId: string | null = null;
  readonly voiceMs: number = 0;
  readonly voiceFx: string = 'none';
  readonly fadeIn: number = 0;
  readonly fadeOut: number = 0;
  readonly extra: JsonMap = {};

  constructor(fields: Partial<AudioFields> = {}) {
    // The field defaults are set before this runs, so a field left out keeps its default, but one
    // passed explicitly as undefined would overwrite it.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudioAudio {
    const m = isMap(value) ? value : {};
    const levels = isMap(m.levels) ? m.levels : {};
    return new StudioAudio({
      soundId: text(m.sound_id) ?? null,
      offset: int(m.offset),
      original: real(levels.original, 1),
      sound: real(levels.sound, 1),
      voice: real(levels.voice, 1),
      voiceMediaId: text(m.voice_media_id) ?? null,
      voiceMs: int(m.voice_ms),
      voiceFx: text(m.voice_fx) ?? 'none',
      fadeIn: int(m.fade_in),
      fadeOut: int(m.fade_out),
      extra: m,
    });
  }

  toJson(): JsonMap {
    // The levels in extra may be out of date after a copyWith, so the current fields are written
    // over them; keys such as web_curve pass through.
    const levels = writeOver(isMap(this.extra.levels) ? this.extra.levels : {}, {
      original: this.original,
      sound: this.sound,
      voice: this.voice,
    });
    return writeOver(this.extra, {
      sound_id: this.soundId,
      offset: this.offset,
      levels,
      voice_media_id: this.voiceMediaId,
      voice_ms: this.voiceMs,
      voice_fx: this.voiceFx,
      fade_in: this.fadeIn,
      fade_out: this.fadeOut,
    });
  }

  copyWith(fields: Partial<Omit<AudioFields, 'extra'>>): StudioAudio {
    // Spreading this copies the fields, extra among them, so unknown keys outlive every edit. The
    // given fields come last and win.
    return new StudioAudio({ ...this, ...fields });
  }
}
