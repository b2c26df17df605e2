// The wallet's history in headless Chromium with the CPU slowed 4×: the share of frames over 16.7 ms while
// scrolling through 600 rows, beside the notification list scrolled through as many rows.

import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { ledgerOf, OUTSIDE } from '../standin/ledger';
import { notify } from '../standin/notify';
import { seededAccounts } from '../standin/seed';
import { startStandin } from '../standin/server';
import { frameProbe, launchHeadless, median, waitFor, benchApp } from './frames.mts';

const ROWS = 600;

/** Wheels down until `rows` rows have been drawn or the list stops growing, counting frames all along. */
async function scrollThrough(page: Page, rowSelector: string, rows: number): Promise<{ share: number; seen: number }> {
  await page.mouse.move(195, 500);
  await page.evaluate('window.__recording = true');
  // Collects ids over all passes, so a row counts once however often it is met, and still counts
  // if the list has since removed it from the page.
  const seen = new Set<string>();
  let still = 0;
  // A pass without a new id may only mean that more rows are loading, so it takes 40 in a row, at
  // least 4.8 s, to give up.
  while (seen.size < rows && still < 40) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    // The selectors match by prefix and so can also catch the parts inside a row. An id ending in
    // .amount is dropped here, else one row would count several times.
    const ids = await page.$$eval(rowSelector, (els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((i) => !/\.(thumb|text|tick|time|amount)$/.test(i)),
    );
    const before = seen.size;
    ids.forEach((i) => seen.add(i));
    still = seen.size === before ? still + 1 : 0;
  }
  await page.evaluate('window.__recording = false');
  const frames = (await page.evaluate('window.__frames')) as number[];
  // With no frames recorded the divisor is 1 and the share is 0, not NaN. The last pass can add
  // several rows at once, so seen may exceed the target.
  return { share: frames.filter((f) => f > 16.7).length / Math.max(1, frames.length), seen: seen.size };
}

async function slowPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An init script runs only in documents loaded after it is added, so this must come before the
  // first navigation.
  await context.addInitScript({ content: frameProbe });
  return { context, page };
}

async function run(browser: Browser, dist: string, which: 'wallet' | 'notifications') {
  const standin = await startStandin({ port: 0, distDir: dist });
  const ada = seededAccounts.adaPersonal;
  if (which === 'wallet') {
    // The rows go straight into the server's state before the page opens, so the list has them
    // from its first load.
    const l = ledgerOf(standin.state);
    for (let i = 0; i < ROWS; i++)
      l.move({ kind: 'topup', currency: 'NGN', amountMinor: 100 + i, from: OUTSIDE, to: ada });
  } else {
    for (let i = 0; i < ROWS; i++)
      notify(standin.state, ada, seededAccounts.bayoPersonal, { kind: 'tip', amountMinor: 10_000 + i });
  }
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url, { path: which === 'wallet' ? '/wallet' : '/notifications' });
    const rowSelector =
      which === 'wallet' ? '[data-testid^="wallet.home.txn.txn_"]' : '[data-testid^="notifications.row"]';
    // This counts matching elements, which may include parts of a row, so it does not promise four
    // whole rows.
    await waitFor(async () => (await page.locator(rowSelector).count()) > 3);
    // Let the first page settle, as a person would look before scrolling.
    await page.waitForTimeout(1500);
    return await scrollThrough(page, rowSelector, ROWS);
  } finally {
    await context.close();
    await standin.close();
  }
}

export async function runWalletListBench(rounds: number): Promise<string[]> {
  const dist = await benchApp();
  const browser = await launchHeadless();
  const runs = {
    wallet: [] as { share: number; seen: number }[],
    notifications: [] as { share: number; seen: number }[],
  };
  try {
    for (let i = 0; i < rounds; i++) {
      // Even rounds start with the wallet and odd ones with the notifications, so a machine that
      // slows down over time does not always burden the same list. Runs never overlap.
      const order = i % 2 ? (['notifications', 'wallet'] as const) : (['wallet', 'notifications'] as const);
      for (const which of order) runs[which].push(await run(browser, dist, which));
    }
  } finally {
    await browser.close();
  }
  const w = median(runs.wallet.map((r) => r.share));
  const n = median(runs.notifications.map((r) => r.share));
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  // Reports the lowest count of any run, so one that stopped early shows: 600, 412 and 603 print
  // as 412.
  const seen = (rs: { seen: number }[]) => Math.min(...rs.map((r) => r.seen));
  return [
    `wallet history beside the notification list, ${ROWS} rows each, ${rounds} alternating runs, medians; CPU slowed 4×`,
    `  frames over 16.7 ms: wallet ${pct(w)} (${seen(runs.wallet)} rows), notifications ${pct(n)} (${seen(runs.notifications)} rows), ratio ${n > 0 ? `${(w / n).toFixed(2)}×` : 'n/a'}`,
  ];
}
