import { Readable } from 'node:stream';

import Fastify, { type FastifyInstance } from 'fastify';

import { addCompression } from './compression';
import { type RunningHosts, startScriptedHosts } from './demo/scriptedHosts';
import { holdsDemoWorld, writeWorld } from './demo/world';
import { keepDemoStoriesOut } from './demo/stories';
import { addBenchSeed, type BenchSeed } from './benchSeed';
import { addGuards, testRoutePrefix } from './guards';
import { routeModules } from './routes';
import { isGuarded, serviceFileRoutes } from './servedMedia';
import { StandinState } from './state';
import { serveStatic } from './static';
import { stopRenders } from './store/hiveJob';
import { stopRecorders } from './store/liveRecordings';
import { openStore } from './store/store';

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  app: FastifyInstance;
  /** The seeded hosts publishing their loop, when they were asked for. */
  hosts?: RunningHosts;
  close(): Promise<void>;
}

export interface AppOptions {
  /** The exported web build to serve; nothing is served outside "/v1" and "/__test" without it. */
  distDir?: string;
  /** Turns the "/__test/" routes on; only tests pass it, so `npm start` answers them as missing. */
  testRoutes?: boolean;
  /** Starts with the reference data only: no demo people or content. */
  empty?: boolean;
  /** A crowded map on top of the seed; only the benchmarks pass it. */
  benchSeed?: BenchSeed;
}

export interface StandinOptions extends AppOptions {
  port?: number;
  host?: string;
  state?: StandinState;
  /** Keeps the state in a database under this folder; without it (tests) the database is in memory. */
  dataDir?: string;
  /** The service's clock from the start, so the seed is written on it; tests that fix the day pass it. */
  now?: () => number;
  /** Starts the demo world's seeded hosts, which publish their loop into their rooms while the service serves. */
  scriptedHosts?: boolean;
}

const registered = new WeakMap<FastifyInstance, { method: string; url: string }[]>();

/** Every route the app registered, by method and address, for checks that sweep them all. */
export const routesOf = (app: FastifyInstance): readonly { method: string; url: string }[] => registered.get(app) ?? [];

export async function buildApp(state: StandinState, options: AppOptions = {}): Promise<FastifyInstance> {
  const { distDir } = options;
  // A stop ends every connection at once: a browser's keep-alive or a live socket must not hold a restart.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024, forceCloseConnections: true });
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, payload, done) =>
    done(null, payload),
  );
  // Some HTTP clients label an empty POST as a form; the service reads no form, so any other type is raw bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, payload, done) => done(null, payload));
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    // every answer is the type it says it is: no browser reads a page or a script into other bytes
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // Under the tests' flag, a route that sends stored bytes without the guard of user media fails loudly, so a
  // new one cannot slip past the sweep; the service's own files are listed where the guard lives.
  if (options.testRoutes === true) {
    app.addHook('onSend', async (req, reply, payload) => {
      const url = req.routeOptions.url;
      const bytes = Buffer.isBuffer(payload) || payload instanceof Readable;
      if (!bytes || url === undefined || isGuarded(reply) || serviceFileRoutes.includes(url)) return payload;
      throw new Error(`${req.method} ${url} sends stored bytes without the guard of user media`);
    });
  }
  // What a request changed is committed before its answer goes out, so an answer never reports a change a
  // restart would lose.
  app.addHook('onSend', async (_req, _reply, payload) => {
    state.commit();
    return payload;
  });
  // A request's work up to its first wait is one transaction with the bags it changed: the rows it changes land
  // together or not at all, and no other request's writes come between them.
  const routes: { method: string; url: string }[] = [];
  registered.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    const handler = route.handler;
    route.handler = function (this: FastifyInstance, req, reply) {
      return state.request(() => handler.call(this, req, reply));
    };
  });
  state.testRoutes = options.testRoutes === true;
  addGuards(app, state, state.testRoutes);
  writeWorld(state, { empty: options.empty });
  for (const m of routeModules) m.register(app, state);
  // after the routes, so the base map's tiles are cut from the normal seed's places as always
  if (options.benchSeed) addBenchSeed(state, options.benchSeed);
  // The seed: what registering created is written into an empty database once.
  state.commit();

  if (distDir) serveStatic(app, distDir, ['/v1/', testRoutePrefix]);
  // last, so it compresses what every other hook of an answer wrote
  addCompression(app);
  return app;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const owned = options.state === undefined;
  const state = options.state ?? new StandinState(openStore(options.dataDir));
  if (options.now) state.now = options.now;
  const app = await buildApp(state, options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  state.served = { host, port };
  const hosts: RunningHosts | undefined =
    options.scriptedHosts === true && holdsDemoWorld(state) ? startScriptedHosts(state) : undefined;
  const stories = holdsDemoWorld(state) ? keepDemoStoriesOut(state) : undefined;
  const close = async () => {
    stories?.stop();
    await hosts?.stop();
    await app.close();
    // A state handed in belongs to the caller, who may start another server over it.
    if (owned) {
      await stopRecorders(state);
      await stopRenders(state);
      state.close();
    } else state.commit();
  };
  return { url: `http://${host}:${port}`, port, state, app, hosts, close };
}
