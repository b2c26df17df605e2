// The journeys' own media page, answered only under the tests' flag (its paths are test-only): the app's
// LiveKit room form bundled into a bare page, so a journey can join, publish and watch without any screen.
import { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

import { type StandinState } from '../state';

const entry = resolve(__dirname, '..', '..', 'e2e-web', 'mediaPage', 'page.ts');
export const mediaPagePath = '/__test/media-page';

const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Media page</title></head>
<body><script type="module" src="${mediaPagePath}/page.js"></script></body></html>`;

// Bundled once per process, on the first visit; a failed bundle is tried again on the next one.
let bundling: Promise<string> | undefined;
// esbuild bundles in a service process of its own, which lives until it is stopped; the last server to stop
// stops it (the bundle is kept, and a later build starts the service again).
let serving = 0;
let esbuild: typeof import('esbuild') | undefined;
function bundle(): Promise<string> {
  bundling ??= import('esbuild')
    .then((loaded) => (esbuild = loaded))
    .then(({ build }) =>
      build({
        entryPoints: [entry],
        bundle: true,
        write: false,
        format: 'esm',
        platform: 'browser',
        target: 'chrome120',
        tsconfig: resolve(__dirname, '..', '..', 'tsconfig.json'),
        // The app's views are React Native components; the page draws them as the web build does.
        alias: { 'react-native': 'react-native-web' },
        define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
        logLevel: 'silent',
      }),
    )
    .then((result) => result.outputFiles[0].text);
  return bundling.catch((e: unknown) => {
    bundling = undefined;
    throw e;
  });
}

export function register(app: FastifyInstance, _state: StandinState) {
  serving++;
  app.addHook('onClose', async () => {
    if (--serving === 0) await esbuild?.stop();
  });
  app.get(mediaPagePath, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  app.get(`${mediaPagePath}/page.js`, async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(await bundle()),
  );
}
