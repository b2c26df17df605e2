// The hive feed in headless Chromium with the CPU slowed 4×: the share of frames over 16.7 ms while paging
// through 50 hives, beside the full-screen home feed paging through the same seeded clips.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { startStandin } from '../standin/server';
import { type LateFrames, deviceReady, showLate, swipeAll } from './feed.mts';
import { alternateRuns, median, playingVideo, slowPage, waitFor } from './frames.mts';

// The swipes turn back before the hive feed's end slide, so every page shown is a hive or an ad.
const HIVE_PAGES = 16;

interface Run {
  firstPlayMs: number;
  slowShare: number;
  longestTaskMs: number;
  histogram: LateFrames;
}

async function feedRun(browser: Browser, dist: string, which: 'hive' | 'home'): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(standin.url);
    await signInByRestart(page, standin, standin.url);
    // the mark a signed-in run leaves, which a device that signed in before has
    await page.evaluate((key) => localStorage.setItem(key, '1'), sessionMarkKey);
    const start = Date.now();
    await page.goto(`${standin.url}/${which}`);
    await waitFor(() => playingVideo(page));
    const firstPlayMs = Date.now() - start;
    await deviceReady(standin);
    const pages =
      which === 'hive'
        ? HIVE_PAGES
        : await page.evaluate(
            () =>
              (document.querySelector('[data-testid="home.pager"]')?.firstElementChild as HTMLElement).children[0]
                .childElementCount,
          );
    return { firstPlayMs, ...(await swipeAll(page, Math.max(2, pages - 1))) };
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs both feeds `rounds` times, alternating, and prints the medians with their ratios. */
export async function runHiveBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(rounds, ['hive', 'home'] as const, feedRun);
  const fig = (which: Run[]) => ({
    play: median(which.map((r) => r.firstPlayMs)),
    slow: median(which.map((r) => r.slowShare)),
    long: median(which.map((r) => r.longestTaskMs)),
  });
  const [h, f] = [fig(runs.hive), fig(runs.home)];
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const long = (v: number) => (v === 0 ? 'none' : `${v.toFixed(0)} ms`);
  const worst = (which: Run[]) => Math.max(...which.map((r) => r.longestTaskMs));
  const range = (which: Run[], key: Exclude<keyof Run, 'histogram'>, show: (v: number) => string) => {
    const xs = which.map((r) => r[key]);
    return `${show(Math.min(...xs))} to ${show(Math.max(...xs))}`;
  };
  const spread = (which: Run[]) =>
    `first video ${range(which, 'firstPlayMs', (v) => `${v} ms`)}, slow frames ${range(which, 'slowShare', pct)}, longest task ${range(which, 'longestTaskMs', long)}`;
  return [
    `hive feed, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×`,
    `  ${''.padEnd(40)}${'hive feed'.padStart(11)}${'home feed'.padStart(11)}${'ratio'.padStart(9)}`,
    `  ${'opening to the first video playing'.padEnd(40)}${`${h.play} ms`.padStart(11)}${`${f.play} ms`.padStart(11)}${ratio(h.play, f.play).padStart(9)}`,
    `  ${'frames over 16.7 ms, 50 swipes'.padEnd(40)}${pct(h.slow).padStart(11)}${pct(f.slow).padStart(11)}${ratio(h.slow, f.slow).padStart(9)}`,
    `  ${'longest task while swiping'.padEnd(40)}${long(h.long).padStart(11)}${long(f.long).padStart(11)}${ratio(h.long, f.long).padStart(9)}`,
    `  ${'longest task, worst run'.padEnd(40)}${long(worst(runs.hive)).padStart(11)}${long(worst(runs.home)).padStart(11)}${ratio(worst(runs.hive), worst(runs.home)).padStart(9)}`,
    `  ranges, hive: ${spread(runs.hive)}; home: ${spread(runs.home)}`,
    ...runs.hive.map((r, i) => `  hive, run ${i + 1}: ${showLate(r.histogram)}`),
    ...runs.home.map((r, i) => `  home, run ${i + 1}: ${showLate(r.histogram)}`),
  ];
}

// `npx tsx bench/hive.mts` runs this bench alone; BENCH_HIVE_ROUNDS sets its rounds.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runHiveBench(Number(process.env.BENCH_HIVE_ROUNDS ?? 3))) console.log(line);
}
