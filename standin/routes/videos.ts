import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type SeededVideoPost, seededVideoPosts, usersOf } from '../seed';
import { type StandinState } from '../state';
import { captionsBrief } from './creation';

const MEDIA_DIR = resolve(__dirname, '..', 'media', 'videos');
const MEDIA_PREFIX = '/media/videos/';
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

export interface VideosBag {
  controls: Map<string, PostControls>;
  sounds: Map<string, PostSoundState>;
  /** "<account id> <post id>" of the posts each account keeps in Favourites. */
  favourites: Set<string>;
  /** "<account id> <sound id>" of saved sounds. */
  savedSounds: Set<string>;
  views: { accountId: string; postId: string; watchedMs: number }[];
  /** Short-video watches as the batches brought them. */
  hiveViews: { accountId: string; postId: string; watchedMs: number; completed: boolean; loops: number }[];
  feedback: { accountId: string; postId: string; kind: string }[];
  /** Sound polls before a sound asked for is ready; tests lower or raise it. */
  soundReadyAfter: number;
}

export const videosOf = (state: StandinState): VideosBag =>
  state.bag<VideosBag>('videos', () => ({
    controls: new Map(),
    sounds: new Map(),
    favourites: new Set(),
    savedSounds: new Set(),
    views: [],
    hiveViews: [],
    feedback: [],
    soundReadyAfter: 2,
  }));

const soundIdOf = (post: SeededVideoPost) => `snd_${post.id}`;

/** The absolute address of a sample file, on the host the client reached. */
export const mediaUrl = (origin: string, file: string) => `${origin}${MEDIA_PREFIX}${file}`;

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

