// What the videos routes keep and read, shared with other areas through this module, never through the routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type FastifyReply, type FastifyRequest } from 'fastify';

import { fail } from '../http';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { captionsBrief } from './creation';
import { type HiveView, type SaveRows, type ViewRows, type WatchView } from './postActivity';

export const MEDIA_DIR = resolve(__dirname, '..', 'media', 'videos');
export const MEDIA_PREFIX = '/media/videos/';
// Only the files the sample script makes: a clip name, a rendition or "poster", and its extension.
const FILE_NAME = /^[a-z0-9]+-(video|video_480|poster)\.(mp4|webm|jpg)$/;
const mediaTypes: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm', jpg: 'image/jpeg' };

interface PostControls {
  allowDownloads: boolean;
  watermark: boolean;
}

interface PostSoundState {
  /** GET polls answered since the sound was asked for; it is ready after `soundReadyAfter`. */
  polls: number;
  asked: boolean;
}

/** A sample clip of "standin/media/videos", made by scripts/make-sample-videos.sh. */
export type VideoClip = 'sunrise' | 'bars' | 'rings';

/** A video post showing one sample clip, with its owner's switches and its sound. */
export interface VideoPost {
  id: string;
  authorAccountId: string;
  caption: string;
  clip: VideoClip;
  durationMs: number;
  /** Views it had before they were counted here, as rows. */
  viewCount: number;
  allowDownloads: boolean;
  watermark: boolean;
  /** A watermark-free copy exists for the owner. */
  hasCleanCopy: boolean;
  /** The sound a viewer can take from the video; null when it has none to share. */
  sound: { title: string; reuseAllowed: boolean } | null;
  /** The camera effect it was filmed with, when any. */
  effectId?: string;
  /** Epoch ms. */
  publishedAt: number;
  /** The catalogue sound it was made with, in place of a sound of its own. */
  catalogueSoundId?: string;
}

export interface VideosBag {
  controls: Map<string, PostControls>;
  sounds: Map<string, PostSoundState>;
  /** "<account id> <post id>" of the posts each account keeps in Favourites; rows of the saves table. */
  favourites: SaveRows;
  /** "<account id> <sound id>" of saved sounds. */
  savedSounds: Set<string>;
  views: ViewRows<WatchView>;
  /** Short-video watches as the batches brought them. */
  hiveViews: ViewRows<HiveView>;
  feedback: { accountId: string; postId: string; kind: string }[];
  /** Sound polls before a sound asked for is ready; tests lower or raise it. */
  soundReadyAfter: number;
  /** Posts whose video the service's checks marked sensitive. */
  sensitive: Set<string>;
}

export const videosOf = (state: StandinState): VideosBag =>
  state.bag<VideosBag>('videos', () => ({
    controls: new Map(),
    sounds: new Map(),
    favourites: state.store.postActivity.saves,
    savedSounds: new Set(),
    views: state.store.postActivity.watchViews,
    hiveViews: state.store.postActivity.hiveViews,
    feedback: [],
    soundReadyAfter: 2,
    sensitive: new Set(),
  }));

/** The sound a viewer takes from a video: the catalogue sound it was made with, else its own. */
/** Its views: those it had before they were counted here, and every one counted since. */
export const viewCountOf = (state: StandinState, post: VideoPost) =>
  post.viewCount + state.store.postActivity.viewCount(post.id);

export const soundIdOf = (post: VideoPost) => post.catalogueSoundId ?? `snd_${post.id}`;

/** The absolute address of a sample file, on the host the client reached. */
export const mediaUrl = (origin: string, file: string) => `${origin}${MEDIA_PREFIX}${file}`;

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

/** A seeded video post as the service answers it in feeds and on its own page. */
export function videoPostJson(state: StandinState, post: VideoPost, origin: string) {
  const author = [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === post.authorAccountId);
  const controls = controlsOf(state, post);
  return {
    id: post.id,
    kind: 'post',
    author: author
      ? { id: author.id, handle: author.handle, display_name: author.display_name, type: author.type }
      : { id: post.authorAccountId, handle: 'unknown' },
    caption: post.caption,
    published_at: new Date(post.publishedAt).toISOString(),
    view_count: viewCountOf(state, post),
    ...(captionsBrief(state, post.id) ? { captions: captionsBrief(state, post.id) } : {}),
    allow_downloads: controls.allowDownloads,
    ...(post.sound ? { sound: { id: soundIdOf(post), title: post.sound.title } } : {}),
    media: [
      {
        id: `med_${post.id}`,
        kind: 'video',
        width: 540,
        height: 960,
        duration_ms: post.durationMs,
        ...(videosOf(state).sensitive.has(post.id) ? { sensitive: true } : {}),
        urls: {
          video: mediaUrl(origin, `${post.clip}-video.mp4`),
          video_480: mediaUrl(origin, `${post.clip}-video_480.mp4`),
          poster: mediaUrl(origin, `${post.clip}-poster.jpg`),
          thumb: mediaUrl(origin, `${post.clip}-poster.jpg`),
        },
      },
    ],
  };
}

export function controlsOf(state: StandinState, post: VideoPost): PostControls {
  const bag = videosOf(state);
  let c = bag.controls.get(post.id);
  if (!c) {
    c = { allowDownloads: post.allowDownloads, watermark: post.watermark };
    bag.controls.set(post.id, c);
  }
  return c;
}

/** A byte range of a file of `size` bytes, or 'bad' when the header asks for none of it. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

/** Sends the file at `path` whole, or the byte range the request asks for, as players and browsers seek by range. */
export function sendRanged(req: FastifyRequest, reply: FastifyReply, path: string, type: string) {
  const size = statSync(path).size;
  reply.header('accept-ranges', 'bytes').header('content-type', type).header('cache-control', 'public, max-age=3600');
  const range = byteRange(req.headers.range, size);
  if (range === 'bad') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range === null) {
    reply.header('content-length', String(size));
    return reply.code(200).send(req.method === 'HEAD' ? undefined : createReadStream(path));
  }
  reply
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', String(range.end - range.start + 1));
  return reply.code(206).send(req.method === 'HEAD' ? undefined : createReadStream(path, range));
}

/** `sendRanged` for bytes held in memory (a store without a data folder). */
export function sendRangedBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  const size = bytes.length;
  reply.header('accept-ranges', 'bytes').header('content-type', type).header('cache-control', 'private, max-age=3600');
  const range = byteRange(req.headers.range, size);
  if (range === 'bad') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range === null) return reply.code(200).send(bytes);
  reply.header('content-range', `bytes ${range.start}-${range.end}/${size}`);
  return reply.code(206).send(bytes.subarray(range.start, range.end + 1));
}

export function sendMedia(req: FastifyRequest, reply: FastifyReply) {
  const { file } = req.params as { file: string };
  const path = join(MEDIA_DIR, file);
  if (!FILE_NAME.test(file) || !existsSync(path)) return fail(reply, 404, 'Not found.', 'not_found');
  const type = mediaTypes[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  return sendRanged(req, reply, path, type);
}

const isCount = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

export function readHiveView(accountId: string, item: unknown): HiveView | undefined {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return undefined;
  const v: Record<string, unknown> = { ...item };
  const { post_id: postId, watched_ms: watchedMs, completed, loops, position } = v;
  if (typeof postId !== 'string' || typeof completed !== 'boolean') return undefined;
  if (!isCount(watchedMs, 3_600_000) || !isCount(loops, 100) || !isCount(position, 10_000)) return undefined;
  return { accountId, postId, watchedMs, completed, loops };
}
