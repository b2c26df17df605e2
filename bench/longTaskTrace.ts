// Names the long tasks of a Chromium trace (devtools.timeline with the V8 CPU profiler): each task over 50 ms on
// a page's main thread, with the share of its CPU samples that ran the code `isOurs` picks out, and the script
// that held most of them.

/** One event of a Chromium trace, as the benches read them. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: { name?: string; data?: ProfileData & CallData };
}
/** Where a script's call ran; the trace counts its lines and columns from 1. */
interface CallData {
  url?: string;
  functionName?: string;
  type?: string;
  lineNumber?: number;
  columnNumber?: number;
}
interface CallFrame {
  functionName: string;
  url?: string;
}
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}
interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

export interface NamedTask {
  ms: number;
  /** Of the task's samples that ran script, the share with a frame `isOurs` picks out. */
  ours: number;
  /** The script file that most of the task's script samples ran, or what the browser did instead. */
  where: string;
  /**
   * Milliseconds of the task spent evaluating scripts `isOurs` picks out (their compile and code caching, which
   * the samples count as no script's).
   */
  evaluatingOurs: number;
}

const fileOf = (url = '') => url.slice(url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{16,}\.js$/, '.js');

/** Whether an event ran on a page's main thread, as the trace's thread names tell. */
export function onMainThread(events: readonly TraceEvent[]): (e: TraceEvent) => boolean {
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return (e) => mains.has(`${e.pid}:${e.tid}`);
}

export function namedLongTasks(trace: Buffer, isOurs: (frame: CallFrame) => boolean, overMs = 50): NamedTask[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const onMain = onMainThread(events);
  const profiles = new Map(events.filter((e) => e.name === 'Profile' && onMain(e)).map((e) => [e.id, e]));
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number; thread: string }[] = [];
  for (const [id, profile] of profiles) {
    let ts = profile.args?.data?.startTime ?? 0;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === id)) {
      const data = chunk.args?.data;
      for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const ids = data?.cpuProfile?.samples ?? [];
      ids.forEach((node, i) => {
        ts += data?.timeDeltas?.[i] ?? 0;
        samples.push({ ts, node, thread: `${profile.pid}:${profile.tid}` });
      });
    }
  }
  const stackOf = (id: number) => {
    const frames: CallFrame[] = [];
    for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent))
      frames.push(n.callFrame);
    return frames;
  };
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e) && (e.dur ?? 0) > overMs * 1000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const thread = `${task.pid}:${task.tid}`;
      let script = 0;
      let ours = 0;
      const files = new Map<string, number>();
      for (const s of samples) {
        if (s.thread !== thread || s.ts < task.ts || s.ts > end) continue;
        const stack = stackOf(s.node).filter((f) => Boolean(f.url));
        if (stack.length === 0) continue;
        script += 1;
        if (stack.some(isOurs)) ours += 1;
        const file = fileOf(stack[0].url);
        files.set(file, (files.get(file) ?? 0) + 1);
      }
      const top = [...files].sort((a, b) => b[1] - a[1])[0];
      const evaluatingOurs = events
        .filter(
          (e) =>
            e.name === 'EvaluateScript' &&
            `${e.pid}:${e.tid}` === thread &&
            e.ts >= task.ts &&
            e.ts <= end &&
            isOurs({ functionName: '', url: e.args?.data?.url }),
        )
        .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
      return {
        ms: (task.dur ?? 0) / 1000,
        ours: script === 0 ? 0 : ours / script,
        where: top ? top[0] : 'style, layout and paint',
        evaluatingOurs,
      };
    });
}
