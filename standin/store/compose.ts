// What the compose routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinState } from '../state';
import { type Blobs } from '../store/blobs';

/** A picture or clip the service holds itself, shown by a story in place of an upload; or only its text. */
export type HeldMedia = { kind: 'photo' } | { kind: 'video'; clip: string; durationMs: number } | { kind: 'text' };

export interface Story {
  id: string;
  accountId: string;
  mediaId: string;
  /** What the story shows when it is not the upload named by `mediaId`. */
  held?: HeldMedia;
  audience: string;
  caption?: string;
  durationHours: number;
  createdAt: number;
}

export interface Draft {
  id: string;
  accountId: string;
  kind: 'post' | 'story';
  post: Record<string, unknown>;
  /** Empty for a draft kept without a time. */
  scheduledFor: string;
  status: 'draft' | 'scheduled' | 'publishing' | 'published' | 'failed';
  note?: string;
  updatedAt: number;
  postId?: string;
  publishedAt?: number;
  error?: string;
}

/** A draft as the studio's routes answer it. */
export const draftJson = (d: Draft) => ({
  id: d.id,
  kind: d.kind,
  post: d.post,
  note: d.note ?? null,
  status: d.status,
  scheduled_for: d.scheduledFor === '' ? null : d.scheduledFor,
  post_id: d.postId ?? null,
  error: d.error ?? null,
  updated_at: new Date(d.updatedAt).toISOString(),
  published_at: d.publishedAt === undefined ? null : new Date(d.publishedAt).toISOString(),
});

export const NOTE_MAX = 200;

export interface ComposeBag {
  /** The bytes of uploaded post photos, by media id, served as the post's pictures. */
  photos: Blobs;
  stories: Story[];
  drafts: Draft[];
  /** Account and idempotency key to the answer given. */
  answered: Map<string, unknown>;
  /** Post id to the media ids it was made from. */
  postMedia: Map<string, string[]>;
  /** Short videos being published, by job id. */
  hiveJobs: Map<string, HiveJob>;
  /** Accounts that sell subscription tiers; none of the seeded ones do. */
  tierCreators: Set<string>;
}

export interface HiveJob {
  id: string;
  accountId: string;
  mediaId: string;
  caption?: string;
  scheduledFor?: string;
  polls: number;
  hiveId: string;
  /** Where the render of a cut or mixed hive stands; a hive published as uploaded has none. */
  render?: 'rendering' | 'done' | 'failed';
  error?: string;
  /** A studio share's clips in timeline order. */
  clips?: { mediaId: string; startMs: number; endMs: number }[];
  /** The sound, the levels and the voice-over the render mixes, as the body named them. */
  mix?: HiveJobMix;
}

export interface HiveJobMix {
  soundId: string | null;
  soundStartMs: number;
  soundVolume: number;
  originalVolume: number;
  voiceoverMediaId: string | null;
  voiceoverVolume: number;
}

/** The mix a new hive's body asks for; levels it leaves out are 1. */
export function hiveJobMixOf(raw: Record<string, unknown>): HiveJobMix {
  const num = (v: unknown, or: number) => (typeof v === 'number' ? v : or);
  return {
    soundId: typeof raw.sound_id === 'string' ? raw.sound_id : null,
    soundStartMs: num(raw.sound_start_ms, 0),
    soundVolume: num(raw.sound_volume, 1),
    originalVolume: num(raw.original_volume, 1),
    voiceoverMediaId: typeof raw.voiceover_media_id === 'string' ? raw.voiceover_media_id : null,
    voiceoverVolume: num(raw.voiceover_volume, 1),
  };
}

/** Polls of a publish job before its short video is live. */
export const HIVE_READY_AFTER = 2;
export const HIVE_MAX_BYTES = 1024 * 1024 * 1024;

export const composeOf = (state: StandinState): ComposeBag =>
  state.bag<ComposeBag>('compose', () => ({
    photos: state.blobs('photos'),
    stories: [],
    drafts: [],
    answered: new Map(),
    postMedia: new Map(),
    hiveJobs: new Map(),
    tierCreators: new Set(),
  }));

/** Puts a story out: a poster's new one, a scheduled one going out, or one of the demo world's. */
export function addStory(state: StandinState, story: Story): void {
  composeOf(state).stories.push(story);
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const CAPTION_MAX = 2200;
export const MEDIA_MAX = 10;
export const audiences = ['everyone', 'followers', 'close_friends'];
export const visibilities = ['public', 'followers'];

/** Width and height from a JPEG's start-of-frame marker or a PNG's header; undefined for anything else. */
export function pictureSize(b: Buffer): [number, number] | undefined {
  if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + length;
  }
  return undefined;
}
