// A host publishing during a battle, in headless Chromium with the fake camera and microphone over the stand-in's
// media server on loopback: Ada's room alone, beside Ada's room while her camera and microphone also go out into
// Bayo's room. Prints the browser's CPU time over the run in each and their ratio.
import { join, resolve } from 'node:path';

import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { buildWeb, root } from '../scripts/lib.mjs';
import { startStandin } from '../standin/server';
import { startLive } from '../standin/store/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { launchHeadless, median, waitFor } from './frames.mts';

const live = seededLiveIds.ada;

/** The CPU seconds all of the browser's processes have used so far. */
async function browserCpu(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { cpuTime: number }[] };
    return info.processInfo.reduce((sum, p) => sum + p.cpuTime, 0);
  } finally {
    await cdp.detach();
  }
}

async function oneRun(browser: Browser, dist: string, battling: boolean, seconds: number): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const as = (userId: string) => ({
    'content-type': 'application/json',
    authorization: `Bearer ${standin.state.issueTokens(userId).access_token}`,
  });
  try {
    const page = await context.newPage();
    if (battling) {
      startLive(standin.state, 'acc_bayo');
      const invited = await fetch(`${standin.url}/v1/lives/${live}/battles`, {
        method: 'POST',
        headers: as('u_ada'),
        body: JSON.stringify({ opponent: 'bayo', duration_s: 300 }),
      });
      const { id } = (await invited.json()) as { id: string };
      await fetch(`${standin.url}/v1/battles/${id}/accept`, { method: 'POST', headers: as('u_bayo'), body: '{}' });
    }
    await signInByRestart(page, standin, standin.url, { userId: 'u_ada', path: `/live/${live}` });
    await waitFor(async () => (await page.locator('[data-testid="live.stage"] video').count()) > 0);
    if (battling) await waitFor(async () => (await page.locator('[data-testid="money.battle"]').count()) > 0);
    // the connections settle before the clock starts
    await page.waitForTimeout(3000);
    const before = await browserCpu(browser);
    await page.waitForTimeout(seconds * 1000);
    return (await browserCpu(browser)) - before;
  } finally {
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each, alternating which goes first; prints the medians and their ratio. */
export async function runLiveBattleBench(rounds: number, seconds = 60): Promise<string[]> {
  const given = process.env.BENCH_WEB_DEV_DIST ?? process.env.BENCH_WEB_DIST;
  const dist = resolve(given ?? join(root, 'node_modules', '.cache', 'kavoru-bench', 'app-dist-dev'));
  if (!given && (await buildWeb(dist, { devPages: true })) !== 0) throw new Error('the web build failed');
  const browser = await launchHeadless([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
  ]);
  const one: number[] = [];
  const two: number[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      for (const battling of i % 2 ? [true, false] : [false, true]) {
        (battling ? two : one).push(await oneRun(browser, dist, battling, seconds));
      }
    }
  } finally {
    await browser.close();
  }
  const a = median(one);
  const b = median(two);
  return [
    `a host publishing for ${seconds} s, browser CPU time, median of ${rounds}`,
    `  one room                ${a.toFixed(1)} s`,
    `  two rooms (a battle)    ${b.toFixed(1)} s`,
    `  ratio two / one         ${a > 0 ? (b / a).toFixed(2) : 'n/a'}`,
  ];
}