/** A seeded video post as the service answers it in feeds and on its own page. */
export function videoPostJson(state: StandinState, post: SeededVideoPost, origin: string) {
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
    view_count: post.viewCount,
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

function controlsOf(state: StandinState, post: SeededVideoPost): PostControls {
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

function sendMedia(req: FastifyRequest, reply: FastifyReply) {
  const { file } = req.params as { file: string };
  const path = join(MEDIA_DIR, file);
  if (!FILE_NAME.test(file) || !existsSync(path)) return fail(reply, 404, 'Not found.', 'not_found');
  const type = mediaTypes[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  return sendRanged(req, reply, path, type);
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = videosOf(state);

  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  const postFor = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const post = seededVideoPosts.find((p) => p.id === id);
    if (!post) {
      void fail(reply, 404, 'This post is gone.', 'not_found');
      return undefined;
    }
    return { accountId, post, mine: post.authorAccountId === accountId };
  };

  const soundJson = (accountId: string, post: SeededVideoPost) => {
    const sound = post.sound;
    if (!sound) return { status: 'none', extractable: false, saved: false };
    const soundId = soundIdOf(post);
    const s = bag.sounds.get(post.id);
    const saved = bag.savedSounds.has(`${accountId} ${soundId}`);
    const status = !s?.asked ? 'none' : s.polls >= bag.soundReadyAfter ? 'ready' : 'processing';
    return {
      status,
      extractable: true,
      saved,
      ...(status === 'ready'
        ? { sound_id: soundId, sound: { id: soundId, title: sound.title, reuse_allowed: sound.reuseAllowed, saved } }
        : {}),
    };
  };

  app.get(`${MEDIA_PREFIX}:file`, sendMedia);

  app.get('/v1/posts/:id/player', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { accountId, post, mine } = found;
    const controls = controlsOf(state, post);
    const downloadable = mine || controls.allowDownloads;
    const origin = originOf(req);
    return {
      post_id: post.id,
      mine,
      is_video: true,
      saved: bag.favourites.has(`${accountId} ${post.id}`),
      allow_downloads: controls.allowDownloads,
      downloadable,
      watermark: controls.watermark,
      ...(downloadable ? { download_url: `${origin}/v1/posts/${post.id}/download` } : {}),
      ...(mine && post.hasCleanCopy
        ? { clean_download_url: `${origin}/v1/posts/${post.id}/download?watermark=false` }
        : {}),
      sound: soundJson(accountId, post),
    };
  });

  app.post('/v1/posts/:id/save', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    bag.favourites.add(`${found.accountId} ${found.post.id}`);
    return { saved: true };
  });

  app.delete('/v1/posts/:id/save', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    bag.favourites.delete(`${found.accountId} ${found.post.id}`);
    return { saved: false };
  });

  app.post('/v1/posts/:id/sound', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { accountId, post } = found;
    if (!post.sound) return soundJson(accountId, post);
    if (!bag.sounds.get(post.id)?.asked) bag.sounds.set(post.id, { asked: true, polls: 0 });
    const { save } = req.query as { save?: string };
    if (save === 'true') bag.savedSounds.add(`${accountId} ${soundIdOf(post)}`);
    return soundJson(accountId, post);
  });

  app.get('/v1/posts/:id/sound', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const s = bag.sounds.get(found.post.id);
    if (s?.asked) s.polls += 1;
    return soundJson(found.accountId, found.post);
  });

  app.delete('/v1/sounds/:id/save', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    if (!seededVideoPosts.some((p) => p.sound && soundIdOf(p) === id)) {
      return fail(reply, 404, 'This sound is gone.', 'not_found');
    }
    bag.savedSounds.delete(`${accountId} ${id}`);
    return { saved: false };
  });

  app.get('/v1/posts/:id/download', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { post, mine } = found;
    const { watermark } = req.query as { watermark?: string };
    if (!mine && !controlsOf(state, post).allowDownloads) {
      return fail(reply, 403, 'The creator turned off downloads for this video.', 'forbidden');
    }
    if (watermark === 'false' && !(mine && post.hasCleanCopy)) {
      return fail(reply, 403, 'A clean copy is not available for this video.', 'forbidden');
    }
    const bytes = readFileSync(join(MEDIA_DIR, `${post.clip}-video.mp4`));
    return reply.code(200).header('content-type', 'video/mp4').send(bytes);
  });

  app.patch('/v1/posts/:id/controls', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    if (!found.mine) return fail(reply, 403, 'Only the owner can change this.', 'forbidden');
    const b = readBody(req, reply, { allow_downloads: field.boolean, watermark: field.boolean });
    if (!b) return reply;
    if (b.allow_downloads === undefined && b.watermark === undefined) {
      return fail(reply, 422, 'Send allow_downloads or watermark as true or false.', 'invalid');
    }
    const controls = controlsOf(state, found.post);
    if (b.allow_downloads !== undefined) controls.allowDownloads = b.allow_downloads;
    if (b.watermark !== undefined) controls.watermark = b.watermark;
    return { allow_downloads: controls.allowDownloads, watermark: controls.watermark };
  });

  app.post('/v1/posts/:id/feedback', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { kind: field.text });
    if (!b) return reply;
    const { kind } = b;
    if (kind !== 'see_less' && kind !== 'see_more') return fail(reply, 422, 'Unknown feedback.', 'invalid');
    bag.feedback.push({ accountId: found.accountId, postId: found.post.id, kind });
    return { ok: true };
  });

  app.post('/v1/videos/:id/view', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { watched_ms: field.integer });
    if (!b) return reply;
    const { watched_ms: watchedMs } = b;
    if (watchedMs === undefined || watchedMs < 0) {
      return fail(reply, 422, 'Send watched_ms as a whole number of milliseconds.', 'invalid');
    }
    bag.views.push({ accountId: found.accountId, postId: found.post.id, watchedMs });
    return reply.code(204).send();
  });

  app.post('/v1/hive/views', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { items: field.list });
    if (!b) return reply;
    const { items } = b;
    if (!items || items.length === 0 || items.length > 50) {
      return fail(reply, 422, 'Send between 1 and 50 views.', 'invalid');
    }
    const read = items.map((item: unknown) => readHiveView(accountId, item));
    if (read.some((v) => v === undefined)) return fail(reply, 422, 'A view is not complete.', 'invalid');
    for (const v of read) if (v) bag.hiveViews.push(v);
    return reply.code(204).send();
  });
}

const isCount = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

function readHiveView(accountId: string, item: unknown): VideosBag['hiveViews'][number] | undefined {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return undefined;
  const v: Record<string, unknown> = { ...item };
  const { post_id: postId, watched_ms: watchedMs, completed, loops, position } = v;
  if (typeof postId !== 'string' || typeof completed !== 'boolean') return undefined;
  if (!isCount(watchedMs, 3_600_000) || !isCount(loops, 100) || !isCount(position, 10_000)) return undefined;
  return { accountId, postId, watchedMs, completed, loops };
}
