// The critical path of one throttled page start (CPU 4×, 1.6 Mbit/s down, 150 ms) up to the first video playing, in
// ms after the start: each request (sent, answered, done, bytes), each `<video>` step (made, put in the page, its
// media events, also those it fires out of the page while warmed) and the main thread's tasks over TASK_MS (20 by
// default). SAMPLES=1 adds JS samples to the trace kept in `out`. bench/loginTrace.mts and bench/hiveTrace.mts
// say what the start is.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type CDPSession, type Page } from 'playwright-core';

import { type Standin, startStandin } from '../standin/server';
import { launchHeadless } from './frames.mts';

export interface CriticalPathRun {
  dist: string;
  out?: string;
  /** Page-side statements that set `marks.submit` (ms on the page's clock) when the start happens. */
  startMark: string;
  /** Marks taken at the first frame after the start in which their selector matches an element. */
  drawnMarks?: [mark: string, selector: string][];
  /** Taken as `marks.post` at the first frame after the start in which an element it matches is on screen. */
  postSelector: string;
  /** Brings the page to where the start can happen; runs before the trace begins. */
  open: (page: Page, standin: Standin) => Promise<void>;
  /** Makes the start happen, with the trace running. */
  start: (page: Page, standin: Standin) => Promise<void>;
  /** The first lines printed, given each mark's ms after the start ('-' when it was not taken). */
  heading: (since: (mark: string) => string) => string[];
}

// Plain text run in the page before its scripts: the marks, and a log of the videos.
const probeOf = ({ startMark, drawnMarks = [], postSelector }: CriticalPathRun) => `
  const marks = {};
  const media = [];
  window.__login = { marks, media };
  ${startMark}
  const shown = (s) => Array.from(document.querySelectorAll(s)).some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  const frame = () => {
    const t = performance.now();
    if (marks.submit !== undefined) {
      for (const [mark, sel] of ${JSON.stringify(drawnMarks)}) {
        if (marks[mark] === undefined && document.querySelector(sel)) marks[mark] = t;
      }
      if (marks.post === undefined && shown(${JSON.stringify(postSelector)})) marks.post = t;
      if (marks.video === undefined && Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0)) marks.video = t;
    }
    if (marks.video === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const note = (what, v) => {
    if (marks.submit !== undefined) media.push([what, performance.now() - marks.submit, (v.currentSrc || v.src || '').split('/').pop(), v.readyState]);
  };
  const events = ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'play', 'playing', 'waiting', 'error'];
  for (const t of events) document.addEventListener(t, (e) => { if (e.target instanceof HTMLMediaElement) note(t, e.target); }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { note('play()', this); return play.call(this); };
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (c) { if (c instanceof HTMLMediaElement) note('in the page', c); return append.call(this, c); };
  const create = document.createElement;
  document.createElement = function (name, options) {
    const el = create.call(this, name, options);
    if (String(name).toLowerCase() === 'video') {
      queueMicrotask(() => note('made', el));
      for (const t of events) el.addEventListener(t, () => { if (!el.isConnected) note(t + ' (out of the page)', el); });
    }
    return el;
  };
`;

interface Request {
  url: string;
  type?: string;
  sent: number;
  answered?: number;
  done?: number;
  bytes?: number;
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}
const isTraceEvent = (e: unknown): e is TraceEvent =>
  typeof e === 'object' && e !== null && 'name' in e && 'ph' in e && 'ts' in e && 'pid' in e && 'tid' in e;

interface Logged {
  marks: { submit: number; video?: number } & Record<string, number | undefined>;
  media: [string, number, string, number][];
  origin: number;
}

/** Notes each request's times (CDP's monotonic clock, ms) and the clock's offset from the wall clock. */
function logRequests(cdp: CDPSession) {
  const requests = new Map<string, Request>();
  let wallMinusMono: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    wallMinusMono ??= e.wallTime * 1000 - e.timestamp * 1000;
    requests.set(e.requestId, { url: e.request.url, type: e.type, sent: e.timestamp * 1000 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.answered = e.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: e.timestamp * 1000, bytes: e.encodedDataLength });
  });
  return { requests, wallMinusMono: () => wallMinusMono ?? 0 };
}

/** Runs the start once and prints its critical path. */
export async function traceCriticalPath(run: CriticalPathRun): Promise<void> {
  const { dist, out } = run;
  const taskMs = Number(process.env.TASK_MS ?? 20);
  const withSamples = process.env.SAMPLES === '1';
  const standin = await startStandin({ port: 0, distDir: resolve(dist) });
  const browser = await launchHeadless();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: probeOf(run) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const net = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
    await cdp.send('Network.emulateNetworkConditions', net);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { requests, wallMinusMono } = logRequests(cdp);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value.filter(isTraceEvent)));
    await run.open(page, standin);
    const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading'];
    await cdp.send('Tracing.start', {
      categories: [...categories, ...(withSamples ? ['disabled-by-default-v8.cpu_profiler'] : [])].join(','),
      ...(withSamples ? { options: 'sampling-frequency=10000' } : {}),
    });
    await run.start(page, standin);
    await page.waitForFunction(
      () => (window as unknown as { __login: Logged }).__login.marks.video !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 20,
      },
    );
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await traced;
    const logged = await page.evaluate(() => ({
      ...(window as unknown as { __login: Omit<Logged, 'origin'> }).__login,
      origin: performance.timeOrigin,
    }));
    const { marks } = logged;
    // the start on CDP's monotonic clock, in ms
    const tap = logged.origin + marks.submit - wallMinusMono();
    const after = (t: number | undefined) => (t === undefined ? '-' : (t - tap).toFixed(0)).padStart(6);
    const since = (mark: string) => {
      const t = marks[mark];
      return t === undefined ? '-' : (t - marks.submit).toFixed(0);
    };
    for (const line of run.heading(since)) console.log(line);
    console.log('  sent answered   done    bytes type       address');
    for (const r of requests.values()) {
      if (r.sent < tap) continue;
      const where = r.url.replace(standin.url, '').slice(0, 100);
      console.log(
        `${after(r.sent)} ${after(r.answered)} ${after(r.done)} ${String(r.bytes ?? '-').padStart(8)} ${(r.type ?? '').padEnd(10)} ${where}`,
      );
    }
    console.log('videos (ms, step, file, ready state):');
    for (const [what, t, file, readyState] of logged.media) {
      console.log(`  ${t.toFixed(0).padStart(6)} ${what.padEnd(32)} ${file} ${readyState}`);
    }
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tasks = events.filter(
      (e) =>
        main !== undefined &&
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        (e.dur ?? 0) > taskMs * 1000 &&
        e.ts / 1000 >= tap,
    );
    console.log(`main-thread tasks over ${taskMs} ms (start, length):`);
    for (const t of tasks) console.log(`  ${after(t.ts / 1000)} ${((t.dur ?? 0) / 1000).toFixed(0)} ms`);
    if (out) writeFileSync(out, JSON.stringify({ traceEvents: events, tapMs: tap }));
  } finally {
    await browser.close();
    await standin.close();
  }
}
