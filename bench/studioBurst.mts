// A live room in headless Chromium with the CPU slowed 4×: the seeded host's video while the "Hype!" burst and the
// 70-piece hexagon confetti play over it (a new burst each time the confetti ends), beside the same room with
// neither. Prints the share of frames over 16.7 ms in each and their ratio.
import { join, resolve } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { buildWeb, root } from '../scripts/lib.mjs';
import { signInByRestart } from '../e2e-web/signedIn.mts';
import { seededLiveIds } from '../standin/routes/lives';
import { startStandin } from '../standin/server';
import { median, playingVideo, waitFor } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
// the confetti's own length, so a new one starts as the last ends
const confettiMs = 3200;
const frameProbe = `(() => {
  const w = window;
  w.__frames = [];
  let last = performance.now();
  const tick = (t) => { if (w.__recording) w.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

async function oneRun(browser: Browser, dist: string, bursting: boolean, seconds: number): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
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
    await page.evaluate('window.__recording = true');
    await new Promise((r) => setTimeout(r, seconds * 1000));
    await page.evaluate('window.__recording = false');
    const frames = (await page.evaluate('window.__frames')) as number[];
    return frames.filter((f) => f > 16.7).length / Math.max(1, frames.length);
  } finally {
    if (repeat) clearInterval(repeat);
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each room, alternating which goes first; prints the medians and their ratio. */
export async function runStudioBurstBench(rounds: number, seconds = 10): Promise<string[]> {
  const dist = resolve(process.env.BENCH_WEB_DIST ?? join(root, 'node_modules', '.cache', 'kavoru-bench', 'app-dist'));
  if (!process.env.BENCH_WEB_DIST && (await buildWeb(dist)) !== 0) throw new Error('the web build failed');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--allow-loopback-in-peer-connection',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const plain: number[] = [];
  const burst: number[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      for (const isBurst of i % 2 ? [true, false] : [false, true]) {
        (isBurst ? burst : plain).push(await oneRun(browser, dist, isBurst, seconds));
      }
    }
  } finally {
    await browser.close();
  }
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const p = median(plain);
  const b = median(burst);
  return [
    `studio burst over a live room's video, CPU ${slowPhone.cpu}× slower, ${seconds} s, median of ${rounds}: frames over 16.7 ms`,
    `  room alone                  ${pct(p)}`,
    `  burst + 70-piece confetti   ${pct(b)}`,
    `  ratio burst / alone         ${p > 0 ? (b / p).toFixed(2) : 'n/a (the room alone dropped no frame)'}`,
  ];
}
