// The HLS watch of a crowded live: a live playlist over the committed sample, whoever hosts, and its segments, for
// the holders of a watch token only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';
import { hlsViewer, liveById, type StoredLive } from '../store/lives';

const hlsDir = join(__dirname, '..', 'media', 'hls');
const segmentSeconds = 2;
const segmentFiles = 3;
const playlistLength = 3;

export function register(app: FastifyInstance, state: StandinState) {
  const segments: Buffer[] = [];
  const segment = (n: number) => (segments[n] ??= readFileSync(join(hlsDir, `seg${n}.m2ts`)));

  app.get('/v1/lives/:id/hls/index.m3u8', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!hlsViewer(state, (req.query as { t?: unknown }).t, id)) return reply.code(403).send('forbidden');
    const live = liveById(state, id) as StoredLive;
    const t = (req.query as { t: string }).t;
    const latest = Math.max(playlistLength - 1, Math.floor((state.now() - live.startedAt) / (segmentSeconds * 1000)));
    const first = latest - playlistLength + 1;
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${segmentSeconds}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segmentFiles)}`,
    ];
    for (let n = first; n <= latest; n += 1) {
      // Each turn of the loop starts its timestamps again.
      if (n > first && n % segmentFiles === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `seg/${n}.ts?t=${encodeURIComponent(t)}`);
    }
    return reply
      .header('cache-control', 'no-cache')
      .type('application/vnd.apple.mpegurl')
      .send(lines.join('\n') + '\n');
  });

  app.get('/v1/lives/:id/hls/seg/:n', async (req, reply) => {
    const { id, n } = req.params as { id: string; n: string };
    if (!hlsViewer(state, (req.query as { t?: unknown }).t, id)) return reply.code(403).send('forbidden');
    const index = /^\d{1,9}\.ts$/.test(n) ? Number(n.slice(0, -3)) : NaN;
    if (!Number.isSafeInteger(index)) return reply.code(404).send('not found');
    return reply
      .header('cache-control', 'max-age=60')
      .type('video/mp2t')
      .send(segment(index % segmentFiles));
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
