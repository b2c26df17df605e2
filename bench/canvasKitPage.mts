// A benchmark page drawn by CanvasKit in headless Chromium: the page's script bundled for the browser, CanvasKit
// and the one font it draws with served from node_modules under a made-up origin, and its loops timed in rounds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { type Browser, type Page } from 'playwright-core';

import { root } from '../scripts/lib.mjs';
import { launchHeadless } from './frames.mts';

export const benchOrigin = 'http://bench.local';

/** Bundles `bench/<entry>`, opens a browser whose `benchOrigin` serves it in `html`, and answers the page unopened. */
export async function canvasKitPage(opts: {
  entry: string;
  html: string;
  define?: Record<string, string>;
}): Promise<{ browser: Browser; page: Page; pageErrors: string[] }> {
  const bundle = await build({
    entryPoints: [join(root, 'bench', opts.entry)],
    bundle: true,
    define: opts.define,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
    // The surface needs only Skia's enums and types, not the React Native entry of the package.
    plugins: [
      {
        name: 'skia-types',
        setup(b) {
          b.onResolve({ filter: /^@shopify\/react-native-skia$/ }, () => ({
            path: join(root, 'node_modules/@shopify/react-native-skia/lib/module/skia/types/index.js'),
          }));
          // A page runs in the browser: a capability is its web form.
          b.onResolve({ filter: /^@\/platform\/[^/]+$/ }, (a) => ({
            path: join(root, 'src', 'platform', a.path.slice('@/platform/'.length), 'index.web.ts'),
          }));
        },
      },
    ],
  });
  const files: Record<string, { body: Buffer | string; type: string }> = {
    '/': { body: opts.html, type: 'text/html' },
    '/page.js': { body: bundle.outputFiles[0].text, type: 'text/javascript' },
    '/canvaskit.js': {
      body: readFileSync(join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.js')),
      type: 'text/javascript',
    },
    '/canvaskit.wasm': {
      body: readFileSync(join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm')),
      type: 'application/wasm',
    },
    '/Geist-Bold.ttf': {
      body: readFileSync(join(root, 'node_modules/geist/dist/fonts/geist-sans/Geist-Bold.ttf')),
      type: 'font/ttf',
    },
  };
  const browser = await launchHeadless([], { usesGpu: true });
  const page = await browser.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.route(`${benchOrigin}/**`, (route) => {
    const file = files[new URL(route.request().url()).pathname];
    return file ? route.fulfill({ body: file.body, contentType: file.type }) : route.fulfill({ status: 404 });
  });
  return { browser, page, pageErrors };
}

/** The best of five rounds of the page's loop `fn`, each a fifth of `seconds`. */
export async function bestRound<T extends { fps: number }>(page: Page, fn: string, seconds: number): Promise<T> {
  let top: T | undefined;
  for (let round = 0; round < 5; round++) {
    const result = await page.evaluate(
      ([name, ms]) => (window as never as Record<string, (ms: number) => Promise<T>>)[name](ms),
      [fn, (seconds * 1000) / 5] as const,
    );
    if (!top || result.fps > top.fps) top = result;
  }
  return top!;
}
