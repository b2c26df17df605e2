// A chat in headless Chromium, as it is and as a mid-range phone on a Lagos mobile network runs it (CPU 4×
// slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up): the time from the send tap to the frame that shows
// the bubble, the longest task while sending, and what each 10 messages add to the heap and the page.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { openChat } from '../e2e-web/signedIn.mts';
import { seededConversation } from '../standin/routes/e2e';
import { startStandin } from '../standin/server';
import { launchHeadless, benchApp } from './frames.mts';
import { slowPhone } from './slowPhone';

const id = (testId: string) => `[data-testid="${testId}"]`;

// The tap's time (its release, the click that sends), each frame's check for the awaited bubble, and every long task; plain text so the page runs it
// as written. A frame's callback runs before its style, layout and paint; the task it queues runs after them, so
// the bubble counts as shown once the frame that holds it has been drawn. Frames are counted too: 1 is the first
// frame drawn after the tap, whatever the time it comes at.
const probe = `(() => {
  const w = window;
  w.__chat = { tap: 0, want: '', seen: '', shownAt: 0, long: [], frames: 0, tapFrame: 0, inFrame: 0 };
  document.addEventListener('click', (e) => { w.__chat.tap = e.timeStamp; w.__chat.tapFrame = w.__chat.frames; }, true);
  const frame = () => {
    const c = w.__chat;
    c.frames++;
    if (c.want && c.seen !== c.want) {
      for (const el of document.querySelectorAll('[data-testid="messages.chat.text"]'))
        if (el.textContent === c.want) {
          c.inFrame = c.frames - c.tapFrame;
          const want = (c.seen = c.want);
          setTimeout(() => { if (c.want === want) c.shownAt = performance.now(); }, 0);
          break;
        }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__chat.long.push(e.duration)))
    .observe({ type: 'longtask', buffered: true });
})()`;

interface Run {
  /** Tap to the frame that shows the bubble, per send. */
  bubbleMs: number[];
  /** Which frame after the tap shows the bubble, per send: 1 is the first. */
  bubbleFrame: number[];
  longestTaskMs: number;
  heapPer10: number;
  domPer10: number;
  domNodes: number;
  bubbles: number;
}

