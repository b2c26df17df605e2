// One frame of gift effects (four small effects in their slots and one full tier-6 effect with its badge and
// banner), and one frame of the busiest particle layers at their 400-particle budget: in Node on the recording
// surface, and in headless Chromium on CanvasKit through the app's Skia surface with the CPU slowed 4×, beside the
// same canvas with nothing drawn. Printed as frames a second against 60 fps.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { root } from '../scripts/lib.mjs';
import { RecordingSurface } from '../src/features/effects/fx/recordingSurface';
import { type GiftFrames, giftFrames, particleFrames } from './giftFxRows';
import { slowPhone } from './slowPhone';

const BUDGET_FPS = 60;

const GIFTS = 'gift frame (4 minis + tier-6 with badge and banner)';
const PARTICLES = 'gift particle frame (the busiest layers at the 400-particle budget)';

const line = (what: string, where: string, fps: number, particles?: number) =>
  `${what}, ${where}: ${fps.toFixed(0)} fps (${(1000 / fps).toFixed(2)} ms a frame, ${(fps / BUDGET_FPS).toFixed(1)}× the 60 fps budget)${particles === undefined ? '' : `, ${particles.toFixed(0)} live particles on average`}`;

function nodeFrames(what: string, frames: GiftFrames & { particles?: () => number }, seconds: number): string {
  const surface = new RecordingSurface(false);
  for (let i = 0; i < 200; i++) frames.draw(surface);
  let best = 0;
  let live = 0;
  let drawn = 0;
  for (let round = 0; round < 5; round++) {
    let count = 0;
    const begin = performance.now();
    while (performance.now() - begin < (seconds * 1000) / 5) {
      frames.draw(surface);
      count++;
    }
    best = Math.max(best, count / ((performance.now() - begin) / 1000));
    // Counted after the round, outside its time.
    for (let i = 0; i < 50 && frames.particles; i++, drawn++) {
      frames.draw(surface);
      live += frames.particles();
    }
  }
  return line(what, `Node ${process.version}, recording surface`, best, drawn > 0 ? live / drawn : undefined);
}

async function chromiumFrames(seconds: number): Promise<string[]> {
  const bundle = await build({
    entryPoints: [join(root, 'bench', 'giftFxPage.ts')],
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
      body: '<!doctype html><body><script src="/canvaskit.js"></script><script src="/page.js"></script></body>',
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
    await page.route('http://bench.local/**', (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file ? route.fulfill({ body: file.body, contentType: file.type }) : route.fulfill({ status: 404 });
    });
    await page.goto('http://bench.local/');
    await page.waitForFunction(() => !!document.body.dataset.ready || !!document.body.dataset.error, null, {
      timeout: 120_000,
    });
    const error = await page.evaluate(() => document.body.dataset.error);
    if (error || pageErrors.length > 0) throw new Error(error ?? pageErrors.join('; '));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    const best = async (fn: string) => {
      let top = { fps: 0, running: 0, particles: 0 };
      for (let round = 0; round < 5; round++) {
        const result = await page.evaluate(
          ([name, ms]) =>
            (
              window as never as Record<
                string,
                (ms: number) => Promise<{ fps: number; running: number; particles: number }>
              >
            )[name](ms),
          [fn, (seconds * 1000) / 5] as const,
        );
        if (result.fps > top.fps) top = result;
      }
      return top;
    };
    const gifts = await best('benchGifts');
    if (gifts.running !== 5) throw new Error(`${gifts.running} effects ran, not 5`);
    if (process.env.BENCH_GIFT_PNG) {
      const png = await page.evaluate(() => (window as never as { benchSnapshot: () => string }).benchSnapshot());
      writeFileSync(process.env.BENCH_GIFT_PNG, Buffer.from(png, 'base64'));
    }
    const particles = await best('benchParticles');
    if (particles.running !== 1) throw new Error(`${particles.running} particle effects ran, not 1`);
    if (process.env.BENCH_PARTICLES_PNG) {
      const png = await page.evaluate(() =>
        (window as never as { benchSnapshot: (which: string) => string }).benchSnapshot('particles'),
      );
      writeFileSync(process.env.BENCH_PARTICLES_PNG, Buffer.from(png, 'base64'));
    }
    const empty = await best('benchEmpty');
    const where = `headless Chromium, CanvasKit on WebGL (software GL), CPU slowed ${slowPhone.cpu}×`;
    return [
      line(GIFTS, where, gifts.fps),
      line(PARTICLES, where, particles.fps, particles.particles),
      `gift frame, same canvas with nothing drawn (clear, flush, read back one pixel), CPU slowed ${slowPhone.cpu}×: ${empty.fps.toFixed(0)} fps (${(1000 / empty.fps).toFixed(2)} ms)`,
    ];
  } finally {
    await browser.close();
  }
}

export async function runGiftFxBench(seconds: number): Promise<string[]> {
  const lines = [nodeFrames(GIFTS, giftFrames(), seconds), nodeFrames(PARTICLES, particleFrames(), seconds)];
  try {
    lines.push(...(await chromiumFrames(seconds)));
  } catch (e) {
    lines.push(`gift frame, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  return lines;
}

if (process.argv[1]?.endsWith('giftFx.mts')) {
  for (const l of await runGiftFxBench(Number(process.env.BENCH_SECONDS ?? 2))) console.log(l);
}
