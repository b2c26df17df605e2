// The stand-in's own base map, open to anyone as a public tile host is: the style, its vector tiles of the Lagos
// sketch and the glyphs of its fonts. The tiles are cut once, when the service starts.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { MIN_COMPRESSED } from '../compression';
import { encodingsFor } from '../static';
import { type StandinState } from '../state';
import { placesBag } from '../store/places';
import { FONT_STACKS, glyphsFor, glyphsVersion } from '../tiles/glyphs';
import { libertyStyle } from '../tiles/libertyStyle';
import { buildTiles, TILE_MAX_ZOOM } from '../tiles/vectorTiles';

// Only a plain host name or address with an optional port is echoed into the style's addresses.
const HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  return `${req.protocol}://${HOST.test(host) ? host : '127.0.0.1'}`;
}

/**
 * Sends a base map file with its validator, as a tile host does: a client holding the same bytes is answered 304
 * without them, so a style, tile or glyph range reloads for the cost of a round trip.
 */
function sendKept(
  req: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
  type: string,
  cacheControl: string,
  encoding?: 'br',
) {
  // each encoding is its own set of bytes, with its own validator
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  reply.header('content-type', type).header('cache-control', cacheControl).header('etag', etag);
  if (encoding) reply.header('vary', 'Accept-Encoding');
  const held = (req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (held.includes(etag)) return reply.code(304).send();
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(body);
}

const brotli = promisify(brotliCompress);
// A glyph range is the base map's largest file on the way to its first labels: compressed once at brotli's
// best, as a tile host keeps its fonts, not at the quick level answers get on the fly. Held by their bytes, so
// however a stack is named there is one copy of each font file.
const brotliGlyphs = new Map<string, Promise<Buffer>>();
function glyphsInBrotli(glyphs: Uint8Array): Promise<Buffer> {
  const key = createHash('sha256').update(glyphs).digest('base64url');
  let held = brotliGlyphs.get(key);
  if (!held) {
    held = brotli(glyphs, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } });
    held.catch(() => brotliGlyphs.delete(key)); // the next ask tries again
    brotliGlyphs.set(key, held);
  }
  return held;
}

/** An address that names its bytes' version is kept for good; a bare or outdated one, on `otherwise`'s terms. */
function keptFor(req: FastifyRequest, version: string, otherwise: string): string {
  const asked = (req.query as Record<string, unknown> | undefined)?.v;
  return asked === version ? 'public, max-age=31536000, immutable' : otherwise;
}

let isFirstGlyphsStarted = false;
/**
 * Starts compressing the first glyph range of each stack (brotli's best takes 0.1 to 0.3 s a file): a style is
 * asked well before its map asks for glyphs, which then need not wait for it.
 */
function compressFirstGlyphs() {
  // once a process: the files do not change, and a failed one is compressed again when it is asked
  if (isFirstGlyphsStarted) return;
  isFirstGlyphsStarted = true;
  for (const stack of FONT_STACKS) {
    const glyphs = glyphsFor(stack, '0-255');
    if (glyphs && glyphs.length >= MIN_COMPRESSED) glyphsInBrotli(glyphs).catch(() => undefined); // asked again
  }
}

const STYLE_KEPT = 'public, max-age=60, stale-while-revalidate=604800';

const whole = (text: string, max: number): number | undefined =>
  /^\d{1,7}$/.test(text) && Number(text) <= max ? Number(text) : undefined;

export function register(app: FastifyInstance, state: StandinState) {
  const tiles = buildTiles(placesBag(state).places);

  // The style's own address stays put: a held copy serves a start at once and is asked again behind it. One
  // outdated by then still draws, since the bare and outdated addresses it names answer the current bytes.
  app.get('/styles/liberty', async (req, reply) => {
    compressFirstGlyphs();
    const style = libertyStyle(originOf(req), { tiles: tiles.version, glyphs: glyphsVersion() });
    return sendKept(req, reply, Buffer.from(JSON.stringify(style)), 'application/json', STYLE_KEPT);
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    const z = whole(req.params.z, TILE_MAX_ZOOM);
    const yText = req.params.y.endsWith('.pbf') ? req.params.y.slice(0, -4) : undefined;
    const last = z === undefined ? -1 : 2 ** z - 1;
    const x = whole(req.params.x, last);
    const y = yText === undefined ? undefined : whole(yText, last);
    if (z === undefined || x === undefined || y === undefined) return reply.code(404).send();
    const tile = tiles.tile(z, x, y);
    if (!tile) return reply.code(204).send();
    const cache = keptFor(req, tiles.version, 'public, max-age=3600');
    return sendKept(req, reply, Buffer.from(tile), 'application/x-protobuf', cache);
  });

  app.get<{ Params: { stack: string; range: string } }>('/fonts/:stack/:range', async (req, reply) => {
    const range = req.params.range.endsWith('.pbf') ? req.params.range.slice(0, -4) : '';
    const glyphs = glyphsFor(req.params.stack, range);
    if (!glyphs) return reply.code(404).send();
    const cache = keptFor(req, glyphsVersion(), 'public, max-age=86400');
    if (glyphs.length >= MIN_COMPRESSED && encodingsFor(req.headers['accept-encoding']).includes('br')) {
      const body = await glyphsInBrotli(glyphs);
      return sendKept(req, reply, body, 'application/x-protobuf', cache, 'br');
    }
    return sendKept(req, reply, Buffer.from(glyphs), 'application/x-protobuf', cache);
  });
}
