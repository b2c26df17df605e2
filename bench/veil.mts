// A sensitive video slide of the full-screen feed in headless Chromium with the CPU slowed 4×: the share of
// frames over 16.7 ms while it plays under its veil (a backdrop blur over the playing video), beside the same
// slide unveiled by the viewer's filter.
import { join, resolve } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { buildWeb, root } from '../scripts/lib.mjs';
import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { median, playingVideo, slowPage, waitFor } from './feed.mts';

const RECORD_MS = 6000;

async function slide(browser: Browser, dist: string, isVeiled: boolean): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  try {
    const post = (path: string, method: string, body: object, token?: string) =>
      fetch(`${standin.url}${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    await post('/__test/videos/sensitive', 'POST', {});
    if (!isVeiled) {
      const token = standin.state.issueTokens('u_ada').access_token;
      await post('/v1/me/wellbeing', 'PUT', { sensitive_filter: 'less' }, token);
    }
    await page.goto(standin.url);
    await signInByRestart(page, standin, standin.url);
    await page.goto(`${standin.url}/home`);
    await waitFor(() => playingVideo(page));
    const veils = () => page.locator('[data-testid="home.veil"]').count();
    await waitFor(async () => (await veils()) > 0 === isVeiled);
    await page.evaluate('window.__recording = true');
    await page.waitForTimeout(RECORD_MS);
    await page.evaluate('window.__recording = false');
    if ((await veils()) > 0 !== isVeiled) throw new Error('bench: the veil changed while recording');
    const frames = (await page.evaluate('window.__frames')) as number[];
    return frames.filter((f) => f > 16.7).length / Math.max(1, frames.length);
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the veiled and the unveiled slide `rounds` times, alternating, and prints the medians and their ratio. */
export async function runVeilBench(rounds: number): Promise<string[]> {
  const dist = resolve(process.env.BENCH_WEB_DIST ?? join(root, 'node_modules', '.cache', 'kavoru-bench', 'app-dist'));
  if (!process.env.BENCH_WEB_DIST && (await buildWeb(dist)) !== 0) throw new Error('the web build failed');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const runs = { veiled: [] as number[], unveiled: [] as number[] };
  try {
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 ? ([false, true] as const) : ([true, false] as const);
      for (const isVeiled of order) runs[isVeiled ? 'veiled' : 'unveiled'].push(await slide(browser, dist, isVeiled));
    }
  } finally {
    await browser.close();
  }
  const veiled = median(runs.veiled);
  const unveiled = median(runs.unveiled);
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  return [
    `sensitive video slide playing ${RECORD_MS / 1000} s, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×`,
    `  ${''.padEnd(28)}${'veiled'.padStart(10)}${'unveiled'.padStart(11)}${'ratio'.padStart(9)}`,
    `  ${'frames over 16.7 ms'.padEnd(28)}${pct(veiled).padStart(10)}${pct(unveiled).padStart(11)}${(unveiled > 0 ? `${(veiled / unveiled).toFixed(2)}×` : 'n/a').padStart(9)}`,
  ];
}
