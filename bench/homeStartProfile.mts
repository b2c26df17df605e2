// A look inside signed-in Home's cold start, unthrottled as the trace Lighthouse's simulation reads: a trace with
// JS samples (`<out>.trace.json`, read by bench/traceTasks.mts) and the components each React commit drew
// (`<out>.renders.json`; an export made with `--no-minify` names them).
//   npx tsx bench/homeStartProfile.mts <export> [out]   (WAIT_MS=6000: how long after the load to keep recording)
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { sealStoredSession, sessionFor } from '../e2e-web/signedIn.mts';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { startStandin } from '../standin/server';
import { commitHook } from './commitHook.mts';

/**
 * `out` is a path prefix, not a file name: `.trace.json` and `.renders.json` are appended to it,
 * so `runs/a` gives `runs/a.trace.json`.
 */
const [dist, out = 'home-start'] = process.argv.slice(2);
if (!dist) throw new Error('usage: homeStartProfile.mts <dist> [out]');
const hook = commitHook({ markTrace: true });
const standin = await startStandin({ port: 0, distDir: resolve(dist) });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Storage belongs to an origin, so the page has to be on the server's own address before the
  // session and the mark can be written.
  await page.goto(`${standin.url}/welcome`);
  await page.getByTestId('auth.welcome.login').first().waitFor({ timeout: 60_000 });
  await sealStoredSession(page, sessionFor(standin, 'u_ada'));
  await page.evaluate((key) => localStorage.setItem(key, '1'), sessionMarkKey);
  // Leaving the app ends its first page, and the init script added next runs only in documents
  // opened after it, so the hook sees the start at `/home` alone.
  await page.goto('about:blank');
  await context.addInitScript({ content: hook });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The visit to `/welcome` filled the HTTP cache; emptying it makes the start cold, while
  // localStorage, and the mark in it, stays.
  await cdp.send('Network.clearBrowserCache');
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-lighthouse',
      'v8.execute',
      'v8',
      'loading',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
    ].join(','),
    options: 'sampling-frequency=10000',
  });
  await page.goto(`${standin.url}/home`);
  await page.waitForTimeout(Number(process.env.WAIT_MS ?? 6000));
  // Listen before ending: the last batches of events arrive after `Tracing.end` and before
  // `tracingComplete`, so writing the file sooner would cut the trace short.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(`${out}.trace.json`, JSON.stringify({ traceEvents: events }));
  // The record lives on the page's `window`, so it must be read before the page navigates or
  // closes.
  writeFileSync(
    `${out}.renders.json`,
    JSON.stringify(await page.evaluate(() => (window as unknown as { __renders: unknown }).__renders), null, 1),
  );
  console.log(`${out}.trace.json, ${out}.renders.json`);
} finally {
  await browser.close();
  await standin.close();
}
