// A look inside the crowded map bench's pans: a trace of 20 pans of the nearby map (`<out>.trace.json`, for
// DevTools), then each main-thread task over 50 ms with what ran in it, and whether it came within 3 s of a load of
// the view's pins (the requests of "/v1/map"). Tasks of the map's worker are not the page's and are not listed.
//   npx tsx bench/mapPinsTrace.mts <export> <out> [PROFILE=0: the trace alone]
import { writeFileSync } from 'node:fs';

import { type Page } from 'playwright-core';

import { launchHeadless } from './frames.mts';
import { namedLongTasks, onMainThread, type TraceEvent } from './longTaskTrace';
import { idleAfter, mapBrowser, PANS, panRound, settled, signedInMap } from './mapKit.mts';

const [dist, out = 'map-pins'] = process.argv.slice(2);
if (!dist) throw new Error('usage: mapPinsTrace.mts <dist> [out]');
const sampled = process.env.PROFILE !== '0';
const SEED = { places: 5000, businesses: 2000 };

/**
 * With LOADING=1, pans that each leave the area of the last load (east five times, then back), so every stop
 * loads and draws new pins, as one stop in twenty does in the bench.
 */
async function loadingPans(page: Page) {
  const box = await page.locator('[data-map-idle]').boundingBox();
  if (!box) throw new Error('bench: the map has no box');
  const y = box.y + box.height / 2;
  await page.evaluate('window.__long = []; window.__recording = true');
  for (let i = 0; i < 10; i++) {
    const dir = i < 5 ? -1 : 1;
    const from = box.x + box.width / 2 - (dir * box.width) / 3;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let s = 1; s <= 12; s++) {
      await page.mouse.move(from + (dir * box.width * 2 * s) / 3 / 12, y);
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');
    }
    await page.waitForTimeout(250);
    await page.mouse.up();
    const up = (await page.evaluate('window.__ups[window.__ups.length - 1]')) as number;
    await idleAfter(page, up, true);
  }
  await page.evaluate('window.__recording = false');
  const long = (await page.evaluate('window.__long')) as number[];
  return { longestTaskMs: Math.max(0, ...long), stopsWithoutLoad: 0 };
}

const browser = await launchHeadless(['--autoplay-policy=no-user-gesture-required', ...mapBrowser.args]);
try {
  const { page, standin, close } = await signedInMap(browser, dist, SEED);
  try {
    await page.goto(`${standin.url}/nearby/map`);
    await settled(page);
    const categories = [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'loading',
    ];
    if (sampled) categories.push('disabled-by-default-v8.cpu_profiler');
    await browser.startTracing(page, { categories });
    const round = process.env.LOADING === '1' ? await loadingPans(page) : await panRound(page, PANS, true);
    const trace = await browser.stopTracing();
    writeFileSync(`${out}.trace.json`, trace);
    const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    const isMain = onMainThread(all);
    const loads = all
      .filter((e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').includes('/v1/map?'))
      .map((e) => e.ts);
    const onMain = all.filter((e) => e.ph === 'X' && isMain(e));
    const first = Math.min(...onMain.map((e) => e.ts));
    const named = sampled ? namedLongTasks(trace, (f) => /\/_expo\/static\/js\//.test(f.url ?? '')) : [];
    // each task once: the trace names a task twice, nested, in some Chromium versions
    const taskName = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask')
      ? 'ThreadControllerImpl::RunTask'
      : 'RunTask';
    const tasks = onMain.filter((e) => e.name === taskName && (e.dur ?? 0) > 50_000 && e.ts > first);
    console.log(
      `longest task ${round.longestTaskMs.toFixed(0)} ms; ${round.stopsWithoutLoad} of the stops kept their pins; ` +
        `${tasks.length} main-thread tasks over 50 ms; loads at ${loads.map((t) => ((t - first) / 1000).toFixed(0)).join(', ')} ms`,
    );
    // what started each task: the map's frame, a load's answer, a message (the app's slices, React's scheduler),
    // a timer, input, or a worker's answer
    const LEADS = ['FireAnimationFrame', 'XHRLoad', 'FunctionCall', 'TimerFire', 'EventDispatch', 'HandlePostMessage'];
    const byKind = new Map<string, number[]>();
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      const inside = onMain.filter((e) => LEADS.includes(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
      const lead = inside.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      const kind = lead ? `${lead.name}${lead.args?.data?.type ? ` ${lead.args.data.type}` : ''}` : 'no script';
      const ms = (task.dur ?? 0) / 1000;
      byKind.set(kind, [...(byKind.get(kind) ?? []), ms]);
      const afterLoad = loads.some((t) => task.ts >= t && task.ts - t < 3_000_000);
      const n = named.find((t) => Math.abs(t.ms - ms) < 0.01);
      console.log(
        `- at ${((task.ts - first) / 1000).toFixed(0)} ms, ${ms.toFixed(0)} ms: ${kind}${afterLoad ? ', within 3 s of a load' : ''}` +
          `${n ? `; script of ours ${(n.ours * 100).toFixed(0)} %, most in ${n.where}` : ''}`,
      );
    }
    for (const [kind, ms] of byKind)
      console.log(`${kind}: ${ms.length} over 50 ms, the longest ${Math.max(...ms).toFixed(0)} ms`);
  } finally {
    await close();
  }
} finally {
  await browser.close();
}
