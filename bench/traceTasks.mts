// The main thread's tasks of a trace Lighthouse kept (`BENCH_LIGHTHOUSE_REPORTS`), from the first paint on, each
// longer than a limit (12 ms by default: at Lighthouse's 4× slowdown, 50 ms), with what ran in it: the events
// directly under the task by time, the scripts and timers that ran, and, in a trace with JS samples, the
// functions the samples were in. `npx tsx bench/traceTasks.mts <trace.json> [limit ms]`.
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      timerId?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

const [file, limitArg] = process.argv.slice(2);
if (!file) throw new Error('usage: traceTasks.mts <trace.json> [limit ms]');
const limitMs = Number(limitArg ?? 12);
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(raw) ? raw : raw.traceEvents;

// the page's main thread: the renderer main thread that ran the most script
const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const scriptTime = (pid: number, tid: number) =>
  events.reduce(
    (sum, e) => (e.pid === pid && e.tid === tid && e.name === 'EvaluateScript' ? sum + (e.dur ?? 0) : sum),
    0,
  );
const main = mains.reduce((best, m) => (scriptTime(m.pid, m.tid) > scriptTime(best.pid, best.tid) ? m : best));
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
const start =
  events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ??
  onMain.find((e) => e.name === 'markAsMainFrame')?.ts ??
  Math.min(...onMain.map((e) => e.ts));
const fcp = onMain.find((e) => e.name === 'firstContentfulPaint')?.ts ?? start;
const lcps = onMain.filter((e) => e.name === 'largestContentfulPaint::Candidate');
const ms = (us: number) => (us / 1000).toFixed(1);

// JS samples, when the trace has them (the V8 CPU profiler's category)
const nodes = new Map<number, { parent?: number; fn: string }>();
const samples: { ts: number; node: number }[] = [];
// A worker's profile shares the page's process and numbers its nodes from 1 as well: only the main thread's own
// profile is read, else a worker's functions show up in the main thread's tasks.
const mainProfile = events.find((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid);
let sampleTs = (mainProfile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
for (const e of events) {
  if (e.name !== 'ProfileChunk' || mainProfile === undefined || e.pid !== main.pid || e.id !== mainProfile.id) continue;
  const profile = e.args?.data?.cpuProfile;
  for (const n of profile?.nodes ?? []) {
    const f = n.callFrame;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    nodes.set(n.id, { parent: n.parent, fn: `${f.functionName || '(anonymous)'} ${where}`.trim() });
  }
  const deltas = e.args?.data?.timeDeltas ?? [];
  (profile?.samples ?? []).forEach((node, i) => {
    sampleTs += deltas[i] ?? 0;
    samples.push({ ts: sampleTs, node });
  });
}
const skipped = /^\((program|idle|garbage collector|root)\)/;
const stackOf = (id: number) => {
  const stack: string[] = [];
  for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) stack.push(n.fn);
  return stack;
};

const tasks = onMain
  .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= fcp && (e.dur ?? 0) >= limitMs * 1000)
  .sort((a, b) => a.ts - b.ts);

console.log(
  `${file}\nfirst paint ${ms(fcp - start)} ms; largest paint candidates at ${lcps.map((e) => ms(e.ts - start)).join(', ')} ms; ` +
    `${tasks.length} tasks over ${limitMs} ms after the first paint (${ms(tasks.reduce((s, t) => s + (t.dur ?? 0), 0))} ms in all)`,
);
for (const task of tasks) {
  const end = task.ts + (task.dur ?? 0);
  const inside = onMain.filter((e) => e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
  const byName = new Map<string, number>();
  for (const e of inside) {
    if (
      [
        'FunctionCall',
        'EvaluateScript',
        'TimerFire',
        'FireAnimationFrame',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'v8.compile',
        'v8.compileModule',
        'ParseHTML',
        'MajorGC',
        'MinorGC',
        'RunMicrotasks',
        'EventDispatch',
        'HandlePostMessage',
        'FireIdleCallback',
        'PrePaint',
        'Layerize',
        'v8.parseOnBackground',
        'ResourceReceivedData',
        'ParseAuthorStyleSheet',
        'Decode Image',
        'CommitLoad',
        'XHRReadyStateChange',
        'v8.run',
      ].includes(e.name)
    ) {
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
    }
  }
  const calls = inside
    .filter((e) =>
      [
        'FunctionCall',
        'EvaluateScript',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'FireIdleCallback',
      ].includes(e.name),
    )
    .slice(0, 3)
    .map(
      (e) =>
        `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}`,
    );
  const parts = [...byName]
    .sort((a, b) => b[1] - a[1])
    .map(([n, d]) => `${n} ${ms(d)}`)
    .join(', ');
  console.log(`\n- at ${ms(task.ts - start)} ms, ${ms(task.dur ?? 0)} ms: ${calls.join('; ')}\n    ${parts}`);
  const marks = events.filter(
    (e) => e.cat?.includes('blink.user_timing') && e.ts >= task.ts && e.ts <= end && e.name.startsWith('commit'),
  );
  for (const m of marks) console.log(`    mark ${m.name}`);
  const within = samples.filter((s) => s.ts >= task.ts && s.ts <= end);
  if (within.length) {
    // the deepest frames of ours that the samples were in, by share of the task's samples
    const counts = new Map<string, number>();
    for (const s of within) {
      const stack = stackOf(s.node).filter((f) => !skipped.test(f));
      for (const f of new Set(stack.slice(0, 12))) counts.set(f, (counts.get(f) ?? 0) + 1);
    }
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 14);
    for (const [f, c] of top) console.log(`    ${((100 * c) / within.length).toFixed(0).padStart(3)} % ${f}`);
  }
}
