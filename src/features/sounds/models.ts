import { AccountBrief, type JsonObject, type JsonValue, isJsonObject } from '@/core/api';
import {
  ReadError,
  filledText,
  objectOf,
  optionalFlag,
  optionalText,
  requiredText,
  strictCount,
  strictCountList,
  strictOptionalCount,
} from '@/core/api/models/read';
import { format } from '@/core/format';
import { fmtTime } from '@/features/video';

export { fmtTime };

/** The thirteen mood categories, in the order the catalogue shows them. */
export const SOUND_CATEGORIES = [
  { slug: 'afrobeats', label: 'Afrobeats' },
  { slug: 'amapiano', label: 'Amapiano' },
  { slug: 'street', label: 'Street' },
  { slug: 'gospel', label: 'Gospel' },
  { slug: 'comedy', label: 'Comedy' },
  { slug: 'owambe', label: 'Owambe' },
  { slug: 'chill', label: 'Chill' },
  { slug: 'highlife', label: 'Highlife' },
  { slug: 'fuji', label: 'Fuji' },
  { slug: 'hiphop', label: 'Hip-hop' },
  { slug: 'love', label: 'Love' },
  { slug: 'dance', label: 'Dance' },
  { slug: 'voiceover', label: 'Voiceover' },
] as const;

/** The label of one of the thirteen categories; undefined for any other slug. */
export function categoryName(slug: string | undefined): string | undefined {
  return SOUND_CATEGORIES.find((c) => c.slug === slug)?.label;
}

// Counts and bar heights are kept within what a row or a bar can show.
const countOf = (raw: JsonObject, key: string): number => Math.max(0, strictCount(raw, key));
const barsOf = (raw: JsonObject): readonly number[] =>
  Object.freeze(strictCountList(raw, 'waveform').map((v) => Math.min(100, Math.max(0, v))));

// An empty title or status is none, so the sound still has a name and a state.
const strictTextOr = (raw: JsonObject, key: string, fallback: string): string =>
  optionalText('Sound', raw, key) || fallback;

// A sound keeps its place in a list when only its author line is malformed; the row then shows no author.
function authorOf(json: JsonValue): AccountBrief | undefined {
  try {
    return AccountBrief.fromJson(json);
  } catch (e) {
    if (e instanceof ReadError) return undefined;
    throw e;
  }
}

/** A reusable sound: a track people can put under their short videos. */
export class Sound {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly author: AccountBrief | undefined,
    /** The sound was taken from a video's own audio rather than uploaded as a track. */
    readonly isOriginal: boolean,
    /** "ready", or "processing" while the service prepares it. */
    readonly status: string,
    readonly durationMs: number | undefined,
    readonly usageCount: number,
    readonly audioUrl: string | undefined,
    readonly coverUrl: string | undefined,
    /** Why the service could not prepare the sound. */
    readonly error: string | undefined,
    readonly artist: string | undefined,
    readonly category: string | undefined,
    readonly reuseAllowed: boolean,
    /** Whether this user may put the sound under a new video; an owner may even with reuse off. */
    readonly usable: boolean,
    readonly mine: boolean,
    readonly saved: boolean,
    readonly saveCount: number,
    /** Uses in the last seven days. */
    readonly uses7d: number,
    readonly trending: boolean,
    /** Bar heights 0..100. */
    readonly waveform: readonly number[],
    /** Beat positions in milliseconds. */
    readonly beatsMs: readonly number[],
    readonly bpm: number | undefined,
  ) {}

  /** Throws a `ReadError` when the sound has no id, or a flag, title or status of another kind. */
  static fromJson(json: JsonValue): Sound {
    const M = 'Sound';
    const raw = objectOf(json);
    const author = isJsonObject(raw.author) ? authorOf(raw.author) : undefined;
    const bpm = raw.bpm;
    const reuseAllowed = optionalFlag(M, raw, 'reuse_allowed', true);
    return new Sound(
      requiredText(M, raw, 'id'),
      strictTextOr(raw, 'title', 'Sound'),
      author,
      optionalFlag(M, raw, 'is_original', false),
      strictTextOr(raw, 'status', 'ready'),
      strictOptionalCount(raw, 'duration_ms'),
      countOf(raw, 'usage_count'),
      filledText(raw, 'audio_url'),
      filledText(raw, 'cover_url'),
      filledText(raw, 'error'),
      filledText(raw, 'artist'),
      filledText(raw, 'category'),
      reuseAllowed,
      // Left out, it follows reuse: a sound closed to reuse is not offered as usable on a guess.
      optionalFlag(M, raw, 'usable', reuseAllowed),
      optionalFlag(M, raw, 'mine', false),
      optionalFlag(M, raw, 'saved', false),
      countOf(raw, 'save_count'),
      countOf(raw, 'uses_7d'),
      optionalFlag(M, raw, 'trending', false),
      barsOf(raw),
      strictCountList(raw, 'beats_ms'),
      typeof bpm === 'number' && Number.isFinite(bpm) ? bpm : undefined,
    );
  }

  get ready(): boolean {
    return this.status === 'ready';
  }

  /** The title, followed by " · " and the author's name unless there is no author or the title already names them. */
  get label(): string {
    const name = this.author?.displayName;
    if (name === undefined || name === '' || this.title.includes(name)) return this.title;
    return `${this.title} · ${name}`;
  }

  copyWith({ saved = this.saved, saveCount = this.saveCount }: { saved?: boolean; saveCount?: number }): Sound {
    return new Sound(
      this.id,
      this.title,
      this.author,
      this.isOriginal,
      this.status,
      this.durationMs,
      this.usageCount,
      this.audioUrl,
      this.coverUrl,
      this.error,
      this.artist,
      this.category,
      this.reuseAllowed,
      this.usable,
      this.mine,
      saved,
      saveCount,
      this.uses7d,
      this.trending,
      this.waveform,
      this.beatsMs,
      this.bpm,
    );
  }
}

/** The row's facts: uses, length, category, and whether the sound is still being made or closed to reuse. */
export function soundFacts(sound: Sound): string {
  const parts = [`${format.count(sound.usageCount)} ${sound.usageCount === 1 ? 'hive' : 'hives'}`];
  if (sound.durationMs !== undefined) parts.push(fmtTime(sound.durationMs));
  const category = categoryName(sound.category);
  if (category !== undefined) parts.push(category);
  if (sound.status === 'processing') parts.push('Getting ready…');
  if (!sound.reuseAllowed) parts.push('Reuse off');
  return parts.join(' · ');
}

/** Exactly `count` values, value i taken at floor(i × length ÷ count); zeros for an empty list. */
export function resample(values: readonly number[], count: number): number[] {
  if (count < 1) return [];
  if (values.length === 0) return new Array<number>(count).fill(0);
  return Array.from({ length: count }, (_, i) => values[Math.floor((i * values.length) / count)]);
}

const SNAP_MS = 250;

/** The nearest beat when it is at most 250 ms away (the first of equals wins), else the value itself. */
export function snapToBeat(value: number, beats: readonly number[]): number {
  let best: number | undefined;
  for (const beat of beats) {
    if (best === undefined || Math.abs(beat - value) < Math.abs(best - value)) best = beat;
  }
  return best !== undefined && Math.abs(best - value) <= SNAP_MS ? best : value;
}
