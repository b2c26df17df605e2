// One throttled signed-in start at a feed as bench/hive.mts opens it (CPU 4×, 1.6 Mbit/s down, 150 ms), with its
// critical path from the page's opening to the first video playing, in ms after it: each request (sent, answered,
// done, bytes), each `<video>` step (made, put in the page, its media events, also those it fires out of the page
// while warmed) and the main thread's tasks over TASK_MS (20 by default).
//   npx tsx bench/hiveTrace.mts <export> [hive|home] [out.json]
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type CDPSession } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { launchHeadless } from './frames.mts';

const [dist, which = 'hive', out] = process.argv.slice(2);
if (!dist) throw new Error('usage: hiveTrace.mts <export> [hive|home] [out.json]');
const taskMs = Number(process.env.TASK_MS ?? 20);
const withSamples = process.env.SAMPLES === '1';

// Plain text run in the page before its scripts: the marks of bench/webStart.mts, and a log of the videos.
const probe = `
  const marks = {};
  const media = [];
  window.__login = { marks, media };
  if (location.pathname === '/${which}') marks.submit = 0;
  const shown = (s) => Array.from(document.querySelectorAll(s)).some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  const frame = () => {
    const t = performance.now();
    if (marks.submit !== undefined) {
      for (const [mark, sel] of [['feedDrawn', '[data-testid^="hive."]'], ['slideDrawn', '[data-testid="hive.video"]'], ['poster', 'img']]) {
        if (marks[mark] === undefined && document.querySelector(sel)) marks[mark] = t;
      }
      if (marks.post === undefined && shown('${which === 'hive' ? '[data-testid="hive.video"]' : '[data-testid="home.slide.like"]'}')) marks.post = t;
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
  marks: { submit: number; post?: number; video?: number; feedDrawn?: number; slideDrawn?: number; poster?: number };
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

const standin = await startStandin({ port: 0, distDir: resolve(dist) });
const browser = await launchHeadless();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const net = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
  await cdp.send('Network.emulateNetworkConditions', net);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { requests, wallMinusMono } = logRequests(cdp);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value.filter(isTraceEvent)));
  await page.goto(standin.url);
  await signInByRestart(page, standin, standin.url);
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading'];
  await cdp.send('Tracing.start', {
    categories: [...categories, ...(withSamples ? ['disabled-by-default-v8.cpu_profiler'] : [])].join(','),
    ...(withSamples ? { options: 'sampling-frequency=10000' } : {}),
  });
  await page.goto(`${standin.url}/${which}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __login: Logged }).__login.marks.video !== undefined, null, {
    timeout: 60_000,
    polling: 20,
  });
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await traced;
  const logged = await page.evaluate(() => ({
    ...(window as unknown as { __login: Omit<Logged, 'origin'> }).__login,
    origin: performance.timeOrigin,
  }));
  const { marks } = logged;
  // the opening on CDP's monotonic clock, in ms
  const tap = logged.origin - wallMinusMono();
  const after = (t: number | undefined) => (t === undefined ? '-' : (t - tap).toFixed(0)).padStart(6);
  const since = (t: number | undefined) => (t === undefined ? '-' : (t - marks.submit).toFixed(0));
  console.log(`first post ${since(marks.post)} ms, first video playing ${since(marks.video)} ms after the opening`);
  console.log(
    `first feed part ${since(marks.feedDrawn)} ms, first slide's video box ${since(marks.slideDrawn)} ms, first picture ${since(marks.poster)} ms`,
  );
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
