// One frame of a heavy camera effect (24 layers, four particle layers full at 160 particles each): in Node on the
// recording canvas, and in headless Chromium on CanvasKit through the app's Skia surface. Printed as frames a
// second against the 60 fps budget.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { root } from '../scripts/lib.mjs';
import { FxRuntime } from '../src/features/effects/fx/FxRuntime';
import { seededRandom } from '../src/features/effects/fx/random';
import { RecordingSurface } from '../src/features/effects/fx/recordingSurface';
import { FRAME_H, FRAME_W, heavyEffect, WARM_UP_SECONDS } from './effectRows';

const BUDGET_FPS = 60;

const line = (where: string, fps: number, particles: number) =>
  `effect frame, ${where}: ${fps.toFixed(0)} fps (${(1000 / fps).toFixed(2)} ms a frame, ${(fps / BUDGET_FPS).toFixed(1)}× the 60 fps budget), ${particles} live particles`;

function nodeFrames(seconds: number): string {
  const runtime = new FxRuntime({ random: seededRandom(7) });
  runtime.set(heavyEffect as never);
  const surface = new RecordingSurface();
  let t = 0;
  const frame = () => {
    t += 16;
    surface.calls.length = 0;
    runtime.draw(surface, FRAME_W, FRAME_H, t);
  };
  for (let i = 0; i < (WARM_UP_SECONDS * 1000) / 16; i++) {
    if (i % 75 === 0) runtime.tap();
    frame();
  }
  let best = 0;
  for (let round = 0; round < 5; round++) {
    let frames = 0;
    const begin = performance.now();
    while (performance.now() - begin < (seconds * 1000) / 5) {
      if (frames % 75 === 0) runtime.tap();
      frame();
      frames++;
    }
    best = Math.max(best, frames / ((performance.now() - begin) / 1000));
  }
  let particles = 0;
  runtime.particles.forEach((layer) => (particles += layer.live.length));
  return line(`Node ${process.version}, recording canvas`, best, particles);
}

async function chromiumFrames(seconds: number): Promise<string[]> {
  const bundle = await build({
    entryPoints: [join(root, 'bench', 'effectsPage.ts')],
    bundle: true,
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
        },
      },
    ],
  });
  const files: Record<string, { body: Buffer | string; type: string }> = {
    '/': {
      body: '<!doctype html><canvas id="c" width="1" height="1"></canvas><script src="/canvaskit.js"></script><script src="/page.js"></script>',
      type: 'text/html',
    },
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
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && pageErrors.push(m.text()));
    await page.route('http://bench.local/**', (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file ? route.fulfill({ body: file.body, contentType: file.type }) : route.fulfill({ status: 404 });
    });
    const query = new URLSearchParams();
    if (process.env.BENCH_FX_ONLY) query.set('only', process.env.BENCH_FX_ONLY);
    if (process.env.BENCH_FX_WARM) query.set('warm', process.env.BENCH_FX_WARM);
    await page.goto(`http://bench.local/?${query}`);
    await page
      .waitForFunction(
        () => document.querySelector('canvas')?.dataset.ready === '1' || !!document.body.dataset.error,
        null,
        {
          timeout: 120_000,
        },
      )
      .catch(async (e: unknown) => {
        const progress = await page.evaluate(() => document.querySelector('canvas')?.dataset.progress);
        pageErrors.push(`warm-up reached frame ${progress ?? 'none'}`);
        throw new Error(pageErrors.join('; ') || String(e));
      });
    const error = await page.evaluate(() => document.body.dataset.error);
    if (error) throw new Error(error);
    const best = async (fn: string) => {
      let top = { fps: 0, particles: 0 };
      for (let round = 0; round < 5; round++) {
        const result = await page.evaluate(
          ([name, ms]) =>
            (window as never as Record<string, (ms: number) => Promise<{ fps: number; particles: number }>>)[name](ms),
          [fn, (seconds * 1000) / 5] as const,
        );
        if (result.fps > top.fps) top = result;
      }
      return top;
    };
    const effect = await best('benchEffects');
    if (process.env.BENCH_FX_PNG) {
      const png = await page.evaluate(() => (window as never as { benchSnapshot: () => string }).benchSnapshot());
      writeFileSync(process.env.BENCH_FX_PNG, Buffer.from(png, 'base64'));
    }
    const empty = await best('benchEmpty');
    const where = 'headless Chromium, CanvasKit on WebGL (SwiftShader: software GL, no GPU here)';
    return [
      line(where, effect.fps, effect.particles),
      `effect frame, same canvas with no effect (clear, flush, read back one pixel): ${empty.fps.toFixed(0)} fps (${(1000 / empty.fps).toFixed(2)} ms)`,
    ];
  } finally {
    await browser.close();
  }
}

export async function runEffectsBench(seconds: number): Promise<string[]> {
  const lines = [nodeFrames(seconds)];
  try {
    lines.push(...(await chromiumFrames(seconds)));
  } catch (e) {
    lines.push(`effect frame, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  return lines;
}
