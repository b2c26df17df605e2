import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';
import { type CatalogueSound, catalogueSounds } from '../store/sounds';
import { originOf, sendRanged, videosOf } from '../store/videos';

const MEDIA_DIR = resolve(__dirname, '..', 'media', 'sounds');
const MEDIA_PREFIX = '/media/sounds/';
// Only the files scripts/make-sample-sounds.sh makes.
const FILE_NAME = /^[a-z0-9-]+\.m4a$/;

const MAX_LIMIT = 50;

/** Bar heights 0..100 for the start picker, the same for every load of a sound. */
function waveformOf(sound: CatalogueSound): number[] {
  let seed = [...sound.id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return Array.from({ length: 64 }, () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return 20 + (seed % 81);
  });
}

const beatsOf = (sound: CatalogueSound): number[] => {
  if (sound.bpm === undefined) return [];
  const every = 60_000 / sound.bpm;
  return Array.from({ length: Math.floor(sound.durationMs / every) }, (_, i) => Math.round(i * every));
};

/** Favourites: the same set the video sheet saves a post's sound into, so both lists agree. */
const savedOf = (state: StandinState) => videosOf(state).savedSounds;

export function register(app: FastifyInstance, state: StandinState) {
  const saved = savedOf(state);
  const accountsOf = () => [...usersOf(state).values()].flatMap((u) => u.accounts);

  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  const authorJson = (accountId: string | undefined) => {
    const a = accountId === undefined ? undefined : accountsOf().find((x) => x.id === accountId);
    return a ? { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type } : undefined;
  };

  const soundJson = (sound: CatalogueSound, accountId: string, origin: string) => {
    const count = sound.saveCount + (saved.has(`${accountId} ${sound.id}`) ? 1 : 0);
    return {
      id: sound.id,
      title: sound.title,
      ...(sound.artist ? { artist: sound.artist } : {}),
      ...(sound.authorAccountId ? { author: authorJson(sound.authorAccountId) } : {}),
      status: sound.status,
      duration_ms: sound.durationMs,
      ...(sound.file && sound.status === 'ready' ? { audio_url: `${origin}${MEDIA_PREFIX}${sound.file}.m4a` } : {}),
      category: sound.category,
      reuse_allowed: sound.reuseAllowed,
      saved: saved.has(`${accountId} ${sound.id}`),
      save_count: count,
      usage_count: sound.usageCount,
      uses_7d: sound.uses7d,
      trending: sound.trending,
      waveform: waveformOf(sound),
      beats_ms: beatsOf(sound),
      ...(sound.bpm ? { bpm: sound.bpm } : {}),
    };
  };

  const matches = (sound: CatalogueSound, words: string) => {
    if (words === '') return true;
    const author = authorJson(sound.authorAccountId);
    return [sound.title, sound.artist, author?.handle, author?.display_name].some((t) =>
      t?.toLowerCase().includes(words),
    );
  };

  app.get('/v1/sounds/discover', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '');
    const tab = text('tab') || 'trending';
    if (!['trending', 'new', 'saved', 'mine'].includes(tab)) return fail(reply, 422, 'Unknown tab.', 'invalid_request');
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(text('limit') || '20', 10) || 20));
    const cursor = text('cursor');
    if (cursor !== '' && !/^\d{1,6}$/.test(cursor)) return fail(reply, 422, 'Bad cursor.', 'invalid_request');
    const offset = cursor === '' ? 0 : Number(cursor);
    const category = text('category');
    const words = text('q').trim().toLowerCase();

    let list = catalogueSounds.filter((x) => (category === '' || x.category === category) && matches(x, words));
    if (tab === 'trending') list = list.filter((x) => x.status === 'ready').sort((a, b) => b.uses7d - a.uses7d);
    // Every list but trending shows the youngest first.
    if (tab !== 'trending') list = [...list].sort((a, b) => a.ageDays - b.ageDays);
    if (tab === 'saved') list = list.filter((x) => saved.has(`${accountId} ${x.id}`));
    if (tab === 'mine') list = list.filter((x) => x.authorAccountId === accountId);
    const page = list.slice(offset, offset + limit);
    const next = offset + limit < list.length ? String(offset + limit) : null;
    const origin = originOf(req);
    return { items: page.map((x) => soundJson(x, accountId, origin)), next_cursor: next };
  });

  // The sound picker's search: ready sounds only, since a pick is used at once, the most used this week first.
  app.get('/v1/sounds', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '');
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(text('limit') || '30', 10) || 30));
    const words = text('q').trim().toLowerCase().slice(0, 100);
    const list = catalogueSounds
      .filter((x) => x.status === 'ready' && matches(x, words))
      .sort((a, b) => b.uses7d - a.uses7d)
      .slice(0, limit);
    const origin = originOf(req);
    return { items: list.map((x) => soundJson(x, accountId, origin)), next_cursor: null };
  });

  app.get('/v1/sounds/categories', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const counts = new Map<string, number>();
    for (const x of catalogueSounds) counts.set(x.category, (counts.get(x.category) ?? 0) + 1);
    return { categories: [...counts].map(([slug, count]) => ({ slug, count })) };
  });

  const catalogueSoundFor = (req: FastifyRequest, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    const sound = catalogueSounds.find((x) => x.id === id);
    if (!sound) void fail(reply, 404, 'This sound is gone.', 'not_found');
    return sound;
  };

  app.get('/v1/sounds/:id', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    return soundJson(sound, accountId, originOf(req));
  });

  app.post('/v1/sounds/:id/save', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    saved.add(`${accountId} ${sound.id}`);
    return { saved: true, save_count: sound.saveCount + 1 };
  });

  // The video routes answer DELETE of this path for sounds made from posts; catalogue sounds are answered
  // here, before that route's handler runs.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'DELETE' || req.routeOptions.url !== '/v1/sounds/:id/save') return;
    const { id } = req.params as { id: string };
    const sound = catalogueSounds.find((x) => x.id === id);
    if (!sound) return;
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    saved.delete(`${accountId} ${sound.id}`);
    return reply.send({ saved: false, save_count: sound.saveCount });
  });

  app.get(`${MEDIA_PREFIX}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const path = join(MEDIA_DIR, file);
    if (!FILE_NAME.test(file) || !existsSync(path)) return fail(reply, 404, 'Not found.', 'not_found');
    return sendRanged(req, reply, path, 'audio/mp4');
  });
}
