import { AccountBrief, type JsonValue, isJsonObject } from '@/core/api';
import { _int } from '@/core/api/lenient';
import { ReadError, objectOf, requiredText, textOrNothing } from '@/core/api/models/read';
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

// A number is read only from a JSON number: a count sent as text is not a count.
const intOrNothing = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? _int(value) : undefined;

const ints = (value: JsonValue | undefined): number[] =>
  Array.isArray(value) ? value.flatMap((v) => (typeof v === 'number' && Number.isFinite(v) ? [_int(v)] : [])) : [];

// A flag absent or null takes its default; a flag of another kind makes the whole sound unreadable.
function flagOr(value: JsonValue | undefined, fallback: boolean, key: string): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ReadError('Sound', key, 'true or false');
  return value;
}

const countOf = (value: JsonValue | undefined): number => Math.max(0, intOrNothing(value) ?? 0);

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
    /** "ready", or "processing" while the service prepares it. */
    readonly status: string,
    readonly durationMs: number | undefined,
    readonly audioUrl: string | undefined,
    readonly coverUrl: string | undefined,
    readonly artist: string | undefined,
    readonly category: string | undefined,
    readonly reuseAllowed: boolean,
    readonly saved: boolean,
    readonly saveCount: number,
    readonly usageCount: number,
    /** Uses in the last seven days. */
    readonly uses7d: number,
    readonly trending: boolean,
    /** Bar heights 0..100. */
    readonly waveform: readonly number[],
    /** Beat positions in milliseconds. */
    readonly beatsMs: readonly number[],
    readonly bpm: number | undefined,
    /** Whether this user may put the sound under a new video; an owner may even with reuse off. */
    readonly usable: boolean,
    readonly mine: boolean,
  ) {}

  /** Throws a `ReadError` when the sound has no id; numbers only from JSON numbers, anything else its default. */
  static fromJson(json: JsonValue): Sound {
    const raw = objectOf(json);
    const author = isJsonObject(raw.author) ? authorOf(raw.author) : undefined;
    const bpm = raw.bpm;
    return new Sound(
      requiredText('Sound', raw, 'id'),
      textOrNothing(raw, 'title') ?? 'Sound',
      author,
      textOrNothing(raw, 'status') ?? 'ready',
      intOrNothing(raw.duration_ms),
      textOrNothing(raw, 'audio_url') || undefined,
      textOrNothing(raw, 'cover_url') || undefined,
      textOrNothing(raw, 'artist') || undefined,
      textOrNothing(raw, 'category') || undefined,
      flagOr(raw.reuse_allowed, true, 'reuse_allowed'),
      flagOr(raw.saved, false, 'saved'),
      countOf(raw.save_count),
      countOf(raw.usage_count),
      countOf(raw.uses_7d),
      flagOr(raw.trending, false, 'trending'),
      ints(raw.waveform).map((v) => Math.min(100, Math.max(0, v))),
      ints(raw.beats_ms),
      typeof bpm === 'number' && Number.isFinite(bpm) ? bpm : undefined,
      flagOr(raw.usable, flagOr(raw.reuse_allowed, true, 'reuse_allowed'), 'usable'),
      flagOr(raw.mine, false, 'mine'),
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
      this.status,
      this.durationMs,
      this.audioUrl,
      this.coverUrl,
      this.artist,
      this.category,
      this.reuseAllowed,
      saved,
      saveCount,
      this.usageCount,
      this.uses7d,
      this.trending,
      this.waveform,
      this.beatsMs,
      this.bpm,
      this.usable,
      this.mine,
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
