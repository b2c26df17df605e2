// Lighthouse on the build `npm start` serves (no /dev/ pages): the start page signed out and Home signed in, each
// a cold load (Lighthouse empties the HTTP cache first) on its mobile profile with simulated throttling, best of
// three by performance score, with the longest main-thread task of that run. A run Lighthouse itself fails to
// measure (its trace lost: "NO_NAVSTART") is measured again once, and printed as no score if that fails too.
import { createServer } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { buildWeb, root } from '../scripts/lib.mjs';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { startStandin } from '../standin/server';

interface Run {
  performance: number;
  bestPractices: number;
  accessibility: number;
  /** The accessibility audits that did not pass. */
  inaccessible: string[];
  longestTask: number;
  longestTaskIn: string;
  blocking: number;
  largestPaint: number;
  failed: string[];
  /** Lighthouse's own failure to measure the run ("NO_NAVSTART"), which gives no score. */
  error?: string;
}

/** A port no one listens on now, for the browser's DevTools endpoint that Lighthouse drives. */
const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });

interface Audit {
  score: number | null;
  numericValue?: number;
  details?: { items?: { url?: string; duration?: number }[] };
}

/** The script file a task ran in, by name; Lighthouse names a task it cannot tie to a script "Unattributable". */
const scriptOf = (url: string | undefined) =>
  url && URL.canParse(url) ? (new URL(url).pathname.split('/').pop() ?? '') : (url ?? '');

/** One Lighthouse run on `url` in the browser at `port`, read down to the figures printed. */
async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // JS samples in the kept trace name what ran in each task (the profiler's own cost lengthens them: not for scores)
    ...(process.env.BENCH_LIGHTHOUSE_SAMPLES
      ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
      : {}),
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (reports) {
    mkdirSync(reports, { recursive: true });
    const name = `${new URL(url).pathname.slice(1) || 'root'}-${Date.now()}.json`;
    writeFileSync(join(reports, name), String(result.report));
    // the run's own trace, for naming what ran in each task (Lighthouse's report keeps only its figures)
    const { Trace } = result.artifacts as unknown as { Trace?: unknown };
    if (Trace) writeFileSync(join(reports, name.replace(/\.json$/, '.trace.json')), JSON.stringify(Trace));
  }
  const { categories, audits, runtimeError } = result.lhr as unknown as {
    categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>;
    audits: Record<string, Audit>;
    runtimeError?: { code: string };
  };
  const tasks = audits['long-tasks']?.details?.items ?? [];
  const longest = tasks.reduce<{ url?: string; duration?: number }>(
    (most, t) => ((t.duration ?? 0) > (most.duration ?? 0) ? t : most),
    {},
  );
  const failed = Object.entries(audits)
    .filter(([id, a]) => a.score === 0 && ['image-aspect-ratio', 'errors-in-console', 'deprecations'].includes(id))
    .map(([id]) => id);
  const inaccessible = (categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => ref.id);
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    bestPractices: Math.round((categories['best-practices']?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    inaccessible,
    longestTask: longest.duration ?? 0,
    longestTaskIn: scriptOf(longest.url),
    blocking: audits['total-blocking-time']?.numericValue ?? 0,
    largestPaint: audits['largest-contentful-paint']?.numericValue ?? 0,
    failed,
    error: runtimeError?.code,
  };
}

/** A run, measured again once where Lighthouse failed to measure it (its trace lost, say), as it asks. */
async function measured(url: string, port: number): Promise<Run> {
  const run = await audit(url, port);
  return run.error ? audit(url, port) : run;
}

const line = (name: string, runs: Run[]) => {
  const best = runs.reduce((a, b) => (b.performance > a.performance ? b : a));
  const scores = runs.map((r) => (r.error ? `no score (${r.error})` : r.performance)).join(', ');
  return [
    `  ${name.padEnd(16)}performance ${String(best.performance).padStart(3)} (runs ${scores}), best practices ${best.bestPractices}, ` +
      `accessibility ${runs.map((r) => r.accessibility).join(', ')}` +
      (best.inaccessible.length ? ` (failing: ${best.inaccessible.join(', ')})` : ''),
    `  ${''.padEnd(16)}longest task ${best.longestTask.toFixed(0)} ms${best.longestTaskIn ? ` (${best.longestTaskIn})` : ''}, ` +
      `blocking ${best.blocking.toFixed(0)} ms, largest paint ${(best.largestPaint / 1000).toFixed(1)} s` +
      (best.failed.length ? `, failing: ${best.failed.join(', ')}` : ''),
  ];
};

/** Builds the app as `npm start` does (BENCH_WEB_DIST reuses a build), then audits both pages `rounds` times. */
export async function runLighthouseBench(rounds: number): Promise<string[]> {
  const dist = process.env.BENCH_WEB_DIST ?? join(root, 'node_modules', '.cache', 'kavoru-bench', 'app-dist');
  if (!process.env.BENCH_WEB_DIST && (await buildWeb(dist)) !== 0) throw new Error('the web build failed');
  const standin = await startStandin({ port: 0, distDir: resolve(dist) });
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kavoru-lighthouse-'));
  // one profile for every run: Lighthouse empties the HTTP cache before each, and keeps the signed-in session
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    // BENCH_LIGHTHOUSE_PAGES=home audits only the signed-in start
    const onlyHome = process.env.BENCH_LIGHTHOUSE_PAGES === 'home';
    const welcome: Run[] = [];
    for (let i = 0; i < (onlyHome ? 0 : rounds); i += 1) welcome.push(await measured(`${standin.url}/welcome`, port));
    const page = context.pages()[0] ?? (await context.newPage());
    // sealed once the app itself has started signed out, as the journeys do: sealed while it was still on its way,
    // the app's own start could leave the next one without the session (every /home run then read the welcome page)
    await signInByRestart(page, standin, standin.url);
    // as a returning user's device has it, from the first run on: the app marks a stored session as it starts
    await page.evaluate((key) => localStorage.setItem(key, '1'), sessionMarkKey);
    await page.goto('about:blank');
    const home: Run[] = [];
    for (let i = 0; i < rounds; i += 1) home.push(await measured(`${standin.url}/home`, port));
    return [
      `Lighthouse ${rounds} cold runs per page, mobile, simulated throttling; best run's figures`,
      ...(onlyHome ? [] : line('/welcome', welcome)),
      ...line('/home signed in', home),
    ];
  } finally {
    await context.close();
    await standin.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// `npx tsx bench/lighthouse.mts` prints these rows alone; BENCH_LIGHTHOUSE_ROUNDS sets the runs per page, and
// BENCH_LIGHTHOUSE_REPORTS names a folder to keep each run's full report in, BENCH_LIGHTHOUSE_PAGES=home skips
// `/welcome`.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const l of await runLighthouseBench(Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3))) console.log(l);
}
