// A look inside the swipes of the hive feed (or the home feed) on the slowed phone: a CPU profile and a trace
// (`<out>.cpuprofile`, `<out>.trace.json`, for DevTools) of 20 swipes, and the components each React commit drew
// (`<out>.renders.json`, names read through a DevTools hook, so an export made with `--no-minify` names them).
//   npx tsx bench/hiveProfile.mts <export> [out] [hive|home]  (SWIPES=20; IDLE_MS=6000 records a still feed instead;
//   TRACE=0 leaves the trace out, HOOK=0 the component names)
import { writeFileSync } from 'node:fs';
import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { deviceReady } from './feed.mts';
import { framesWhile, launchHeadless, playingVideo, slowPage, waitFor } from './frames.mts';

const [dist, out = 'hive-profile', which = 'hive'] = process.argv.slice(2);
if (!dist) throw new Error('usage: hiveProfile.mts <dist> [out] [hive|home]');
const SW = Number(process.env.SWIPES ?? 20);
// Walks each commit's fibers as React's DevTools do: a function component with its "performed work" flag set drew
// in that commit ("+" marks a mount); a subtree whose child list is the one of before was skipped whole.
const hook = `(() => {
  const w = window;
  w.__renders = [];
  const nameOf = (f) => {
    let t = f.type;
    if (!t || typeof t === 'string') return null;
    if (t.$$typeof && t.render) t = t.render;
    if (t.$$typeof && t.type) t = t.type;
    return t.displayName || t.name || null;
  };
  const walk = (next, prev, out) => {
    const isFn = [0, 1, 11, 14, 15].includes(next.tag);
    const n = isFn ? nameOf(next) : null;
    if (prev === null) {
      if (n) out.push('+' + n);
      for (let c = next.child; c; c = c.sibling) walk(c, null, out);
      return;
    }
    if (n && next.flags & 1) out.push(n);
    if (next.child !== prev.child) for (let c = next.child; c; c = c.sibling) walk(c, c.alternate, out);
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject: () => 1, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      if (!w.__recording) return;
      const out = [];
      walk(root.current, root.current.alternate, out);
      w.__renders.push({ at: performance.now(), list: out });
    },
  };
})()`;
const browser = await launchHeadless(['--autoplay-policy=no-user-gesture-required']);
const standin = await startStandin({ port: 0, distDir: dist });
const { context, page } = await slowPage(browser);
if (process.env.HOOK !== '0') await context.addInitScript({ content: hook });
try {
  await page.goto(standin.url);
  await signInByRestart(page, standin, standin.url);
  await page.goto(`${standin.url}/${which}`);
  await waitFor(() => playingVideo(page));
  await deviceReady(standin);
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  const trace = process.env.TRACE !== '0';
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  if (trace)
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink,cc,viz',
      transferMode: 'ReportEvents',
    });
  const marks: number[] = [];
  const idleMs = Number(process.env.IDLE_MS ?? 0);
  const r = await framesWhile(page, async () => {
    await page.mouse.move(195, 430);
    if (idleMs > 0) {
      await page.waitForTimeout(idleMs);
      return;
    }
    let at = 0;
    let down = true;
    for (let i = 0; i < SW; i++) {
      if (at === 10) down = false;
      if (at === 0) down = true;
      marks.push(await page.evaluate(() => performance.now()));
      await page.mouse.wheel(0, down ? 844 : -844);
      at += down ? 1 : -1;
      await page.waitForTimeout(350);
    }
  });
  const { profile } = await cdp.send('Profiler.stop');
  if (trace) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(`${out}.trace.json`, JSON.stringify({ traceEvents: events }));
  }
  writeFileSync(`${out}.cpuprofile`, JSON.stringify(profile));
  const renders = await page.evaluate('window.__renders');
  writeFileSync(`${out}.renders.json`, JSON.stringify({ marks, renders }));
  console.log(JSON.stringify(r));
} finally {
  await context.close();
  await standin.close();
  await browser.close();
}
