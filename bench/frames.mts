// What the browser benches share: a slowed phone's page that counts its frames and long tasks, the wait for a
// playing video, and the alternating runs of two candidates in one headless Chromium over one web export.
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';

import { buildWeb, root } from '../scripts/lib.mjs';
import { slowPhone } from './slowPhone';

// Counts every frame's length, and every long task's, from the moment it is asked to.
export const frameProbe = `(() => {
  const w = window;
  w.__frames = [];
  w.__long = [];
  let last = performance.now();
  const tick = (t) => { if (w.__recording) w.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__recording && w.__long.push(e.duration)))
    .observe({ type: 'longtask' });
})()`;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const playingVideo = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0));

/**
 * The benches' headless Chromium (CHROMIUM_PATH, else Debian's) with `args` besides; without a GPU unless `usesGpu`,
 * for a bench that times WebGL as the browser draws it by default.
 */
export const launchHeadless = (args: string[] = [], { usesGpu = false } = {}) =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      ...(usesGpu ? [] : ['--disable-gpu']),
      '--no-first-run',
      ...args,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

export async function waitFor(probe: () => Promise<boolean>, ms = 60_000) {
  const end = Date.now() + ms;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error('bench: timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A page at 390×844 on the slowed phone's CPU and network, counting frames once asked to; without `countsFrames`
 * it has no probe, whose loop of frames would keep the page drawing at rest.
 */
export async function slowPage(browser: Browser, options: BrowserContextOptions = {}, { countsFrames = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowPhone.network);
  if (countsFrames) await context.addInitScript({ content: frameProbe });
  return { context, page };
}

/** The frames of a page of `slowPage` while `during` runs: the share over 16.7 ms and the longest task. */
export async function framesWhile(page: Page, during: () => Promise<void>) {
  // Outside an isolated page the browser rounds the clock to 0.1 ms, so a third of 60 Hz frames read 16.8 ms
  if (!(await page.evaluate('crossOriginIsolated')))
    throw new Error('bench: frames are counted only in an isolated page');
  // each recording counts its own frames and tasks only
  await page.evaluate('window.__frames = []; window.__long = []; window.__recording = true');
  await during();
  await page.evaluate('window.__recording = false');
  const frames = (await page.evaluate('window.__frames')) as number[];
  const long = (await page.evaluate('window.__long')) as number[];
  return {
    slowShare: frames.filter((f) => f > 16.7).length / Math.max(1, frames.length),
    /** Frames that missed two display frames: at the 30 a second a page showing two videos or more gets here. */
    overTwoShare: frames.filter((f) => f > 33.4).length / Math.max(1, frames.length),
    longTasks: long.length,
    longestTaskMs: Math.max(0, ...long),
    fps: frames.length / Math.max(0.001, frames.reduce((sum, f) => sum + f, 0) / 1000),
  };
}

/**
 * The web export a bench runs against: BENCH_WEB_DIST when it names one, else one built for the benches. With
 * `devPages` it holds the "/dev/" pages: BENCH_WEB_DEV_DIST, or else BENCH_WEB_DIST (an export made with the dev
 * pages serves both), or one built in a folder of its own.
 */
export async function benchApp({ devPages = false }: { devPages?: boolean } = {}): Promise<string> {
  const given = devPages ? (process.env.BENCH_WEB_DEV_DIST ?? process.env.BENCH_WEB_DIST) : process.env.BENCH_WEB_DIST;
  const dist = resolve(
    given ?? join(root, 'node_modules', '.cache', 'kavoru-bench', devPages ? 'app-dist-dev' : 'app-dist'),
  );
  if (!given && (await buildWeb(dist, { devPages })) !== 0) throw new Error('the web build failed');
  return dist;
}

/**
 * Runs two candidates (or more) `rounds` times each in one headless Chromium, each round starting one further
 * along the list, so load on the machine does not fall on one side; each run gets the web export (built unless BENCH_WEB_DIST
 * names one). With `devPages` the export holds the "/dev/" pages: built in a folder of its own unless
 * BENCH_WEB_DEV_DIST names one, or else BENCH_WEB_DIST (an export made with the dev pages serves both). Answers
 * each candidate's runs.
 */
export async function alternateRuns<K extends string, R>(
  rounds: number,
  candidates: readonly [K, K, ...K[]],
  run: (browser: Browser, dist: string, which: K) => Promise<R>,
  { devPages = false, loopback = false, args = [] }: { devPages?: boolean; loopback?: boolean; args?: string[] } = {},
): Promise<Record<K, R[]>> {
  const dist = await benchApp({ devPages });
  const browser = await launchHeadless([
    '--autoplay-policy=no-user-gesture-required',
    // live rooms reach the stand-in's media server on loopback
    ...(loopback ? ['--allow-loopback-in-peer-connection'] : []),
    ...args,
  ]);
  const runs = Object.fromEntries(candidates.map((k) => [k, [] as R[]])) as Record<K, R[]>;
  try {
    for (let i = 0; i < rounds; i++) {
      const start = i % candidates.length;
      for (const which of [...candidates.slice(start), ...candidates.slice(0, start)])
        runs[which].push(await run(browser, dist, which));
    }
  } finally {
    await browser.close();
  }
  return runs;
}
