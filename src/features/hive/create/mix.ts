// The audio mix a hive is posted with and the rules for where its added sound plays. The service mixes when it
// renders; the phone only previews and sends the levels as numbers.
import { soundStartFor } from '@/features/sounds/track';

export { soundPositionAt, soundStartFor } from '@/features/sounds/track';

/** Limits to 0..1; a not-a-number counts as silence. */
export const unitLevel = (x: number): number => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

/** Two decimals, halves away from zero. */
export const round2 = (x: number): number => (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;

export interface PreviewLevels {
  readonly original: number;
  readonly sound: number;
  readonly voice: number;
}

export class HiveMix {
  constructor(
    readonly originalVolume = 1,
    readonly originalOn = true,
    readonly soundVolume = 1,
    readonly voiceVolume = 1,
    readonly soundStartMs = 0,
  ) {}

  copyWith(
    c: Partial<Pick<HiveMix, 'originalVolume' | 'originalOn' | 'soundVolume' | 'voiceVolume' | 'soundStartMs'>>,
  ) {
    return new HiveMix(
      c.originalVolume ?? this.originalVolume,
      c.originalOn ?? this.originalOn,
      c.soundVolume ?? this.soundVolume,
      c.voiceVolume ?? this.voiceVolume,
      c.soundStartMs ?? this.soundStartMs,
    );
  }

  get original(): number {
    return this.originalOn ? unitLevel(this.originalVolume) : 0;
  }

  get originalRemoved(): boolean {
    return this.original <= 0;
  }

  equals(o: unknown): boolean {
    return (
      o instanceof HiveMix &&
      o.originalVolume === this.originalVolume &&
      o.originalOn === this.originalOn &&
      o.soundVolume === this.soundVolume &&
      o.voiceVolume === this.voiceVolume &&
      o.soundStartMs === this.soundStartMs
    );
  }

  toggleOriginal = (): HiveMix =>
    this.originalOn
      ? this.copyWith({ originalOn: false })
      : this.copyWith({ originalOn: true, originalVolume: this.originalVolume <= 0 ? 1 : this.originalVolume });

  withOriginalSlider = (x: number): HiveMix => this.copyWith({ originalVolume: unitLevel(x), originalOn: x > 0 });

  forNewSound = (): HiveMix => this.copyWith({ soundStartMs: 0 });

  /** While a voice-over is recorded only the added sound stays audible. */
  preview = (muted: boolean, recording: boolean): PreviewLevels => ({
    original: muted || recording ? 0 : this.original,
    sound: muted ? 0 : unitLevel(this.soundVolume),
    voice: muted || recording ? 0 : unitLevel(this.voiceVolume),
  });

  /** The mix keys of a publish body, in the service's order. */
  fields = (soundLengthMs: number | null, soundId: string | null): Record<string, unknown> => {
    const start = soundId !== null ? soundStartFor(this.soundStartMs, soundLengthMs) : 0;
    return {
      sound_id: soundId,
      sound_start_ms: start,
      sound_offset_ms: start,
      sound_volume: soundId === null ? 1.0 : round2(unitLevel(this.soundVolume)),
      original_volume: round2(this.original),
      mute_original: this.originalRemoved,
      voiceover_volume: round2(unitLevel(this.voiceVolume)),
    };
  };
}
