// Serves the exported web build the way a production host does: files compressed at export time, hashed
// files cached for good, and everything else (index.html first) revalidated on each visit.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { pagePolicy, readScriptHashes } from './pagePolicy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/** The export names a file after a hash of its content ("main-<md5>.js", "Geist-Bold.<md5>.ttf"). */
export const isHashedName = (name: string): boolean => /[.-][0-9a-f]{20,}\.[a-z0-9]+$/.test(name);

/**
 * The export puts a library's own files in a folder named for its version ("maplibre-gl@6.22.0"), and the app asks
 * them by the version it bundles: those bytes never change under that name.
 */
export const isVersionedPath = (urlPath: string): boolean =>
  /^\/_expo\/static\/[a-z0-9][a-z0-9.-]*@\d+\.\d+\.\d+[\w.-]*\/[^/]+$/i.test(urlPath);

export const immutable = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** The encodings the client takes, best first, among those the export writes. */
export function encodingsFor(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const taken = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

const suffix = { br: '.br', gzip: '.gz' } as const;

function send(req: FastifyRequest, reply: FastifyReply, file: string, policy?: string, isVersioned = false) {
  const stats = statSync(file);
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  reply.header('Cache-Control', isVersioned || isHashedName(basename(file)) ? immutable : revalidate);
  reply.header('ETag', etag);
  reply.header('Vary', 'Accept-Encoding');
  reply.type(types[extname(file)] ?? 'application/octet-stream');
  if (policy !== undefined) reply.header('Content-Security-Policy', policy);
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();
  const encoding = encodingsFor(req.headers['accept-encoding']).find((e) => existsSync(file + suffix[e]));
  const body = encoding ? file + suffix[encoding] : file;
  if (encoding) reply.header('Content-Encoding', encoding);
  reply.header('Content-Length', statSync(body).size);
  // HEAD answers as GET would, headers and all, without the body.
  return req.method === 'HEAD' ? reply.send() : reply.send(createReadStream(body));
}

/**
 * A path a client route could be: not in the export's asset folders and not named like a file the export
 * writes. Such a path gets the app; a missing asset gets 404, so a stale cached page never runs the app's HTML
 * as a script.
 */
export function isAppPath(urlPath: string): boolean {
  if (/^\/(_expo|assets)\//.test(urlPath)) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  const ext = extname(last).toLowerCase();
  return !(ext in types) && !/\.(br|gz|woff)$/.test(last);
}

/** Answers every GET and HEAD outside the service's own paths from `distDir`; a client route gets the app. */
export function serveStatic(app: FastifyInstance, distDir: string, servicePrefixes: readonly string[]) {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  // any page of the build runs under the app's policy, read with the page so a new build is never refused
  const policyOf = (file: string) => (extname(file) === '.html' ? pagePolicy(readScriptHashes(root)) : undefined);
  app.setNotFoundHandler((req, reply) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent((req.url.split('?')[0] ?? '/').replace(/\/+$/, '') || '/');
    } catch {
      return reply.code(400).send({ error: { message: 'Bad path.', code: 'bad_request' } });
    }
    const notFound = () => reply.code(404).send({ error: { message: 'Not found.', code: 'not_found' } });
    if ((req.method !== 'GET' && req.method !== 'HEAD') || servicePrefixes.some((p) => urlPath.startsWith(p))) {
      return notFound();
    }
    const file = normalize(join(root, urlPath));
    const inside = file === root || file.startsWith(root + sep);
    if (inside && existsSync(file) && statSync(file).isFile())
      return send(req, reply, file, policyOf(file), isVersionedPath(urlPath));
    // A path outside the build never reaches a file; as a client route it still gets the app.
    return isAppPath(urlPath) ? send(req, reply, index, policyOf(index)) : notFound();
  });
}
