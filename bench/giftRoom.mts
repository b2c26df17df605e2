// The first big gift in a live room, in headless Chromium with the CPU slowed 4×: a viewer opens the room and
// waits a few seconds, as one would (the stage warms meanwhile), then the dearest gift of the catalogue's top
// tier arrives. Prints, for the stage drawn by its worker and for the stage drawn on the page (the canvas cannot be
// handed to a worker), the quiet room's frames and tasks while it waits, and the gift's first second and first
// three seconds: the longest task and the frames a second.
import { type Browser, type CDPSession } from 'playwright-core';

import { giftCatalog } from '../standin/store/giftCatalog';
import { seededLiveIds } from '../standin/demo/lives';
import { startStandin } from '../standin/server';
import { alternateRuns, framesWhile, median } from './frames.mts';
import { watchSlowed } from './liveRoom.mts';
import { type TraceEvent } from './longTaskTrace';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
const WAIT_MS = 6000;
const PLAY_MS = 3000;
/** BENCH_GIFT_ROOM_TRACE=1 traces the gift's seconds, for the worker's own frames (the trace costs the page too). */
const isTraced = process.env.BENCH_GIFT_ROOM_TRACE === '1';

const top = Math.max(...giftCatalog.map((g) => g.tier));
const biggest = giftCatalog.filter((g) => g.tier === top).sort((a, b) => b.price_minor - a.price_minor)[0];

export const forms = {
  worker: { label: 'drawn by its worker', script: '' },
  page: {
    label: 'drawn on the page',
    // the browser as one that cannot hand a canvas to a worker: the stage draws on the page, and warms nothing
    script: 'delete HTMLCanvasElement.prototype.transferControlToOffscreen;',
  },
} as const;
type Form = keyof typeof forms;

type Frames = Awaited<ReturnType<typeof framesWhile>>;
/** The worker thread that drew most frames while traced: its frames a second and its longest task. */
interface WorkerFrames {
  fps: number;
  longestTaskMs: number;
}
interface Run {
  quiet: Frames;
  first: Frames;
  rest: Frames;
  worker?: WorkerFrames;
}

/**
 * Chromium slows only a page's own thread (a worker answers "only supported for pages"), so a worker's frames are
 * read from a trace: the animation frames it fired and its longest task.
 */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<WorkerFrames | undefined> {
  const events: TraceEvent[] = [];
  // Chromium's own trace records, as its documentation gives them
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  const begin = Date.now();
  await during();
  const seconds = (Date.now() - begin) / 1000;
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const workers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
      .map((e) => e.tid),
  );
  const framesOf = (tid: number) => events.filter((e) => e.tid === tid && e.name === 'FireAnimationFrame').length;
  const drawer = [...workers].sort((a, b) => framesOf(b) - framesOf(a))[0];
  // the room's other workers (the hearts', the device set-up's) fire no frames here
  if (drawer === undefined || framesOf(drawer) === 0) return undefined;
  const tasks = events.filter((e) => e.tid === drawer && e.name === 'RunTask' && e.ph === 'X');
  return {
    fps: framesOf(drawer) / seconds,
    longestTaskMs: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)),
  };
}

async function oneRun(browser: Browser, dist: string, form: Form): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true, scriptedHosts: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (forms[form].script) await context.addInitScript({ content: forms[form].script });
    const { page, cdp } = await watchSlowed(context, standin, live);
    const quiet = await framesWhile(page, () => page.waitForTimeout(WAIT_MS));
    const gift = {
      type: 'gift',
      gift: { key: biggest.key, name: biggest.name, emoji: biggest.emoji, tier: biggest.tier },
      from: { id: 'acc_tunde', handle: 'tunde', display_name: 'Tunde Bello' },
      count: 1,
      txn_id: `txn_bench_${Date.now()}`,
    };
    let first: Frames | undefined;
    let rest: Frames | undefined;
    const play = async () => {
      first = await framesWhile(page, async () => {
        await fetch(`${standin.url}/__test/lives/${live}/signal`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ signals: [gift] }),
        });
        await page.waitForTimeout(1000);
      });
      rest = await framesWhile(page, () => page.waitForTimeout(PLAY_MS - 1000));
    };
    const worker = isTraced ? await traced(cdp, play) : (await play(), undefined);
    if (!first || !rest) throw new Error('bench: the gift was not recorded');
    return { quiet, first, rest, worker };
  } finally {
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each form, alternating; prints the medians and each figure's best run. */
export async function runGiftRoomBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(rounds, ['worker', 'page'] as const, oneRun, {
    loopback: true,
    args: ['--use-fake-ui-for-media-stream'],
  });
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const ms = (x: number) => (x > 0 ? `${x.toFixed(0)} ms` : 'none');
  const fig = (form: Form, pick: (r: Run) => number, show: (x: number) => string, best: 'min' | 'max') => {
    const xs = runs[form].map(pick);
    return `${show(median(xs))} (${show(best === 'min' ? Math.min(...xs) : Math.max(...xs))})`.padStart(20);
  };
  const row = (form: Form) =>
    `  ${forms[form].label.padEnd(20)}` +
    fig(form, (r) => r.quiet.slowShare, pct, 'min') +
    fig(form, (r) => r.quiet.longestTaskMs, ms, 'min') +
    fig(form, (r) => r.first.longestTaskMs, ms, 'min') +
    fig(
      form,
      (r) => r.first.fps,
      (x) => x.toFixed(0),
      'max',
    ) +
    fig(form, (r) => Math.max(r.first.longestTaskMs, r.rest.longestTaskMs), ms, 'min') +
    fig(
      form,
      (r) => (r.first.fps + 2 * r.rest.fps) / 3,
      (x) => x.toFixed(0),
      'max',
    );
  const workerRows = isTraced
    ? (['worker', 'page'] as const).map(
        (form) =>
          `  ${forms[form].label.padEnd(20)} traced, the thread that draws the gift over its ${PLAY_MS / 1000} s: ` +
          (runs[form].every((r) => r.worker)
            ? `a worker, ${median(runs[form].map((r) => r.worker?.fps ?? 0)).toFixed(0)} frames a second, longest task ${median(runs[form].map((r) => r.worker?.longestTaskMs ?? 0)).toFixed(0)} ms`
            : 'the page'),
      )
    : [];
  return [
    `the first big gift in a live room ("${biggest.name}", tier ${biggest.tier}), CPU ${slowPhone.cpu}× slower, ${rounds} alternating runs, medians (best run): the quiet room's ${WAIT_MS / 1000} s after it opens (frames over 16.7 ms, longest task), then the gift's first 1 s and first ${PLAY_MS / 1000} s (longest task, frames a second)`,
    `  ${''.padEnd(20)}${['quiet: slow frames', 'quiet: longest', 'gift 1 s: longest', 'gift 1 s: fps', `gift ${PLAY_MS / 1000} s: longest`, `gift ${PLAY_MS / 1000} s: fps`].map((h) => h.padStart(20)).join('')}`,
    row('worker'),
    row('page'),
    ...workerRows,
  ];
}

if (process.argv[1]?.endsWith('giftRoom.mts')) {
  for (const l of await runGiftRoomBench(Number(process.env.BENCH_GIFT_ROOM_ROUNDS ?? 3))) console.log(l);
}
