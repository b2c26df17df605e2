// The service's own answers go out gzipped when the client takes it, as a production host sends them: JSON,
// the base map's style, vector tiles and glyphs. The web build's files come compressed at export time already;
// streams, small bodies and media go as they are.
import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';

import { type FastifyInstance } from 'fastify';

import { encodingsFor } from './static';

const gzipped = promisify(gzip);

const COMPRESSIBLE = /^(application\/(json|x-protobuf|javascript)|text\/)/i;
/** Below this a compressed body saves less than it costs. */
export const MIN_COMPRESSED = 1024;
const IN_PLACE_BELOW = 64 * 1024;

export function addCompression(app: FastifyInstance) {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (req.method === 'HEAD' || reply.hasHeader('content-encoding') || reply.hasHeader('content-range'))
      return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const size = Buffer.byteLength(payload);
    if (size < MIN_COMPRESSED) return payload;
    reply.header('vary', 'Accept-Encoding');
    if (!encodingsFor(req.headers['accept-encoding']).includes('gzip')) return payload;
    // A small body is quicker to compress in place than to hand to the thread pool and back.
    const body = size < IN_PLACE_BELOW ? gzipSync(payload) : await gzipped(payload);
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return body;
  });
}
