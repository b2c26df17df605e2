// A look inside one form of the live room bench (the busy one by default): a CPU profile and a trace of its measured
// seconds (`<out>.cpuprofile`, `<out>.trace.json`, for DevTools), then the self time by function and the time
// under each of the app's modules, named through the export's source maps when it has them (`expo export
// --source-maps`), and the long tasks with the script that held them. Run it in a loopback-only network, as the
// bench.
//   npx tsx bench/liveRoomProfile.mts <export> <out> [FORM=busy] [SECONDS=10] [PROFILE=0: the trace alone]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchHeadless } from './frames.mts';
import { type Form, forms, liveRoomFlags, oneRun } from './liveRoom.mts';
import { namedLongTasks, onMainThread, type TraceEvent } from './longTaskTrace';

const [dist, out = 'live-profile'] = process.argv.slice(2);
if (!dist) throw new Error('usage: liveRoomProfile.mts <dist> [out]');
const form = (process.env.FORM ?? 'busy') as Form;
if (!(form in forms)) throw new Error(`no form ${form}`);
const seconds = Number(process.env.SECONDS ?? 10);
// the sampler itself makes tasks long at CPU 4×: PROFILE=0 takes the trace alone, to find the long tasks as they are
const sampled = process.env.PROFILE !== '0';

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface Node {
  id: number;
  callFrame: Frame;
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

// each script's source map, read once; a frame is named by the source and function it maps to. The reader comes
// with the build tools, not as a dependency of ours: without it frames keep their scripts' own names.
const sourceMap = await import('source-map').catch(() => null);
const maps = new Map<string, InstanceType<NonNullable<typeof sourceMap>['SourceMapConsumer']> | null>();
const mapOf = (url: string) => {
  const file = url.replace(/^https?:\/\/[^/]+\//, '');
  if (!maps.has(file)) {
    const path = join(dist, `${file}.map`);
    const read = sourceMap && existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
    maps.set(file, sourceMap && read ? new sourceMap.SourceMapConsumer(read) : null);
  }
  return maps.get(file) ?? null;
};

/** Each main-thread task over 50 ms: its start, length and the events inside it that took longest. */
function longTasksOf(all: TraceEvent[]): string[] {
  const isMain = onMainThread(all);
  const onMain = all.filter((e) => e.ph === 'X' && isMain(e));
  const first = Math.min(...onMain.map((e) => e.ts));
  return onMain
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > 50_000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = onMain.filter((e) => !e.name.endsWith('RunTask') && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
      const what = new Map<string, number>();
      for (const e of inside) {
        const d = e.args?.data;
        // a call is named by the source it maps to (the trace counts lines and columns from 1)
        const at =
          d?.url && d.lineNumber !== undefined
            ? mapOf(d.url)?.originalPositionFor({ line: d.lineNumber, column: (d.columnNumber ?? 1) - 1 })
            : undefined;
        const where = at?.source ? `${at.source.replace(/^.*\/(src|node_modules)\//, '$1/')}:${at.line}` : d?.url;
        const name = [e.name, d?.type, at?.name ?? d?.functionName, where?.replace(/^.*\//, '')]
          .filter(Boolean)
          .join(' ');
        what.set(name, (what.get(name) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const most = [...what]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, ms]) => `${k} ${ms.toFixed(0)}`);
      return `  at ${((task.ts - first) / 1e6).toFixed(2)} s: ${((task.dur ?? 0) / 1000).toFixed(0)} ms; ${most.join('; ')}`;
    });
}

let events: unknown[] = [];
let profile: Profile | undefined;
const browser = await launchHeadless(liveRoomFlags);
try {
  const run = await oneRun(browser, dist, form, seconds, async (_page, cdp, measure) => {
    events = [];
    cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    if (sampled) await cdp.send('Profiler.start');
    await cdp.send('Tracing.start', {
      categories: sampled
        ? 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink'
        : 'devtools.timeline,toplevel',
      transferMode: 'ReportEvents',
    });
    const measured = await measure();
    if (sampled) profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return measured;
  });
  console.log(`${forms[form].label}: ${JSON.stringify(run)}`);
} finally {
  await browser.close();
}
const trace = JSON.stringify({ traceEvents: events });
writeFileSync(`${out}.trace.json`, trace);
if (!profile) {
  console.log('long tasks, with what took most of each');
  for (const line of longTasksOf(events as TraceEvent[])) console.log(line);
  process.exit(0);
}
writeFileSync(`${out}.cpuprofile`, JSON.stringify(profile));

const named = new Map<number, { fn: string; source: string }>();
const nameOf = (node: Node) => {
  let seen = named.get(node.id);
  if (seen) return seen;
  const f = node.callFrame;
  const map = f.url ? mapOf(f.url) : null;
  const at = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  const source = (at?.source ?? (f.url ? f.url.slice(f.url.lastIndexOf('/') + 1) : `(${f.functionName || 'native'})`))
    .replace(/^.*node_modules\//, '~/')
    .replace(/^.*\/src\//, 'src/');
  seen = { fn: at?.name ?? f.functionName ?? '', source };
  named.set(node.id, seen);
  return seen;
};

const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map<string, number>();
const under = new Map<string, number>();
let total = 0;
profile.samples.forEach((id, i) => {
  const ms = (profile?.timeDeltas[i + 1] ?? 0) / 1000;
  total += ms;
  const node = byId.get(id);
  if (!node) return;
  const top = nameOf(node);
  const key = `${top.fn || '(anonymous)'}  ${top.source}`;
  self.set(key, (self.get(key) ?? 0) + ms);
  // each of our modules on the stack, once a sample
  const ours = new Set<string>();
  for (let n: Node | undefined = node; n; n = byId.get(parent.get(n.id) ?? -1)) {
    const { source } = nameOf(n);
    if (source.startsWith('src/') || source.startsWith('~/react')) ours.add(source.replace(/^(~\/[^/]+).*$/, '$1'));
  }
  for (const m of ours) under.set(m, (under.get(m) ?? 0) + ms);
});
const top = (m: Map<string, number>, count: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, ms]) => `  ${ms.toFixed(0).padStart(6)} ms ${((ms / total) * 100).toFixed(1).padStart(5)} %  ${k}`);
console.log(`profile: ${total.toFixed(0)} ms sampled; self time`);
for (const l of top(self, Number(process.env.TOP ?? 40))) console.log(l);
console.log('time under each module');
for (const l of top(under, Number(process.env.TOP ?? 40))) console.log(l);
console.log('long tasks');
for (const t of namedLongTasks(Buffer.from(trace), (f) => (f.url ?? '').includes('/_expo/')))
  console.log(`  ${t.ms.toFixed(0)} ms, ${(t.ours * 100).toFixed(0)} % in the app's scripts, mostly ${t.where}`);
