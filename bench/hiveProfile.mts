// A look inside the swipes of the hive feed (or the home feed) on the slowed phone: a CPU profile and a trace
// (`<out>.cpuprofile`, `<out>.trace.json`, for DevTools) of 20 swipes, and the components each React commit drew
// (`<out>.renders.json`, names read through a DevTools hook, so an export made with `--no-minify` names them).
//   npx tsx bench/hiveProfile.mts <export> [out] [hive|home]  (SWIPES=20; IDLE_MS=6000 records a still feed instead;
//   TRACE=0 leaves the trace out, HOOK=0 the component names, CPU=0 the CPU profile; LANES=1 records React's lanes,
//   see below; it prints the frames by how late they came and, with the trace, each thread's time)
import { writeFileSync } from 'node:fs';
import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { commitHook } from './commitHook.mts';
import { deviceReady } from './feed.mts';
import { framesWhile, launchHeadless, playingVideo, slowPage, waitFor } from './frames.mts';
import { threadTimes } from './threadTimes.mts';

const [dist, out = 'hive-profile', which = 'hive'] = process.argv.slice(2);
if (!dist) throw new Error('usage: hiveProfile.mts <dist> [out] [hive|home]');
const SW = Number(process.env.SWIPES ?? 20);
const hook = commitHook({ whileRecording: true });
// LANES=1, on an export made with `--no-minify`: React's own bundle is patched as it is served, so the record also
// holds each piece of render work (its lanes, whether it ran in slices, how long it took, and the component whose
// external store changed under a render in slices, which makes React render it again in one piece), each update
// outside a transition (its lane, its component and where it came from), each commit's lanes and each frame's time.
const lanesHook = `(() => {
  const w = window;
  w.__works = [];
  w.__updates = [];
  w.__frameAt = [];
  const tick = (t) => { if (w.__recording) w.__frameAt.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  w.__fiberName = (f) => {
    for (let n = f; n; n = n.return) {
      let t = n.type;
      if (!t || typeof t === 'string') continue;
      if (t.$$typeof && t.render) t = t.render;
      if (t.$$typeof && t.type) t = t.type;
      const name = t.displayName || t.name;
      if (name) return name;
    }
    return '?';
  };
  w.__onUpdate = (fiber, lane, rendering) => {
    if (!w.__recording || (lane & 0x3fff80) !== 0) return;
    const from = (new Error().stack || '').split('\\n').slice(3, 12).map((l) => l.trim().replace(/\\(.*\\)/, '')).join(' < ');
    w.__updates.push({ at: performance.now(), lane, rendering, name: w.__fiberName(fiber), from });
  };
})()`;
const lanesPatches: [string, string][] = [
  [
    'function performWorkOnRoot(root$jscomp$0, lanes, forceSync) {',
    `function performWorkOnRoot(r, l, f) {
      const w = window, at = performance.now(), sliced = !f && 0 === (l & 127) && 0 === (l & r.expiredLanes);
      w.__torn = undefined;
      try { return performWorkOnRoot$in(r, l, f); } finally {
        if (w.__recording) w.__works.push({ at, ms: performance.now() - at, lanes: l, sliced, forced: f, expired: l & r.expiredLanes, torn: w.__torn });
      }
    }
    function performWorkOnRoot$in(root$jscomp$0, lanes, forceSync) {`,
  ],
  [
    'if (!objectIs(getSnapshot(), check)) return false;',
    'if (!objectIs(getSnapshot(), check)) return (window.__torn = window.__fiberName(node)), false;',
  ],
  [
    'function scheduleUpdateOnFiber(root, fiber, lane) {',
    `function scheduleUpdateOnFiber(root, fiber, lane) {
      window.__onUpdate?.(fiber, lane, root === workInProgressRoot ? workInProgressRootRenderLanes : 0);`,
  ],
  [
    'injectedHook.onCommitFiberRoot(rendererID, finishedWork, undefined,',
    'injectedHook.onCommitFiberRoot(rendererID, finishedWork, lanes,',
  ],
];
const lanes = process.env.LANES === '1';
const browser = await launchHeadless(['--autoplay-policy=no-user-gesture-required']);
const standin = await startStandin({ port: 0, distDir: dist });
const { context, page } = await slowPage(browser);
if (process.env.HOOK !== '0') await context.addInitScript({ content: hook });
if (lanes) {
  await context.addInitScript({ content: lanesHook });
  await context.route(/\/_expo\/static\/js\/web\/main-[^/]*\.js$/, async (route) => {
    const res = await route.fetch();
    let body = await res.text();
    for (const [from, to] of lanesPatches) {
      if (!body.includes(from)) throw new Error(`LANES: React's bundle has no "${from}"`);
      body = body.replace(from, to);
    }
    const headers = { ...res.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response: res, body, headers });
  });
}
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
  const cpu = process.env.CPU !== '0';
  if (cpu) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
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
      // the page's clock into the trace, to line the two up
      marks.push(
        await page.evaluate(() => {
          const t = performance.now();
          console.timeStamp(`swipe@${t}`);
          return t;
        }),
      );
      await page.mouse.wheel(0, down ? 844 : -844);
      at += down ? 1 : -1;
      await page.waitForTimeout(350);
    }
  });
  const profile = cpu ? (await cdp.send('Profiler.stop')).profile : undefined;
  if (trace) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(`${out}.trace.json`, JSON.stringify({ traceEvents: events }));
    for (const line of threadTimes(events as Parameters<typeof threadTimes>[0])) console.log(line);
  }
  if (profile) writeFileSync(`${out}.cpuprofile`, JSON.stringify(profile));
  const renders = await page.evaluate('window.__renders');
  const works = lanes ? await page.evaluate('window.__works') : undefined;
  const updates = lanes ? await page.evaluate('window.__updates') : undefined;
  const frameAt = lanes ? await page.evaluate('window.__frameAt') : undefined;
  writeFileSync(`${out}.renders.json`, JSON.stringify({ marks, renders, works, updates, frameAt }));
  console.log(JSON.stringify(r));
  // Frames by how many vsyncs late they came: on time, within a third of one, one, two, three or more.
  const frames = (await page.evaluate('window.__frames')) as number[];
  const vsync = 1000 / 60;
  const late = (f: number) => Math.round(f / vsync) - 1;
  console.log(
    `${frames.length} frames: ${frames.filter((f) => f > 16.7 && late(f) < 1).length} a little late, ` +
      `${frames.filter((f) => late(f) === 1).length} one late, ${frames.filter((f) => late(f) === 2).length} two, ` +
      `${frames.filter((f) => late(f) >= 3).length} three or more; ${((r.slowShare ?? 0) * 100).toFixed(1)} % over 16.7 ms`,
  );
} finally {
  await context.close();
  await standin.close();
  await browser.close();
}
