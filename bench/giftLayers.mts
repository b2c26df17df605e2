// The gifts test page of the app in headless Chromium on the slowed phone: the share of frames over 16.7 ms, the
// median frame and the longest task while the busiest particle layers play on its stage, beside the same page
// with its stage idle.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { alternateRuns, framesWhile, median, slowPage, waitFor } from './frames.mts';

const RECORD_MS = 2500;

async function stage(browser: Browser, dist: string, isPlaying: boolean) {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url, { path: '/dev/gifts' });
    const state = async () => (await page.locator('[data-testid="gifts.dev.state"]').first().textContent()) ?? '';
    await waitFor(async () => (await state()).startsWith('running 0'));
    if (isPlaying) {
      await page.locator('[data-testid="gifts.dev.play.busy"]').first().click();
      await waitFor(async () => (await state()).startsWith('running 1'));
      // The first second fills the layers up to their budget.
      await page.waitForTimeout(1000);
    }
    const frames = await framesWhile(page, () => page.waitForTimeout(RECORD_MS));
    if ((await state()).startsWith('running 1') !== isPlaying)
      throw new Error('bench: the stage changed while recording');
    return frames;
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the playing and the idle stage `rounds` times, alternating, and prints the medians. */
export async function runGiftLayersBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['playing', 'idle'] as const,
    (browser, dist, which) => stage(browser, dist, which === 'playing'),
    { devPages: true },
  );
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const row = (what: string, pick: (r: Awaited<ReturnType<typeof stage>>) => number, show: (v: number) => string) =>
    `  ${what.padEnd(28)}${show(median(runs.playing.map(pick))).padStart(10)}${show(median(runs.idle.map(pick))).padStart(10)}`;
  return [
    `gift stage on the gifts test page, the busiest particle layers playing ${RECORD_MS / 1000} s, ${rounds} alternating runs each, medians; Chromium at 390×844 on the slowed phone (CPU 4×)`,
    `  ${''.padEnd(28)}${'playing'.padStart(10)}${'idle'.padStart(10)}`,
    row('frames over 16.7 ms', (r) => r.slowShare, pct),
    row('median frame', (r) => r.medianFrameMs, ms),
    row('longest task', (r) => r.longestTaskMs, ms),
  ];
}

if (process.argv[1]?.endsWith('giftLayers.mts')) {
  for (const l of await runGiftLayersBench(Number(process.env.BENCH_GIFT_ROUNDS ?? 3))) console.log(l);
}
