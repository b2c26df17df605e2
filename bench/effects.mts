// One frame of a heavy camera effect (24 layers, four particle layers full at 160 particles each): in Node on the
// recording canvas, and in headless Chromium on CanvasKit through the app's Skia surface. Printed as frames a
// second against the 60 fps budget.
import { writeFileSync } from 'node:fs';

import { FxRuntime } from '../src/features/effects/fx/FxRuntime';
import { seededRandom } from '../src/features/effects/fx/random';
import { RecordingSurface } from '../src/features/effects/fx/recordingSurface';
import { benchOrigin, bestRound, canvasKitPage } from './canvasKitPage.mts';
import { FRAME_H, FRAME_W, heavyEffect, WARM_UP_SECONDS } from './effectRows';

const BUDGET_FPS = 60;

/**
 * At 120 fps this prints 8.33 ms a frame and 2.0× the budget; a factor under 1 means the frame
 * misses 60 fps.
 */
const line = (where: string, fps: number, particles: number) =>
  `effect frame, ${where}: ${fps.toFixed(0)} fps (${(1000 / fps).toFixed(2)} ms a frame, ${(fps / BUDGET_FPS).toFixed(1)}× the 60 fps budget), ${particles} live particles`;

/**
 * The clock `t` runs on from the warm-up through all five timed rounds, so the particle layers
 * filled beforehand stay in play. Each round gets a fifth of `seconds`, and the fastest one is
 * reported, which leaves out rounds slowed by other work on the machine.
 */
function nodeFrames(seconds: number): string {
  const runtime = new FxRuntime({ random: seededRandom(7) });
  runtime.set(heavyEffect as never);
  const surface = new RecordingSurface();
  let t = 0;
  const frame = () => {
    t += 16;
    // Emptied before each draw, or the list would grow with every frame of the run.
    surface.calls.length = 0;
    runtime.draw(surface, FRAME_W, FRAME_H, t);
  };
  // 12 s at 16 ms a frame is 750 frames, with a tap every 75th, or 1.2 s of the runtime's clock.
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
    // The time is read again because the last frame can end past the round's share; dividing by
    // the planned time would overstate the rate.
    best = Math.max(best, frames / ((performance.now() - begin) / 1000));
  }
  // A count at the end of the last round, not an average over the timed frames.
  let particles = 0;
  runtime.particles.forEach((layer) => (particles += layer.live.length));
  return line(`Node ${process.version}, recording canvas`, best, particles);
}

async function chromiumFrames(seconds: number): Promise<string[]> {
  const { browser, page, pageErrors } = await canvasKitPage({
    entry: 'effectsPage.ts',
    html: '<!doctype html><canvas id="c" width="1" height="1"></canvas><script src="/canvaskit.js"></script><script src="/page.js"></script>',
  });
  try {
    page.on('console', (m) => m.type() === 'error' && pageErrors.push(m.text()));
    const query = new URLSearchParams();
    if (process.env.BENCH_FX_ONLY) query.set('only', process.env.BENCH_FX_ONLY);
    if (process.env.BENCH_FX_WARM) query.set('warm', process.env.BENCH_FX_WARM);
    await page.goto(`${benchOrigin}/?${query}`);
    // Either mark ends the wait: the page sets `ready` after its warm-up, or `error` when its
    // start fails.
    await page
      .waitForFunction(
        () => document.querySelector('canvas')?.dataset.ready === '1' || !!document.body.dataset.error,
        null,
        {
          timeout: 120_000,
        },
      )
      .catch(async (e: unknown) => {
        // The page notes its progress every 50 frames, so 700 here means it got at least that far.
        const progress = await page.evaluate(() => document.querySelector('canvas')?.dataset.progress);
        pageErrors.push(`warm-up reached frame ${progress ?? 'none'}`);
        throw new Error(pageErrors.join('; ') || String(e));
      });
    // Checked before any timing, since the page defines its bench functions only once the warm-up
    // is done.
    const error = await page.evaluate(() => document.body.dataset.error);
    if (error) throw new Error(error);
    const best = (fn: string) => bestRound<{ fps: number; particles: number }>(page, fn, seconds);
    const effect = await best('benchEffects');
    if (process.env.BENCH_FX_PNG) {
      // The snapshot draws one more frame itself, outside the timed rounds.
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
    // A browser failure becomes a line of the report, so the Node figure is still printed.
    lines.push(`effect frame, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  return lines;
}
