// Home at rest on the slowed phone and a tap on the first card's comment count: how many React commits Home
// makes in 3 s with nothing touched, and the ms from the tap to the comments sheet on screen (the sheet's code is
// loaded on its first opening, so its render waits on what else the page commits meanwhile).
//   npx tsx bench/sheetOpen.mts <export> [<export before>]   (BENCH_SHEET_ROUNDS=4)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser } from 'playwright-core';

import { signInByRestart, standardFeed } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { launchHeadless, median, slowPage, waitFor, benchApp } from './frames.mts';

// Counts commits through the hook React offers its developer tools, and marks the first frame that shows the sheet.
const probe = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.__commits += 1; },
  };
  addEventListener('click', () => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    const frame = () => {
      const sheet = document.querySelector('[role="dialog"][aria-label="Comments"]');
      if (sheet && sheet.getBoundingClientRect().height > 0) window.__sheetAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})()`;

interface Run {
  commitsAtRest: number;
  tapToSheet: number;
}

async function sheetRun(browser: Browser, dist: string): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser, {}, { countsFrames: false });
  try {
    await standardFeed(page);
    await context.addInitScript({ content: probe });
    await signInByRestart(page, standin, standin.url);
    await page.goto(`${standin.url}/home`);
    const card = page.locator('[data-testid="posts.card"]').first();
    await card.waitFor({ timeout: 60_000 });
    // the start's own work done, Home as a user who reads it has it
    await page.waitForTimeout(4000);
    const before = (await page.evaluate('window.__commits')) as number;
    await page.waitForTimeout(3000);
    const commitsAtRest = ((await page.evaluate('window.__commits')) as number) - before;
    await card.locator('[data-testid="posts.card.comments"]').click();
    await waitFor(async () => (await page.evaluate('window.__sheetAt !== undefined')) as boolean, 120_000);
    const tapToSheet = (await page.evaluate('window.__sheetAt - window.__tapAt')) as number;
    return { commitsAtRest, tapToSheet };
  } finally {
    await context.close();
    await standin.close();
  }
}

async function runSides(dists: string[], rounds: number): Promise<string[]> {
  const runs = dists.map(() => [] as Run[]);
  const browser = await launchHeadless(['--autoplay-policy=no-user-gesture-required']);
  try {
    for (let i = 0; i < rounds; i++)
      for (let k = 0; k < dists.length; k++) {
        const side = (i + k) % dists.length;
        runs[side].push(await sheetRun(browser, dists[side]));
      }
  } finally {
    await browser.close();
  }
  const name = (k: number) => (dists.length === 1 ? 'Home' : k === 0 ? 'this build' : 'the build before');
  return [
    `Home at rest and a tap to its comments sheet, slowed phone, ${rounds} runs${dists.length > 1 ? ' a side, alternated' : ''}`,
    ...runs.map(
      (rs, k) =>
        `  ${name(k)}: commits at rest in 3 s median ${median(rs.map((r) => r.commitsAtRest))}; tap to sheet median ${Math.round(median(rs.map((r) => r.tapToSheet)))} ms, worst ${Math.round(Math.max(...rs.map((r) => r.tapToSheet)))} ms`,
    ),
  ];
}

export async function runSheetOpenBench(rounds: number): Promise<string[]> {
  const dist = await benchApp();
  return runSides([dist], rounds);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dists = process.argv.slice(2).map((d) => resolve(d));
  if (dists.length === 0) throw new Error('usage: sheetOpen.mts <export> [<export before>]');
  for (const line of await runSides(dists, Number(process.env.BENCH_SHEET_ROUNDS ?? 4))) console.log(line);
}
