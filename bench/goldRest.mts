// A Gold profile (a scene behind the header, the ring round the photo) at rest on the slowed phone: in 3 s with
// nothing touched and no frame probe, how often the browser restyles and lays out and how long script and the
// main thread run; then the share of slow frames over 3 s more; also the same with reduced motion, where loops rest.
//   npx tsx bench/goldRest.mts <export> [<export before>]   (BENCH_GOLD_ROUNDS=3, BENCH_GOLD_RING=pulse to try that ring)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { accountWithId } from '../standin/store/userDirectory';
import { frameProbe, framesWhile, launchHeadless, median, slowPage, benchApp } from './frames.mts';

interface Run {
  recalcs: number;
  recalcMs: number;
  layouts: number;
  layoutMs: number;
  scriptMs: number;
  /** All the main thread's work. */
  taskMs: number;
  slowShare: number;
}

async function restRun(browser: Browser, dist: string, reduced: boolean): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const chioma = accountWithId(standin.state, 'acc_chioma');
  if (!chioma?.gold_style) throw new Error('the demo world has no Gold Chioma');
  if (process.env.BENCH_GOLD_RING) chioma.gold_style = { ...chioma.gold_style, ring: process.env.BENCH_GOLD_RING };
  // no frame probe while the work is counted: its loop of frames would make the page restyle its animations
  const { context, page } = await slowPage(browser, reduced ? { reducedMotion: 'reduce' } : {}, {
    countsFrames: false,
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: '/u/chioma' });
    await page.getByTestId('gold.ring').waitFor({ timeout: 120_000 });
    await page.getByTestId('gold.scene').first().waitFor({ state: 'attached' });
    // the start's own work done, the profile as someone looking at it has it
    await page.waitForTimeout(4000);
    const metric = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    };
    const before = await metric();
    await page.waitForTimeout(3000);
    const after = await metric();
    const delta = (name: string) => after(name) - before(name);
    await page.evaluate(frameProbe);
    const frames = await framesWhile(page, () => page.waitForTimeout(3000));
    return {
      recalcs: delta('RecalcStyleCount'),
      recalcMs: delta('RecalcStyleDuration') * 1000,
      layouts: delta('LayoutCount'),
      layoutMs: delta('LayoutDuration') * 1000,
      scriptMs: delta('ScriptDuration') * 1000,
      taskMs: delta('TaskDuration') * 1000,
      slowShare: frames.slowShare,
    };
  } finally {
    await context.close();
    await standin.close();
  }
}

async function runSides(dists: string[], rounds: number): Promise<string[]> {
  const cases = [false, true];
  const runs = dists.map(() => cases.map(() => [] as Run[]));
  const browser = await launchHeadless();
  try {
    for (let i = 0; i < rounds; i++)
      for (let k = 0; k < dists.length; k++) {
        const side = (i + k) % dists.length;
        for (const [c, reduced] of cases.entries()) runs[side][c].push(await restRun(browser, dists[side], reduced));
      }
  } finally {
    await browser.close();
  }
  const name = (k: number) => (k === 0 ? 'this build' : 'the build before');
  const ms = (rs: Run[], of: (r: Run) => number) => `${median(rs.map(of)).toFixed(0)} ms`;
  const figure = (rs: Run[]) =>
    `${median(rs.map((r) => r.recalcs))} style recalcs (${ms(rs, (r) => r.recalcMs)}), ` +
    `${median(rs.map((r) => r.layouts))} layouts (${ms(rs, (r) => r.layoutMs)}), script ${ms(rs, (r) => r.scriptMs)}, ` +
    `main thread ${ms(rs, (r) => r.taskMs)}, ${(median(rs.map((r) => r.slowShare)) * 100).toFixed(1)} % frames over 16.7 ms`;
  return [
    `A Gold profile at rest for 3 s on the slowed phone (ring ${process.env.BENCH_GOLD_RING ?? 'as seeded'}), medians of ${rounds} runs${dists.length > 1 ? ' a side, alternated' : ''}`,
    ...runs.flatMap((r, k) => [`  ${name(k)}: ${figure(r[0])}`, `    with reduced motion: ${figure(r[1])}`]),
  ];
}

export async function runGoldRestBench(rounds: number): Promise<string[]> {
  const dist = await benchApp();
  return runSides([dist], rounds);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dists = process.argv.slice(2).map((d) => resolve(d));
  if (dists.length === 0) throw new Error('usage: goldRest.mts <export> [<export before>]');
  for (const line of await runSides(dists, Number(process.env.BENCH_GOLD_ROUNDS ?? 3))) console.log(line);
}
