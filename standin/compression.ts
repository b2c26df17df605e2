// The service's own answers go out compressed when the client takes it, as a production host sends them: JSON,
// the base map's style, vector tiles and glyphs. The web build's files come compressed at export time already;
// streams, small bodies and media go as they are.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { type FastifyInstance } from 'fastify';

import { encodingsFor } from './static';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /^(application\/(json|x-protobuf|javascript)|text\/)/i;
/** Below this a compressed body saves less than it costs. */
export const MIN_COMPRESSED = 1024;

export function addCompression(app: FastifyInstance) {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (req.method === 'HEAD' || reply.hasHeader('content-encoding') || reply.hasHeader('content-range'))
      return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (Buffer.byteLength(payload) < MIN_COMPRESSED) return payload;
    reply.header('vary', 'Accept-Encoding');
    const encoding = encodingsFor(req.headers['accept-encoding'])[0];
    if (encoding === undefined) return payload;
    const body =
      encoding === 'br'
        ? await brotli(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : await gzipped(payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
