// Home's full-screen feed and the hive feed at rest on the slowed phone, signed in, with their first video
// playing: how many React commits each makes in 3 s with nothing touched (a playing video's own updates count).
//   npx tsx bench/restCommits.mts <export> [<export before>]   (BENCH_REST_ROUNDS=4)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { startStandin } from '../standin/server';
import { launchHeadless, median, playingVideo, slowPage, waitFor, benchApp } from './frames.mts';

const feeds = ['home', 'hive'] as const;
type Feed = (typeof feeds)[number];

// Counts commits through the hook React offers its developer tools.
const probe = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.__commits += 1; },
  };
})()`;

interface Run {
  commitsAtRest: number;
  /** Whether a video still played at the end of the 3 s, so the count is one of a playing feed. */
  playedThrough: boolean;
}

async function restRun(browser: Browser, dist: string, feed: Feed): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  // no frame probe: its loop of frames would keep the page drawing at rest
  const { context, page } = await slowPage(browser, {}, { countsFrames: false });
  try {
    await context.addInitScript({ content: probe });
    // Home opens in its full-screen feed for a user who never chose the standard one
    await signInByRestart(page, standin, standin.url);
    await page.evaluate((key) => localStorage.setItem(key, '1'), sessionMarkKey);
    await page.goto(`${standin.url}/${feed}`);
    await waitFor(() => playingVideo(page), 120_000);
    // the start's own work done, the feed as a user who watches it has it
    await page.waitForTimeout(4000);
    const before = (await page.evaluate('window.__commits')) as number;
    await page.waitForTimeout(3000);
    const commitsAtRest = ((await page.evaluate('window.__commits')) as number) - before;
    return { commitsAtRest, playedThrough: await playingVideo(page) };
  } finally {
    await context.close();
    await standin.close();
  }
}

async function runSides(dists: string[], rounds: number): Promise<string[]> {
  const runs = dists.map(() => ({ home: [] as Run[], hive: [] as Run[] }));
  const browser = await launchHeadless(['--autoplay-policy=no-user-gesture-required']);
  try {
    for (let i = 0; i < rounds; i++)
      for (let k = 0; k < dists.length; k++) {
        const side = (i + k) % dists.length;
        for (const feed of feeds) runs[side][feed].push(await restRun(browser, dists[side], feed));
      }
  } finally {
    await browser.close();
  }
  const name = (k: number) => (k === 0 ? 'this build' : 'the build before');
  const figure = (rs: Run[]) => {
    const counts = rs.map((r) => r.commitsAtRest);
    const stopped = rs.filter((r) => !r.playedThrough).length;
    return `median ${median(counts)} (${Math.min(...counts)} to ${Math.max(...counts)})${stopped ? `, ${stopped} run(s) not playing at the end` : ''}`;
  };
  return [
    `React commits in 3 s at rest with a video playing, slowed phone, ${rounds} runs${dists.length > 1 ? ' a side, alternated' : ''}`,
    ...runs.map((r, k) => `  ${name(k)}: Home full screen ${figure(r.home)}; hive feed ${figure(r.hive)}`),
  ];
}

export async function runRestCommitsBench(rounds: number): Promise<string[]> {
  const dist = await benchApp();
  return runSides([dist], rounds);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dists = process.argv.slice(2).map((d) => resolve(d));
  if (dists.length === 0) throw new Error('usage: restCommits.mts <export> [<export before>]');
  for (const line of await runSides(dists, Number(process.env.BENCH_REST_ROUNDS ?? 4))) console.log(line);
}
