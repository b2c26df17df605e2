// A sensitive video slide of the full-screen feed in headless Chromium with the CPU slowed 4×: the share of
// frames over 16.7 ms while it plays under its veil (a backdrop blur over the playing video), beside the same
// slide unveiled by the viewer's filter.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { alternateRuns, framesWhile, median, playingVideo, slowPage, waitFor } from './frames.mts';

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
    const { slowShare } = await framesWhile(page, () => page.waitForTimeout(RECORD_MS));
    if ((await veils()) > 0 !== isVeiled) throw new Error('bench: the veil changed while recording');
    return slowShare;
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the veiled and the unveiled slide `rounds` times, alternating, and prints the medians and their ratio. */
export async function runVeilBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(rounds, ['veiled', 'unveiled'] as const, (browser, dist, which) =>
    slide(browser, dist, which === 'veiled'),
  );
  const veiled = median(runs.veiled);
  const unveiled = median(runs.unveiled);
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  return [
    `sensitive video slide playing ${RECORD_MS / 1000} s, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×`,
    `  ${''.padEnd(28)}${'veiled'.padStart(10)}${'unveiled'.padStart(11)}${'ratio'.padStart(9)}`,
    `  ${'frames over 16.7 ms'.padEnd(28)}${pct(veiled).padStart(10)}${pct(unveiled).padStart(11)}${(unveiled > 0 ? `${(veiled / unveiled).toFixed(2)}×` : 'n/a').padStart(9)}`,
  ];
}
