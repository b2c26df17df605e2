// A Gold profile (its scene and turning ring) on the web build in headless Chromium with the CPU slowed 4×: the
// mean frame time and the share of frames over 16.7 ms, beside the same profile with its Gold look taken away.

import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { accountWithId } from '../standin/store/userDirectory';
import { frameProbe, launchHeadless, median, benchApp } from './frames.mts';

const SECONDS = 6;

async function run(browser: Browser, dist: string, isGold: boolean) {
  const standin = await startStandin({ port: 0, distDir: dist });
  const chioma = accountWithId(standin.state, 'acc_chioma');
  if (!chioma) throw new Error('the demo world has no Chioma');
  // This must come before the sign-in below opens the profile, so that the page first loads
  // without the look.
  if (!isGold) delete chioma.gold_style;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An init script reaches only documents loaded after it is added, so the probe goes in before
  // the sign-in navigates.
  await context.addInitScript({ content: frameProbe });
  try {
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: '/u/chioma' });
    await page.getByTestId('profile.header').waitFor({ timeout: 60_000 });
    if (isGold) await page.getByTestId('gold.ring').waitFor();
    // Let the first paint settle, as a person would look before the page is measured.
    await page.waitForTimeout(1500);
    await page.evaluate('window.__recording = true');
    await page.waitForTimeout(SECONDS * 1000);
    await page.evaluate('window.__recording = false');
    const frames = (await page.evaluate('window.__frames')) as number[];
    // With no frames recorded, dividing by at least 1 gives 0 for both figures, where 0 / 0 would
    // give NaN.
    const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
    // The share is a fraction from 0 to 1: 18 of 360 frames above 16.7 ms give 0.05, printed as
    // 5.0 %.
    return { mean, share: frames.filter((f) => f > 16.7).length / Math.max(1, frames.length) };
  } finally {
    await context.close();
    await standin.close();
  }
}

export async function runGoldProfileBench(rounds: number): Promise<string[]> {
  const dist = await benchApp();
  const browser = await launchHeadless();
  const gold: { mean: number; share: number }[] = [];
  const plain: { mean: number; share: number }[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      // Even rounds run Gold first and odd rounds plain first, so two rounds go Gold, plain,
      // plain, Gold, and a steady drift in the machine's speed weighs on both sides alike.
      for (const isGold of i % 2 ? [false, true] : [true, false])
        (isGold ? gold : plain).push(await run(browser, dist, isGold));
    }
  } finally {
    await browser.close();
  }
  // Each run counts once, whatever its number of frames, so one disturbed run among several moves
  // the median little.
  const gm = median(gold.map((r) => r.mean));
  const pm = median(plain.map((r) => r.mean));
  const gs = median(gold.map((r) => r.share));
  const ps = median(plain.map((r) => r.share));
  // Above 1 means Gold is the slower: 20 ms against 16 ms gives 1.25×. A plain share of 0, when no
  // frame ran over, prints n/a instead of dividing by zero.
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
  return [
    `a Gold profile (scene and ring) beside the same profile without its look, ${SECONDS} s each, ${rounds} alternating runs, medians; CPU slowed 4×`,
    `  mean frame: Gold ${gm.toFixed(1)} ms, plain ${pm.toFixed(1)} ms, ratio ${ratio(gm, pm)}`,
    `  frames over 16.7 ms: Gold ${(gs * 100).toFixed(1)} %, plain ${(ps * 100).toFixed(1)} %, ratio ${ratio(gs, ps)}`,
  ];
}