async function waitFor(probeFn: () => Promise<boolean>, ms = 60_000) {
  const end = Date.now() + ms;
  while (!(await probeFn())) {
    if (Date.now() > end) throw new Error('bench: timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function footprint(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  const bubbles = await page.locator(id('messages.chat.message')).count();
  return { heap, dom, bubbles };
}

async function oneRun(browser: Browser, dist: string, sends: number, slow: boolean): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const bayo = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // The other side needs a device to be written to.
    await openChat(await bayo.newPage(), standin, standin.url, 'u_bayo', seededConversation);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openChat(page, standin, standin.url, 'u_ada', seededConversation);
    await page.evaluate(probe);
    await cdp.send('Network.enable');
    if (slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
      await cdp.send('Network.emulateNetworkConditions', slowPhone.network);
    }
    const bubbleMs: number[] = [];
    const bubbleFrame: number[] = [];
    let half = await footprint(page, cdp);
    await page.evaluate('window.__chat.long = []');
    for (let i = 1; i <= sends; i++) {
      const text = `bench message ${i}`;
      await page.locator(id('messages.chat.input')).fill(text);
      await page.evaluate(`Object.assign(window.__chat, { want: ${JSON.stringify(text)}, shownAt: 0, inFrame: 0 })`);
      await page.locator(id('messages.chat.send')).click();
      await waitFor(async () => (await page.evaluate('window.__chat.shownAt')) !== 0);
      bubbleMs.push((await page.evaluate('window.__chat.shownAt - window.__chat.tap')) as number);
      bubbleFrame.push((await page.evaluate('window.__chat.inFrame')) as number);
      await waitFor(async () => (await page.locator('[aria-label="Sending"]').count()) === 0);
      if (i === Math.floor(sends / 2)) half = await footprint(page, cdp);
    }
    const long = (await page.evaluate('window.__chat.long')) as number[];
    const end = await footprint(page, cdp);
    const per10 = 10 / (sends - Math.floor(sends / 2));
    return {
      bubbleMs,
      bubbleFrame,
      longestTaskMs: Math.max(0, ...long),
      heapPer10: (end.heap - half.heap) * per10,
      domPer10: (end.dom - half.dom) * per10,
      domNodes: end.dom,
      bubbles: end.bubbles,
    };
  } finally {
    await Promise.all([context.close(), bayo.close()]);
    await standin.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** `rounds` runs each as it is and slowed, alternating; prints the medians side by side. */
export async function runChatBench(rounds: number, sends = 80): Promise<string[]> {
  const dist = await benchApp();
  const browser = await launchHeadless();
  const runs: { fast: Run[]; slow: Run[] } = { fast: [], slow: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 ? (['slow', 'fast'] as const) : (['fast', 'slow'] as const);
      for (const which of order) runs[which].push(await oneRun(browser, dist, sends, which === 'slow'));
    }
  } finally {
    await browser.close();
  }
  const fig = (pick: (r: Run) => number) => [median(runs.fast.map(pick)), median(runs.slow.map(pick))] as const;
  const all = (which: Run[]) => which.flatMap((r) => r.bubbleMs);
  const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
  const n = (v: number) => v.toFixed(0);
  const pct = (v: number) => `${v.toFixed(0)} %`;
  const frames = (which: Run[]) => which.flatMap((r) => r.bubbleFrame);
  const firstFrame = (which: Run[]) =>
    (100 * frames(which).filter((f) => f === 1).length) / Math.max(1, frames(which).length);
  const lastFrame = (which: Run[]) => Math.max(0, ...frames(which));
  const row = (name: string, [fast, slow]: readonly [number, number], format: (v: number) => string) =>
    `  ${name.padEnd(40)}${format(fast).padStart(12)}${format(slow).padStart(12)}`;
  return [
    `chat, ${rounds} alternating runs of ${sends} sends each, medians; Chromium at 390×844, slowed: CPU 4×, 150 ms, 1.6/0.75 Mbit/s`,
    `  ${''.padEnd(40)}${'as it is'.padStart(12)}${'slowed'.padStart(12)}`,
    row('send tap to its bubble, median', [median(all(runs.fast)), median(all(runs.slow))], ms),
    row('send tap to its bubble, 90th percentile', [p90(all(runs.fast)), p90(all(runs.slow))], ms),
    row('shown in the first frame after the tap', [firstFrame(runs.fast), firstFrame(runs.slow)], pct),
    row('latest frame a bubble showed in', [lastFrame(runs.fast), lastFrame(runs.slow)], n),
    // A long task is one over 50 ms; none reads as such.
    row(
      'longest task while sending',
      fig((r) => r.longestTaskMs),
      (v) => (v === 0 ? 'none' : ms(v)),
    ),
    row(
      'heap per 10 messages',
      fig((r) => r.heapPer10),
      kb,
    ),
    row(
      'DOM nodes per 10 messages',
      fig((r) => r.domPer10),
      n,
    ),
    row(
      `DOM nodes after ${sends} sends`,
      fig((r) => r.domNodes),
      n,
    ),
    row(
      `bubbles in the page after ${sends} sends`,
      fig((r) => r.bubbles),
      n,
    ),
  ];
}

// `npx tsx bench/chat.mts` prints these rows alone; BENCH_CHAT_ROUNDS and BENCH_CHAT_SENDS set the runs.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const rounds = Number(process.env.BENCH_CHAT_ROUNDS ?? 2);
  for (const line of await runChatBench(rounds, Number(process.env.BENCH_CHAT_SENDS ?? 80))) console.log(line);
}
