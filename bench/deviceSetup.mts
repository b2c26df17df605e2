// The end-to-end device set-up in headless Chromium with the CPU slowed 4×: the longest task from the first
// slide playing until the new device is registered and its record written, on a first sign-in (the X25519 forms
// timed, every key made and stored) and on a later start of the same browser (the kept choice and device read
// back), which shows what the page does meanwhile without any key making.
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { e2eOf } from '../standin/routes/e2e';
import { type Standin, startStandin } from '../standin/server';
import { alternateRuns, median, playingVideo, slowPage, waitFor } from './frames.mts';

interface Run {
  longestTaskMs: number;
  /** Tasks over 50 ms in the window. */
  longTasks: number;
  windowMs: number;
}

const registered = (standin: Standin) => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === 'u_ada');

/** Long tasks from now until `done`, and a second more for what the set-up does after its last request. */
async function longTasksUntil(page: Page, done: () => Promise<boolean>): Promise<Run> {
  await page.evaluate('window.__recording = true');
  const start = Date.now();
  await waitFor(done, 120_000);
  await page.waitForTimeout(1000);
  await page.evaluate('window.__recording = false');
  const long = (await page.evaluate('window.__long')) as number[];
  return { longestTaskMs: Math.max(0, ...long), longTasks: long.length, windowMs: Date.now() - start };
}

async function run(browser: Browser, dist: string, which: 'first sign-in' | 'later start'): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url);
    await page.goto(`${standin.url}/home`);
    await waitFor(() => playingVideo(page));
    if (which === 'first sign-in') return await longTasksUntil(page, async () => registered(standin));
    await waitFor(async () => registered(standin), 120_000);
    // Past the device's own writes before the page goes.
    await page.waitForTimeout(2000);
    const gets = { n: 0 };
    page.on('request', (r) => {
      if (/\/e2e\/devices\/[^/]+$/.test(new URL(r.url()).pathname) && r.method() === 'GET') gets.n++;
    });
    await page.goto(`${standin.url}/home`);
    await waitFor(() => playingVideo(page));
    // The later start's set-up ends with the device's status read (its top-up check).
    return await longTasksUntil(page, async () => gets.n > 0);
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Both starts `rounds` times, alternating; the medians and the worst run. */
export async function runDeviceSetupBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(rounds, ['first sign-in', 'later start'] as const, run);
  const long = (v: number) => (v === 0 ? 'none' : `${v.toFixed(0)} ms`);
  const line = (name: string, rs: Run[]) =>
    `  ${name.padEnd(16)} longest task ${long(median(rs.map((r) => r.longestTaskMs)))} (worst run ` +
    `${long(Math.max(...rs.map((r) => r.longestTaskMs)))}), tasks over 50 ms ${median(rs.map((r) => r.longTasks))}, ` +
    `window ${(median(rs.map((r) => r.windowMs)) / 1000).toFixed(1)} s`;
  return [
    `device set-up, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×, from the first slide playing until the device is registered (+1 s)`,
    line('first sign-in', runs['first sign-in']),
    line('later start', runs['later start']),
  ];
}
