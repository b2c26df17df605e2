// One frame of gift effects (four small effects in their slots and one full tier-6 effect with its badge and
// banner), and one frame of the busiest particle layers at their 400-particle budget: in Node on the recording
// surface, and in headless Chromium on CanvasKit through the app's Skia surface with the CPU slowed 4×, beside the
// same canvas with nothing drawn. Printed as frames a second against 60 fps.
import { writeFileSync } from 'node:fs';

import { RecordingSurface } from '../src/features/effects/fx/recordingSurface';
import { benchOrigin, bestRound, canvasKitPage } from './canvasKitPage.mts';
import { type GiftFrames, giftFrames, particleFrames } from './giftFxRows';
import { slowPhone } from './slowPhone';

const BUDGET_FPS = 60;

const GIFTS = 'gift frame (4 minis + tier-6 with badge and banner)';
const PARTICLES = 'gift particle frame (the busiest layers at the 400-particle budget)';

const line = (what: string, where: string, fps: number, particles?: number) =>
  `${what}, ${where}: ${fps.toFixed(0)} fps (${(1000 / fps).toFixed(2)} ms a frame, ${(fps / BUDGET_FPS).toFixed(1)}× the 60 fps budget)${particles === undefined ? '' : `, ${particles.toFixed(0)} live particles on average`}`;

function nodeFrames(what: string, frames: GiftFrames & { particles?: () => number }, seconds: number): string {
  const fps = nodeFps(frames, seconds);
  // Counted after the timed rounds, outside their time.
  let live = 0;
  const surface = new RecordingSurface(false);
  for (let i = 0; i < 250 && frames.particles; i++) {
    frames.draw(surface);
    live += frames.particles();
  }
  return line(what, `Node ${process.version}, recording surface`, fps, frames.particles ? live / 250 : undefined);
}

/** The best frames a second of `frames` on a recording surface that keeps nothing, over five rounds. */
export function nodeFps(frames: GiftFrames, seconds: number): number {
  const surface = new RecordingSurface(false);
  for (let i = 0; i < 200; i++) frames.draw(surface);
  let best = 0;
  for (let round = 0; round < 5; round++) {
    let count = 0;
    const begin = performance.now();
    while (performance.now() - begin < (seconds * 1000) / 5) {
      frames.draw(surface);
      count++;
    }
    best = Math.max(best, count / ((performance.now() - begin) / 1000));
  }
  return best;
}

/** One timed loop's best round in the page: frames a second and what its frames reported. */
export type PageResult = { fps: number; running: number } & Record<string, number>;

/**
 * Bundles the page `entry`, opens it in headless Chromium with the CPU slowed as the phone is, and answers the
 * best of five rounds of each named loop it offers, and of `benchEmpty`. `snapshots` names, per loop, a PNG file
 * that gets one frame of it.
 */
export async function chromiumFps(
  entry: string,
  names: readonly string[],
  seconds: number,
  snapshots: Readonly<Record<string, string | undefined>> = {},
): Promise<Record<string, PageResult>> {
  const { browser, page, pageErrors } = await canvasKitPage({
    entry,
    html: '<!doctype html><body><script src="/canvaskit.js"></script><script src="/page.js"></script></body>',
    // The page reads the benchmark's own knobs as Node would.
    define: {
      'globalThis.process': JSON.stringify({
        env: Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('BENCH_SCENE_'))),
      }),
    },
  });
  try {
    await page.goto(`${benchOrigin}/`);
    await page.waitForFunction(() => !!document.body.dataset.ready || !!document.body.dataset.error, null, {
      timeout: 120_000,
    });
    const error = await page.evaluate(() => document.body.dataset.error);
    if (error || pageErrors.length > 0) throw new Error(error ?? pageErrors.join('; '));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    const best = (fn: string) => bestRound<PageResult>(page, fn, seconds);
    const results: Record<string, PageResult> = {};
    for (const name of names) {
      results[name] = await best(name);
      const file = snapshots[name];
      if (file) {
        const png = await page.evaluate(
          (loop) => (window as never as { benchSnapshot: (loop: string) => string }).benchSnapshot(loop),
          name,
        );
        writeFileSync(file, Buffer.from(png, 'base64'));
      }
    }
    results.benchEmpty = await best('benchEmpty');
    return results;
  } finally {
    await browser.close();
  }
}

export const chromiumWhere = `headless Chromium, CanvasKit on WebGL (software GL), CPU slowed ${slowPhone.cpu}×`;

async function chromiumFrames(seconds: number): Promise<string[]> {
  const {
    benchGifts: gifts,
    benchParticles: particles,
    benchEmpty: empty,
  } = await chromiumFps('giftFxPage.ts', ['benchGifts', 'benchParticles'], seconds, {
    benchGifts: process.env.BENCH_GIFT_PNG,
    benchParticles: process.env.BENCH_PARTICLES_PNG,
  });
  if (gifts.running !== 5) throw new Error(`${gifts.running} effects ran, not 5`);
  if (particles.running !== 1) throw new Error(`${particles.running} particle effects ran, not 1`);
  return [
    line(GIFTS, chromiumWhere, gifts.fps),
    line(PARTICLES, chromiumWhere, particles.fps, particles.particles),
    `gift frame, same canvas with nothing drawn (clear, flush, read back one pixel), CPU slowed ${slowPhone.cpu}×: ${empty.fps.toFixed(0)} fps (${(1000 / empty.fps).toFixed(2)} ms)`,
  ];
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
