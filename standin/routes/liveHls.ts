// The HLS watch of a crowded live: a live playlist and its segments, made from the room's stream while the live
// runs, for the holders of a watch token only.
import { readFile } from 'node:fs/promises';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';
import { ensureStream, stopStreams, streamPlaylist, streamSegment } from '../store/liveStreams';
import { hlsViewer, liveById, type StoredLive } from '../store/lives';

export function register(app: FastifyInstance, state: StandinState) {
  // no ffmpeg outlives the service, nor a stream a server over the same state would not feed
  app.addHook('onClose', async () => stopStreams(state));
  app.get('/v1/lives/:id/hls/index.m3u8', async (req, reply) => {
    const { id } = req.params as { id: string };
    const t = (req.query as { t?: unknown }).t;
    if (!hlsViewer(state, t, id)) return reply.code(403).send('forbidden');
    const token = encodeURIComponent(t as string);
    // a stream starts at its first watcher, and after a restart of the service at the next request
    ensureStream(state, liveById(state, id) as StoredLive);
    const playlist = await streamPlaylist(state, id, (n) => `seg/${n}.ts?t=${token}`);
    if (playlist === undefined) {
      return reply.code(503).header('retry-after', '2').type('text/plain').send('The stream has not started yet.');
    }
    return reply.header('cache-control', 'no-cache').type('application/vnd.apple.mpegurl').send(playlist);
  });

  app.get('/v1/lives/:id/hls/seg/:n', async (req, reply) => {
    const { id, n } = req.params as { id: string; n: string };
    if (!hlsViewer(state, (req.query as { t?: unknown }).t, id)) return reply.code(403).send('forbidden');
    const index = /^\d{1,9}\.ts$/.test(n) ? Number(n.slice(0, -3)) : NaN;
    const file = streamSegment(state, id, index);
    // a segment is renamed into place whole and removed once the playlist has long passed it
    const bytes = file === undefined ? undefined : await readFile(file).catch(() => undefined);
    if (!bytes) return reply.code(404).send('not found');
    return reply.header('cache-control', 'private, max-age=60').type('video/mp2t').send(bytes);
  });

  // Sends a viewer to HLS whatever the room's size, as a crowded room would.
  app.post('/__test/lives/:id/hls', async (req, reply) => {
    const live = liveById(state, (req.params as { id: string }).id);
    const b = readBody(req, reply, { account: field.text });
    if (!b) return reply;
    if (!live || b.account === undefined) return fail(reply, 404, 'No such live or account.', 'not_found');
    if (!live.hlsFor.includes(b.account)) live.hlsFor.push(b.account);
    return { ok: true };
  });
}
