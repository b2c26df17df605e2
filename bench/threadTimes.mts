// What each of the browser's threads did in a trace: the time of its tasks, and the display compositor's draws.
// Much of a video feed's cost is off the page's main thread: the compositor draws every frame of a playing video
// (in software in the headless benches) and the media threads demux, decode and tear down each clip, and under
// load those threads wait for a core as the main thread does.
//   npx tsx bench/threadTimes.mts <trace.json>   (bench/hiveProfile.mts prints it after its trace too)
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; NumberOfQuads?: number };
}

// The threads a video feed keeps busy, by the names Chromium gives them.
const watched = [
  'CrRendererMain',
  'Compositor',
  'VizCompositorThread',
  'Media',
  'VideoFrameCompositor',
  'ThreadPoolForegroundWorker',
];

/** A render pass of the display compositor longer than this is most often one with a filter (a blur) in it. */
const heavyDrawMs = 3;

export function threadTimes(events: TraceEvent[]): string[] {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  const busy = new Map<string, { tasks: number; ms: number }>();
  let draws = 0;
  let drawMs = 0;
  const heavy: number[] = [];
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? '';
    // the pool's workers of every process together, whose tasks are named apart
    const isTask =
      e.name === (thread === 'ThreadPoolForegroundWorker' ? 'ThreadPool_RunTask' : 'ThreadControllerImpl::RunTask');
    if (isTask && watched.includes(thread)) {
      const b = busy.get(thread) ?? { tasks: 0, ms: 0 };
      b.tasks += 1;
      b.ms += e.dur / 1000;
      busy.set(thread, b);
    }
    if (thread !== 'VizCompositorThread') continue;
    if (e.name === 'Display::DrawAndSwap') {
      draws += 1;
      drawMs += e.dur / 1000;
    } else if (e.name === 'DirectRenderer::DrawRenderPass' && e.dur / 1000 > heavyDrawMs) heavy.push(e.dur / 1000);
  }
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const heavyMs = heavy.reduce((a, b) => a + b, 0);
  return [
    'thread time (tasks):',
    ...watched.map(
      (t) =>
        `  ${t.padEnd(28)}${ms(busy.get(t)?.ms ?? 0).padStart(9)}${String(busy.get(t)?.tasks ?? 0).padStart(7)} tasks`,
    ),
    `display compositor: ${draws} draws, ${ms(drawMs)}; ${heavy.length} passes over ${heavyDrawMs} ms (most often a filter such as a blur), ${ms(heavyMs)}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [file] = process.argv.slice(2);
  if (!file) throw new Error('usage: threadTimes.mts <trace.json>');
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  for (const line of threadTimes(Array.isArray(raw) ? raw : raw.traceEvents)) console.log(line);
}
