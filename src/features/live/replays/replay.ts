import { Instant, isJsonObject, type JsonObject, type JsonValue, textForm } from '@/core/api';
import { valueAt } from '@/core/api/json';

/** Read when a field of a replay, highlight or clip has a JSON type it cannot have. */
export class RecordReadError extends Error {
  constructor(model: string, key: string) {
    super(`${model}: "${key}" has the wrong type`);
    this.name = 'RecordReadError';
  }
}

type Raw = JsonObject;

/** The text form of an id: a number reads as its decimal text. */
export const idOf = (raw: Raw, key: string): string => {
  const v = valueAt(raw, key);
  return typeof v === 'string' ? v : typeof v === 'number' ? textForm(v) : '';
};

/** A non-empty text, else none; other types count as none. */
export const filled = (raw: Raw, key: string): string | undefined => {
  const v = valueAt(raw, key);
  return typeof v === 'string' && v !== '' ? v : undefined;
};

/** Text or absent; another JSON type fails the whole read. */
export const strictText = (model: string, raw: Raw, key: string): string | undefined => {
  const v = valueAt(raw, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordReadError(model, key);
  return v;
};

export const strictFlag = (model: string, raw: Raw, key: string): boolean | undefined => {
  const v = valueAt(raw, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RecordReadError(model, key);
  return v;
};

/** Any JSON number truncated; absent reads none; another type fails the read when strict. */
export const truncated = (model: string, raw: Raw, key: string, strict: boolean): number | undefined => {
  const v = valueAt(raw, key);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (strict && v !== undefined && v !== null) throw new RecordReadError(model, key);
  return undefined;
};

/** An ISO-8601 text in local time, or none. */
export const timeOf = (raw: Raw, key: string): Date | undefined => {
  const v = valueAt(raw, key);
  const t = typeof v === 'string' ? Instant.parse(v) : undefined;
  return t ? new Date(t.epochMs) : undefined;
};

export type ReplayStatus = 'processing' | 'ready' | 'failed' | (string & {});

/** A recorded live's replay. */
export class Replay {
  readonly id!: string;
  readonly liveId!: string;
  readonly title!: string;
  readonly status!: ReplayStatus;
  readonly durationMs?: number;
  readonly videoUrl?: string;
  readonly posterUrl?: string;
  readonly thumbUrl?: string;
  readonly postId?: string;
  readonly recordedAt?: Date;
  readonly createdAt!: Date;
  readonly isHost!: boolean;
  readonly canPost!: boolean;
  readonly error?: string;

  private constructor(fields: Omit<Replay, 'ready' | 'withPost'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, now: () => Date = () => new Date()): Replay {
    const raw: Raw = isJsonObject(json) ? json : {};
    const m = 'Replay';
    return new Replay({
      id: idOf(raw, 'id'),
      liveId: idOf(raw, 'live_id'),
      title: strictText(m, raw, 'title') ?? 'Live',
      status: strictText(m, raw, 'status') ?? 'processing',
      durationMs: truncated(m, raw, 'duration_ms', false),
      videoUrl: filled(raw, 'video_url'),
      posterUrl: filled(raw, 'poster_url'),
      thumbUrl: filled(raw, 'thumb_url'),
      postId: filled(raw, 'post_id'),
      recordedAt: timeOf(raw, 'recorded_at'),
      createdAt: timeOf(raw, 'created_at') ?? now(),
      isHost: strictFlag(m, raw, 'is_host') ?? false,
      canPost: strictFlag(m, raw, 'can_post') ?? false,
      error: filled(raw, 'error'),
    });
  }

  get ready(): boolean {
    return this.status === 'ready';
  }

  withPost(postId: string): Replay {
    return new Replay({ ...this, postId });
  }
}

/** Every object of a list answer read by `read`; anything that is not a list fails. */
export function listOf<T>(json: unknown, read: (j: JsonValue) => T): T[] {
  if (!Array.isArray(json)) throw new RecordReadError('list', 'answer');
  return (json as JsonValue[]).filter(isJsonObject).map(read);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A duration as a clock: 0:05, 12:40, 1:02:09; negative reads 0:00. */
export function clockMs(ms: number): string {
  const seconds = Math.min(2 ** 30, Math.max(0, Math.round(ms / 1000)));
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  const s = seconds % 60;
  return h === 0 ? `${m}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as 7 Mar 2026, in local time. */
export function _day(d: Date): string {
  return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;
}
