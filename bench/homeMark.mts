// A later signed-in start at `/home` on the slowed phone, with the stored-session mark a device that signed in
// before has (the start draws Home ahead) and without it (the app starts as on a first visit), the app's files in
// the browser's cache: ms from the page's opening to the first post on screen and to the first video playing.
// Given two exports, runs them in turn, each with and without the mark, the order turning every round.
//   npx tsx bench/homeMark.mts <export> [<export before>]   (BENCH_HOME_MARK_ROUNDS=4)
import { resolve } from 'node:path';

import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { startStandin } from '../standin/server';
import { launchHeadless, median, slowPage } from './frames.mts';

// Marks taken at the first frame in which the first post's like button is on screen and a video plays, with
// nothing of the start's own drawing over them.
const probe = `(() => {
  const marks = (window.__homeMarks = {});
  const shown = (s) => Array.from(document.querySelectorAll(s)).some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  const frame = () => {
    const t = performance.now();
    const isCovered = document.querySelector('[data-testid="start.home"]') !== null;
    if (marks.early === undefined && isCovered) marks.early = t;
    // the start's drawing covers the app's screen until it hands over
    if (isCovered) return requestAnimationFrame(frame);
    if (marks.post === undefined && shown('[data-testid="home.slide.like"]')) marks.post = t;
    if (marks.video === undefined && Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0)) marks.video = t;
    if (marks.video === undefined || marks.post === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Run {
  post: number;
  video: number;
  early?: number;
}

async function homeRun(browser: Browser, dist: string, withMark: boolean): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url);
    await page.evaluate(([key, mark]) => (mark ? localStorage.setItem(key, '1') : localStorage.removeItem(key)), [
      sessionMarkKey,
      withMark,
    ] as const);
    await context.addInitScript({ content: probe });
    await page.goto(`${standin.url}/home`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __homeMarks: Partial<Run> }).__homeMarks.video !== undefined &&
        (window as unknown as { __homeMarks: Partial<Run> }).__homeMarks.post !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const marks = await page.evaluate(() => (window as unknown as { __homeMarks: Run }).__homeMarks);
    if (page.url().endsWith('/welcome')) throw new Error('bench: the start ended signed out');
    return marks;
  } finally {
    await context.close();
    await standin.close();
  }
}

const dists = process.argv.slice(2).map((d) => resolve(d));
if (dists.length === 0) throw new Error('usage: homeMark.mts <export> [<export before>]');
const rounds = Number(process.env.BENCH_HOME_MARK_ROUNDS ?? 4);
const sides = dists.flatMap((dist) => [true, false].map((withMark) => ({ dist, withMark })));
const runs = sides.map(() => [] as Run[]);
const browser = await launchHeadless(['--autoplay-policy=no-user-gesture-required']);
try {
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < sides.length; k++) {
      const at = (k + i) % sides.length;
      runs[at].push(await homeRun(browser, sides[at].dist, sides[at].withMark));
    }
  }
} finally {
  await browser.close();
}
const ms = (xs: number[]) => `median ${median(xs).toFixed(0)} (${xs.map((x) => x.toFixed(0)).join(', ')})`;
for (const [k, { dist, withMark }] of sides.entries()) {
  console.log(`${dist}, ${withMark ? 'with the mark' : 'without the mark'}:`);
  console.log(`  first post ${ms(runs[k].map((r) => r.post))} ms`);
  console.log(`  first video ${ms(runs[k].map((r) => r.video))} ms`);
  if (withMark) console.log(`  start's drawing ${ms(runs[k].map((r) => r.early ?? NaN))} ms`);
}
