// Test-only: plain HTTP requests to a running stand-in over a real socket, with any Host and any body bytes.
import Fastify, { type FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';

import { hashPassword } from './passwords';
import { routeModules } from './routes';
import { type StandinDevice } from './routes/e2e';
import { type AppOptions, buildApp, type Standin, startStandin, type StandinOptions } from './server';
import { StandinState } from './state';
import { inWorkDir, type RenderTools } from './store/hiveRender';
import { addUser } from './store/userDirectory';

export interface Answer {
  status: number;
  /** The body read as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface CallOptions {
  /** A value to send as JSON, or a text sent as it is (a malformed body). */
  body?: unknown;
  headers?: Record<string, string>;
  /** The signed-in user; a fresh access token is issued for each call. */
  as?: string;
}

export function call(standin: Standin, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const { body, as } = options;
  const bytes = body === undefined ? undefined : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  const headers: Record<string, string> = {
    ...(bytes ? { 'content-type': 'application/json', 'content-length': String(bytes.length) } : {}),
    ...(as ? { authorization: `Bearer ${standin.state.issueTokens(as).access_token}` } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = request(`${standin.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = text === '' ? undefined : JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, json });
      });
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

/** A stand-in started before each test of the calling file and stopped after it; reads the current one. */
export function standinPerTest(options: StandinOptions = {}): () => Standin {
  let current: Standin | undefined;
  beforeEach(async () => {
    current = await startStandin({ port: 0, ...options });
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('The stand-in runs only inside a test.');
    return current;
  };
}

/**
 * The stand-in's app without a socket (for `inject`), built inside a test and closed after it, so no timer its
 * routes started fires in a later file on a closed database. A state it makes is closed with it; a state handed
 * in belongs to the caller, unless it came from `.state()`, which is for a test that sets a state up first.
 */
export function appPerTest(): ((state?: StandinState, options?: AppOptions) => Promise<FastifyInstance>) & {
  state(): StandinState;
} {
  const open: { app: FastifyInstance; owned?: StandinState }[] = [];
  const states: StandinState[] = [];
  afterEach(async () => {
    for (const { app, owned } of open.splice(0)) {
      await app.close();
      owned?.close();
    }
    for (const state of states.splice(0)) state.close();
  });
  const build = async (given?: StandinState, options: AppOptions = { testRoutes: true }) => {
    const state = given ?? new StandinState();
    const app = await buildApp(state, options);
    open.push({ app, owned: given ? undefined : state });
    return app;
  };
  return Object.assign(build, {
    state: () => {
      const state = new StandinState();
      states.push(state);
      return state;
    },
  });
}

/** Every route the stand-in registers, with each path parameter filled in as "x", and as registered (`url`). */
export async function everyRoute(): Promise<{ method: string; path: string; url: string }[]> {
  const app = Fastify();
  const routes: { method: string; path: string; url: string }[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, path: r.url.replace(/:[a-z_]+/gi, 'x'), url: r.url });
    }
  });
  // One state for every module, as the server has: each state opens a database of its own.
  const state = new StandinState();
  for (const m of routeModules) m.register(app, state);
  await app.ready();
  await app.close();
  state.close();
  return routes;
}

/**
 * A fetch over node:http, enough for LiveKit's server SDK (POST, headers, JSON or text back): the Node tests run
 * under jest-expo, whose fetch is Expo's and cannot reach a server here.
 */
export function nodeFetch(
  input: string | URL,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{
    ok: boolean;
    status: number;
    statusText: string;
    headers: { get(name: string): string | null };
    json(): Promise<unknown>;
    text(): Promise<string>;
    bytes(): Promise<Buffer>;
  }>((resolve, reject) => {
    const req = request(String(input), { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText: res.statusMessage ?? '',
          headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          json: async () => JSON.parse(text) as unknown,
          text: async () => text,
          bytes: async () => body,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A test picture with a tone (or silent, with no audio at all), `seconds` long, made by ffmpeg. */
export const sampleVideo = (t: RenderTools, seconds = 12, { tone = true } = {}) =>
  inWorkDir(async (dir) => {
    const file = join(dir, 'sample.mp4');
    const picture = ['-f', 'lavfi', '-i', `testsrc=size=320x568:rate=30:duration=${seconds}`];
    const sound = tone ? ['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`, '-c:a', 'aac'] : [];
    execFileSync(t.ffmpeg, [
      '-v',
      'error',
      ...picture,
      ...(tone ? sound.slice(0, 4) : []),
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p', // prettier-ignore
      ...(tone ? sound.slice(4) : []),
      '-shortest',
      file, // prettier-ignore
    ]);
    return readFile(file);
  });

/** An MP4's first box ("ftyp"), by which the stand-in takes bytes for a video or a recording; `rest` follows. */
export const mp4Of = (rest: Buffer | string = '') =>
  Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00isomiso2', 'latin1'), Buffer.from(rest)]);

/** A JPEG's start, by which the stand-in takes bytes for a picture; `rest` follows. */
export const jpegOf = (rest: Buffer | string = '') =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from(rest)]);

/** A raw request to a full address: `bytes` sent as they are, the answer's status, type and bytes. */
export const rawRequest = (url: string, method = 'GET', bytes?: Buffer, type = 'application/octet-stream') =>
  new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) => {
    const headers = bytes ? { 'content-type': type, 'content-length': String(bytes.length) } : undefined;
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(bytes);
  });

/** A registered device with placeholder keys, for tests of what the service does with its messages. */
export function aDevice(id: string, userId: string): StandinDevice {
  const key = { key_id: 1, public: 'p', signature: 's' };
  return {
    ...{ id, userId, name: id, identityKey: 'i', signingKey: 'k', identitySig: 's' },
    ...{ signedPrekeys: [key], spkAt: 0, lastResort: key, otks: [], pqotks: [], revoked: false },
  };
}

/** A user registered with one personal account, as a sign-up leaves one; its user id is `u_<name>`. */
export function addNewcomer(state: StandinState, name: string): string {
  addUser(state, {
    id: `u_${name}`,
    username: name,
    email: `${name}@kavoru.test`,
    password: hashPassword(`${name}-pass-2027`),
    trustedDeviceTokens: [],
    accounts: [{ id: `acc_${name}`, handle: name, display_name: name, type: 'personal' }],
  });
  return `u_${name}`;
}
