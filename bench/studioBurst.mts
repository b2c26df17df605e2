// A live room in headless Chromium with the CPU slowed 4×: the seeded host's video while the "Hype!" burst and the
// 70-piece hexagon confetti play over it (a new burst each time the confetti ends), beside the same room with
// neither. Prints the share of frames over 16.7 ms in each and their ratio.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { seededLiveIds } from '../standin/demo/lives';
import { startStandin } from '../standin/server';
import { alternateRuns, frameProbe, framesWhile, median, playingVideo, waitFor } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
// the confetti's own length, so a new one starts as the last ends
const confettiMs = 3200;

async function oneRun(browser: Browser, dist: string, bursting: boolean, seconds: number): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true, scriptedHosts: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let repeat: ReturnType<typeof setInterval> | undefined;
  try {
    const page = await context.newPage();
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: `/live/${live}` });
    await waitFor(async () => (await page.locator('[data-testid="live.bar.input"]').count()) > 0);
    await waitFor(() => playingVideo(page));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    await page.evaluate(frameProbe);
    await new Promise((r) => setTimeout(r, 2000));
    let count = 0;
    const burst = () => {
      count += 1;
      const until = new Date(Date.now() + confettiMs + 500).toISOString();
      void fetch(`${standin.url}/__test/lives/${live}/signal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ signals: [{ type: 'hype_burst', until, count }] }),
      }).catch(() => undefined);
    };
    if (bursting) {
      burst();
      await waitFor(async () => (await page.locator('[data-testid="live.studio.burst"]').count()) > 0);
      repeat = setInterval(burst, confettiMs);
    }
    return (await framesWhile(page, () => page.waitForTimeout(seconds * 1000))).slowShare;
  } finally {
    if (repeat) clearInterval(repeat);
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each room, alternating which goes first; prints the medians and their ratio. */
export async function runStudioBurstBench(rounds: number, seconds = 10): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['plain', 'burst'] as const,
    (browser, dist, which) => oneRun(browser, dist, which === 'burst', seconds),
    { loopback: true },
  );
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const p = median(runs.plain);
  const b = median(runs.burst);
  return [
    `studio burst over a live room's video, CPU ${slowPhone.cpu}× slower, ${seconds} s, median of ${rounds}: frames over 16.7 ms`,
    `  room alone                  ${pct(p)}`,
    `  burst + 70-piece confetti   ${pct(b)}`,
    `  ratio burst / alone         ${p > 0 ? (b / p).toFixed(2) : 'n/a (the room alone dropped no frame)'}`,
  ];
}
