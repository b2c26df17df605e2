// A look inside the first play of a gift on the gifts test page, on the slowed phone: a CPU profile and a trace
// (`<out>.cpuprofile`, `<out>.trace.json`, for DevTools) of the stage's warm-up (PHASE=warm) or of the play's first
// second (the default), the long tasks as they come, and with SHOTS=1 whether any warm frame shows on the stage.
//   npx tsx bench/giftProfile.mts <export with the dev pages> <out> [FIX=busy] [WARM=0 plays before the warm-up]
import { writeFileSync } from 'node:fs';

import { type CDPSession } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { framesWhile, launchHeadless, slowPage, waitFor } from './frames.mts';

const [dist, out = 'gift-profile'] = process.argv.slice(2);
if (!dist) throw new Error('usage: giftProfile.mts <dist> [out]');
const fixture = process.env.FIX ?? 'busy';
const phase = process.env.PHASE ?? 'play';

async function record(cdp: CDPSession, during: () => Promise<void>) {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,gpu,toplevel,blink',
    transferMode: 'ReportEvents',
  });
  await during();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(`${out}.cpuprofile`, JSON.stringify(profile));
  writeFileSync(`${out}.trace.json`, JSON.stringify({ traceEvents: events }));
}

const browser = await launchHeadless();
const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
const { context, page } = await slowPage(browser);
await context.addInitScript({
  content: `new PerformanceObserver((l) => l.getEntries().forEach((e) =>
    console.log('long task at ' + e.startTime.toFixed(0) + ' ms: ' + e.duration.toFixed(0) + ' ms'))).observe({ type: 'longtask' })`,
});
page.on('console', (m) => {
  if (m.text().startsWith('long task')) console.log(m.text());
});
const state = async () => (await page.locator('[data-testid="gifts.dev.state"]').first().textContent()) ?? '';
const isWarm = async () => (await state()).endsWith(', warm');
try {
  await signInByRestart(page, standin, standin.url, { path: '/dev/gifts' });
  await waitFor(async () => (await state()).startsWith('running 0'));
  await waitFor(async () => (await page.locator('[data-testid="gifts.dev.stage"] canvas').count()) > 0, 300_000);
  const cdp = await context.newCDPSession(page);
  if (process.env.SHOTS === '1') {
    // The stage while it warms against the stage before: a warm frame that shows changes the picture.
    const box = await page.locator('[data-testid="gifts.dev.stage"]').first().boundingBox();
    if (!box) throw new Error('no stage');
    const first = await page.screenshot({ clip: box });
    let shots = 0;
    let differing = 0;
    for (; !(await isWarm()) && shots < 400; shots++)
      if (!(await page.screenshot({ clip: box })).equals(first)) differing++;
    console.log(`stage screenshots while warming: ${shots}, differing from the empty stage: ${differing}`);
  }
  const begin = Date.now();
  const warmUp = () => waitFor(isWarm, 120_000);
  if (phase === 'warm') {
    await record(cdp, async () => console.log('warm-up', JSON.stringify(await framesWhile(page, warmUp))));
  } else {
    if (process.env.WARM !== '0') console.log('warm-up', JSON.stringify(await framesWhile(page, warmUp)));
    console.log(`warm after ${Date.now() - begin} ms`);
    await page.waitForTimeout(1000);
    await record(cdp, async () => {
      const first = await framesWhile(page, async () => {
        await page.locator(`[data-testid="gifts.dev.play.${fixture}"]`).first().click();
        await waitFor(async () => (await state()).startsWith('running 1'));
        await page.waitForTimeout(1000);
      });
      console.log('first 1 s', JSON.stringify(first));
    });
  }
} finally {
  await context.close();
  await standin.close();
  await browser.close();
}
