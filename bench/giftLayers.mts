// The gifts test page of the app in headless Chromium on the slowed phone: the share of frames over 16.7 ms and
// the longest task while the busiest particle layers play on its stage, the first time (sprites and shaders still
// to be made, unless the stage warmed them) and again, beside the same page with its stage idle; and the longest
// task and the frame rate of each play's first second, where a cold first play stalls.
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { alternateRuns, framesWhile, median, slowPage, waitFor } from './frames.mts';

const RECORD_MS = 2500;

type Frames = Awaited<ReturnType<typeof framesWhile>>;
/** A play's first second, and its frames from 1 s on; or the stage's warm-up, and how long it took. */
type Play = { opening: Frames; frames: Frames; ms?: number };

const state = async (page: Page) => (await page.locator('[data-testid="gifts.dev.state"]').first().textContent()) ?? '';

/** The first second of the busiest layers' effect, then its frames from 1 s to 3.5 s, about 400 particles. */
async function play(page: Page): Promise<Play> {
  const opening = await framesWhile(page, async () => {
    await page.locator('[data-testid="gifts.dev.play.busy"]').first().click();
    await waitFor(async () => (await state(page)).startsWith('running 1'));
    await page.waitForTimeout(1000);
  });
  const frames = await framesWhile(page, () => page.waitForTimeout(RECORD_MS));
  if (!(await state(page)).startsWith('running 1')) throw new Error('bench: the effect ended while recording');
  await waitFor(async () => (await state(page)).startsWith('running 0'));
  return { opening, frames };
}

async function stage(browser: Browser, dist: string, isPlaying: boolean): Promise<Play[]> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url, { path: '/dev/gifts' });
    await waitFor(async () => (await state(page)).startsWith('running 0'));
    // Skia comes over the slowed network when the stage first shows; the stage draws only once it is in.
    await waitFor(async () => (await page.locator('[data-testid="gifts.dev.stage"] canvas').count()) > 0, 300_000);
    // The stage makes its top tier's sprites and shaders ready in idle moments, as it does when a room opens.
    const begin = Date.now();
    const warming = await framesWhile(page, () => waitFor(async () => (await state(page)).endsWith(', warm'), 120_000));
    const warm: Play = { opening: warming, frames: warming, ms: Date.now() - begin };
    await page.waitForTimeout(1000);
    if (!isPlaying) {
      const idle = await framesWhile(page, () => page.waitForTimeout(RECORD_MS));
      return [{ opening: idle, frames: idle }, warm];
    }
    return [await play(page), await play(page), warm];
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the playing and the idle page `rounds` times, alternating, and prints the medians. */
export async function runGiftLayersBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['playing', 'idle'] as const,
    (browser, dist, which) => stage(browser, dist, which === 'playing'),
    { devPages: true },
  );
  const columns = [runs.playing.map((r) => r[0]), runs.playing.map((r) => r[1]), runs.idle.map((r) => r[0])];
  const warms = [...runs.playing.map((r) => r[2]), ...runs.idle.map((r) => r[1])];
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const ms = (v: number) => (v > 0 ? `${v.toFixed(0)} ms` : 'none');
  const row = (what: string, pick: (f: Play) => number, show: (v: number) => string) =>
    `  ${what.padEnd(26)}${columns.map((c) => show(median(c.map(pick))).padStart(12)).join('')}`;
  return [
    `gifts test page, the busiest particle layers from 1 s to ${1 + RECORD_MS / 1000} s of their effect, ${rounds} alternating runs, medians; Chromium at 390×844 on the slowed phone (CPU 4×)`,
    `  ${''.padEnd(26)}${['first play', 'second play', 'idle'].map((h) => h.padStart(12)).join('')}`,
    row('frames over 16.7 ms', (p) => p.frames.slowShare, pct),
    row('longest task', (p) => p.frames.longestTaskMs, ms),
    row(
      'frames a second',
      (p) => p.frames.fps,
      (v) => v.toFixed(0),
    ),
    row('first 1 s: longest task', (p) => p.opening.longestTaskMs, ms),
    row(
      'first 1 s: frames/s',
      (p) => p.opening.fps,
      (v) => v.toFixed(0),
    ),
    `  the stage's warm-up before the first play (idle moments once Skia is in), medians: ${[
      `${(median(warms.map((w) => w.ms ?? 0)) / 1000).toFixed(1)} s`,
      `longest task ${ms(median(warms.map((w) => w.frames.longestTaskMs)))}`,
      `${pct(median(warms.map((w) => w.frames.slowShare)))} of frames over 16.7 ms`,
    ].join(', ')}`,
  ];
}

if (process.argv[1]?.endsWith('giftLayers.mts')) {
  for (const l of await runGiftLayersBench(Number(process.env.BENCH_GIFT_ROUNDS ?? 3))) console.log(l);
}
