// The end-to-end device set-up in headless Chromium with the CPU slowed 4×: the longest task from the first
// slide playing until the new device is registered and its record written, on a first sign-in (the X25519 forms
// timed, every key made and stored) and on a later start of the same browser (the kept choice and device read
// back), which shows what the page does meanwhile without any key making. Traced runs of each (one unless
// BENCH_SETUP_TRACED says) name their long tasks by the code that ran in them, so the set-up's own are told from
// the app's.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { e2eOf } from '../standin/routes/e2e';
import { type Standin, startStandin } from '../standin/server';
import { alternateRuns, median, playingVideo, slowPage, waitFor } from './frames.mts';
import { type NamedTask, namedLongTasks } from './longTaskTrace';

interface Run {
  longestTaskMs: number;
  /** Tasks over 50 ms in the window. */
  longTasks: number;
  windowMs: number;
  /** In a traced run, each task over 10 ms by the code that ran in it. */
  named?: NamedTask[];
}

// The set-up's code: the bundles after the start's that hold the end-to-end client, its keys and curves (and the
// key program's script), read from the list of each bundle's modules the export writes (the shared chunks are
// named by what they mostly hold, which for the client's is "platform").
const setUpModule =
  /^(src\/e2e\/|src\/platform\/(x25519|keyWorker|keccakF|aesGcm|hmac)\/|node_modules\/@noble\/|node_modules\/\.cache\/worker-programs\/keys\.js$)/;
function setUpOf(dist: string): (frame: { url?: string }) => boolean {
  const { bundleModulesFile } = createRequire(import.meta.url)('../scripts/leadChunk.cjs') as {
    bundleModulesFile: string;
  };
  const modules = JSON.parse(readFileSync(join(dist, bundleModulesFile), 'utf8')) as Record<string, string[]>;
  const files = new Set(
    Object.entries(modules)
      .filter(([file, paths]) => !/^(main|Root)-/.test(file) && paths.some((path) => setUpModule.test(path)))
      .map(([file]) => file),
  );
  return (frame) => files.has((frame.url ?? '').slice((frame.url ?? '').lastIndexOf('/') + 1).split('?')[0]);
}
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

const registered = (standin: Standin) => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === 'u_ada');

/**
 * Long tasks from now until `done`, and a second more for what the set-up does after its last request; traced on
 * `traced`'s browser, each named.
 */
async function longTasksUntil(
  page: Page,
  done: () => Promise<boolean>,
  isSetUp: (frame: { url?: string }) => boolean,
  traced?: Browser,
): Promise<Run> {
  await traced?.startTracing(page, { categories: traceCategories });
  await page.evaluate('window.__recording = true');
  const start = Date.now();
  await waitFor(done, 120_000);
  await page.waitForTimeout(1000);
  await page.evaluate('window.__recording = false');
  const trace = await traced?.stopTracing();
  const long = (await page.evaluate('window.__long')) as number[];
  // the set-up's own tasks are told from 10 ms, so a run whose longest is under 50 ms still says how long it is
  const named = trace && namedLongTasks(trace, isSetUp, 10);
  return { longestTaskMs: Math.max(0, ...long), longTasks: long.length, windowMs: Date.now() - start, named };
}

async function run(
  browser: Browser,
  dist: string,
  which: 'first sign-in' | 'later start',
  isTraced = false,
): Promise<Run> {
  const traced = isTraced ? browser : undefined;
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url);
    await page.goto(`${standin.url}/home`);
    await waitFor(() => playingVideo(page));
    if (which === 'first sign-in')
      return await longTasksUntil(page, async () => registered(standin), setUpOf(dist), traced);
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
    return await longTasksUntil(page, async () => gets.n > 0, setUpOf(dist), traced);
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
  // The profiler slows the page, so the traced runs name tasks and give no figures of their own.
  // BENCH_SETUP_TRACED sets the traced runs of each start.
  const tracedRounds = Number(process.env.BENCH_SETUP_TRACED ?? 1);
  const traced = await alternateRuns(tracedRounds, ['first sign-in', 'later start'] as const, (b, d, w) =>
    run(b, d, w, true),
  );
  // A task is the set-up's when most of its script ran the set-up's code, or most of it compiled and cached it.
  const isSetUp = (t: NamedTask) => t.ours >= 0.5 || t.evaluatingOurs >= t.ms / 2;
  const names = (name: string, rs: Run[]) => {
    const each = rs.map((r) => {
      const tasks = r.named ?? [];
      const over = tasks
        .filter((t) => t.ms > 50)
        .map((t) => `${t.ms.toFixed(0)} ms ${t.where} (set-up ${(t.ours * 100).toFixed(0)} %)`);
      return `${long(Math.max(0, ...tasks.filter(isSetUp).map((t) => t.ms)))} (over 50 ms: ${over.join(', ') || 'none'})`;
    });
    return `  ${`traced ${name}`.padEnd(16)} the set-up's longest task, each run: ${each.join('; ')}`;
  };
  return [
    `device set-up, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×, from the first slide playing until the device is registered (+1 s)`,
    line('first sign-in', runs['first sign-in']),
    line('later start', runs['later start']),
    names('first sign-in', traced['first sign-in']),
    names('later start', traced['later start']),
  ];
}
