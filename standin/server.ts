import Fastify, { type FastifyInstance } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { addGuards, testRoutePrefix } from './guards';
import { routeModules } from './routes';
import { StandinState } from './state';

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface AppOptions {
  /** The exported web build to serve; nothing is served outside "/v1" and "/__test" without it. */
  distDir?: string;
  /** Turns the "/__test/" routes on; only tests pass it, so `npm start` answers them as missing. */
  testRoutes?: boolean;
}

export interface StandinOptions extends AppOptions {
  port?: number;
  host?: string;
  state?: StandinState;
}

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
};

export async function buildApp(state: StandinState, options: AppOptions = {}): Promise<FastifyInstance> {
  const { distDir } = options;
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, payload, done) =>
    done(null, payload),
  );
  // Some HTTP clients label an empty POST as a form; the service reads no form, so any other type is raw bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, payload, done) => done(null, payload));
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
  });
  addGuards(app, state, options.testRoutes === true);
  for (const m of routeModules) m.register(app, state);

  if (distDir) {
    const root = resolve(distDir);
    app.setNotFoundHandler((req, reply) => {
      const urlPath = decodeURIComponent((req.url.split('?')[0] ?? '/').replace(/\/+$/, '') || '/');
      if (req.method !== 'GET' || urlPath.startsWith('/v1/') || urlPath.startsWith(testRoutePrefix)) {
        return reply.code(404).send({ error: { message: 'Not found.', code: 'not_found' } });
      }
      const file = normalize(join(root, urlPath));
      // A path outside the build, or one that names no file, gets the app shell so client routes load.
      const inside = file === root || file.startsWith(root + sep);
      const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
      reply.type(types[extname(target)] ?? 'application/octet-stream');
      return reply.send(createReadStream(target));
    });
  }
  return app;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = options.state ?? new StandinState();
  const app = await buildApp(state, options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  state.served = { host, port };
  return { url: `http://${host}:${port}`, port, state, app, close: () => app.close() };
}
