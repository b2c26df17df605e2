// The records of the creation service. Read leniently: a missing or mistyped value takes its default, a number
// sent as text is not a number, a list that is not a list is empty and non-objects inside lists are skipped.
// A record whose required id is missing fails the whole answer instead.
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

/** An answer that lacks a required id, or is not an object where one must be. */
export class CreationReadError extends Error {
  constructor(what: string) {
    super(`creation: ${what}`);
    this.name = 'CreationReadError';
  }
}

const objectOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
const text = (o: JsonObject, key: string): string | undefined => {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
};
const int = (o: JsonObject, key: string, fallback = 0): number => {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : fallback;
};
const real = (o: JsonObject, key: string, fallback: number): number => {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};
const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
const requiredId = (o: JsonObject, key: string, model: string): string => {
  const v = text(o, key);
  if (v === undefined || v === '') throw new CreationReadError(`${model} has no "${key}"`);
  return v;
};

/** One caption line; `endMs` is exclusive. */
export interface CaptionCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

export function readCue(json: JsonValue | undefined): CaptionCue {
  const o = objectOf(json);
  return { startMs: int(o, 'start_ms'), endMs: int(o, 'end_ms'), text: text(o, 'text') ?? '' };
}

export const cueToJson = (c: CaptionCue) => ({ start_ms: c.startMs, end_ms: c.endMs, text: c.text });

/** "none", "queued", "running", "ready", "failed" or "off". */
export type CaptionsStatus = string;

/** The caption set of one video. Cues arrive sorted by start without overlaps and are kept in that order. */
export interface Captions {
  readonly status: CaptionsStatus;
  readonly language?: string;
  readonly edited: boolean;
  readonly cues: readonly CaptionCue[];
  readonly error?: string;
  /** A queue note to show while queued. */
  readonly waiting?: string;
}

export function readCaptions(json: unknown): Captions {
  const o = objectOf(json);
  return {
    status: text(o, 'status') ?? 'none',
    language: text(o, 'language'),
    edited: o.edited === true,
    cues: objects(o.segments).map(readCue),
    error: text(o, 'error'),
    waiting: text(o, 'waiting'),
  };
}

/** A server-side job. Final statuses are "done", "failed" and "cancelled"; anything else still waits or runs. */
export interface CreationJob {
  readonly id: string;
  readonly status: string;
  readonly output: Readonly<JsonObject>;
  readonly error?: string;
}

export function readJob(json: unknown): CreationJob {
  const o = objectOf(json);
  return {
    id: requiredId(o, 'id', 'job'),
    status: text(o, 'status') ?? 'queued',
    output: objectOf(o.output),
    error: text(o, 'error'),
  };
}

/** The auto-cut job's kept clips as [start, end] in ms, in list order. */
export const jobClips = (job: CreationJob): [number, number][] =>
  objects(job.output.clips).map((c) => [int(c, 'start_ms'), int(c, 'end_ms')]);

/** A person tagged on one photo of a published post. */
export interface PhotoTag {
  readonly mediaId: string;
  readonly account: AccountBrief;
  readonly x: number;
  readonly y: number;
}

/** The creation extras of one post. */
export interface PostCreation {
  readonly collaborators: readonly AccountBrief[];
  readonly collabPending?: AccountBrief;
  readonly photoTags: readonly PhotoTag[];
  readonly captionsReady: boolean;
  readonly captionsRevision: number;
}

/** A video that is not a post (a live replay). */
export const emptyPostCreation: PostCreation = {
  collaborators: [],
  photoTags: [],
  captionsReady: false,
  captionsRevision: 0,
};

/** Reads a post's creation extras: the post's "collaborators", "collab_pending", "photo_tags" and "captions". */
export function postCreationOf(extras: Readonly<JsonObject>): PostCreation {
  const captions = objectOf(extras.captions);
  const pending = extras.collab_pending;
  return {
    collaborators: objects(extras.collaborators).map((a) => AccountBrief.fromJson(a)),
    collabPending: isJsonObject(pending) ? AccountBrief.fromJson(pending) : undefined,
    photoTags: objects(extras.photo_tags).flatMap((t) =>
      isJsonObject(t.account)
        ? [
            {
              mediaId: text(t, 'media_id') ?? '',
              account: AccountBrief.fromJson(t.account),
              x: real(t, 'x', 0.5),
              y: real(t, 'y', 0.5),
            },
          ]
        : [],
    ),
    captionsReady: captions.status === 'ready',
    captionsRevision: int(captions, 'revision'),
  };
}

/** A person tagged on a photo of a post being composed; `index` counts every media item, videos included. */
export interface DraftTag {
  readonly index: number;
  /** Without an at sign. */
  readonly handle: string;
  readonly x: number;
  readonly y: number;
}

/** Kept to four decimal places, written out and read back. */
export const fourPlaces = (v: number): number => Number(v.toFixed(4));

export const draftTagToJson = (t: DraftTag) => ({
  index: t.index,
  handle: t.handle,
  x: fourPlaces(t.x),
  y: fourPlaces(t.y),
});

export interface HashtagIdea {
  readonly tag: string;
  /** A short reason; "trending" marks a trending tag. */
  readonly why: string;
}

export interface Suggestions {
  readonly hashtags: readonly HashtagIdea[];
  readonly captions: readonly string[];
}

export function readSuggestions(json: unknown): Suggestions {
  const o = objectOf(json);
  return {
    hashtags: objects(o.hashtags).map((h) => ({ tag: text(h, 'tag') ?? '', why: text(h, 'why') ?? '' })),
    captions: Array.isArray(o.captions) ? o.captions.filter((c): c is string => typeof c === 'string') : [],
  };
}

/** The processing job of a short video being published. */
export interface HiveJob {
  readonly id: string;
  /** "processing" while it runs; then "scheduled", "failed" or a finished value. */
  readonly status: string;
  readonly error?: string;
  readonly postId?: string;
}

// The job may come wrapped in "job"; the new post's id is "post_id" ("hive_id" from older answers).
export function readHiveJob(json: unknown): HiveJob {
  const top = objectOf(json);
  const o = isJsonObject(top.job) ? top.job : top;
  return {
    id: requiredId(o, 'id', 'hive job'),
    status: text(o, 'status') ?? 'processing',
    error: text(o, 'error'),
    postId: text(o, 'post_id') || text(o, 'hive_id') || undefined,
  };
}

/** The cue on screen at `positionMs`: start at or before it, end after it. Binary search over cues sorted by start. */
export function cueAt(cues: readonly CaptionCue[], positionMs: number): CaptionCue | undefined {
  let low = 0;
  let high = cues.length - 1;
  while (high >= low) {
    const middle = (low + high) >> 1;
    const cue = cues[middle];
    if (positionMs < cue.startMs) high = middle - 1;
    else if (positionMs < cue.endMs) return cue;
    else low = middle + 1;
  }
  return undefined;
}
