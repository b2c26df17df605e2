// A script of the page, run before the entry bundle (finishWeb.mjs inlines it): the bundle's run statements
// (metro.config.js has them call `__kavoruRun`) run its modules in short slices, in the order a plain run would,
// instead of all in one long task as the script ends. The export may cut the entry into scripts that each load on
// their own (scripts/leadParts.cjs), so the browser compiles each in a task of its own: the first holds the module
// runtime and the run statements, the others only definitions, which wait here until the runtime is there; the
// modules run once every part is in. Not part of the app's bundles.
import { type StartGraph, readStartGraph, runInSlices, startOrder } from './stagedRun';
import { nextTask } from './nextTask';

type Define = (factory: unknown, id: unknown, map: unknown, ...rest: unknown[]) => void;
type Require = (id: number) => unknown;

const runtime = globalThis as unknown as Record<string, unknown>;
const maps: [id: number, map: unknown][] = [];
let isRecording = true;
let queue = Promise.resolve();
// the definitions of a part that ran before the runtime
const early: Parameters<Define>[] = [];
let define: Define | undefined;
const note: Define = (factory, id, map, ...rest) => {
  if (isRecording && typeof id === 'number') maps.push([id, map]);
  define?.(factory, id, map, ...rest);
};
// not as the runtime sets `__d`: its module table is made a statement later
const defineEarly = () => early.splice(0).forEach((args) => note(...args));

// the bundle's runtime sets `__d` first thing; each module it then defines is noted on the way
Object.defineProperty(runtime, '__d', {
  configurable: true,
  get:
    () =>
    (...args: Parameters<Define>) =>
      void early.push(args),
  set(set: Define) {
    define = set;
    const noting: Define = (...args) => {
      defineEarly();
      note(...args);
    };
    Object.defineProperty(runtime, '__d', { value: noting, writable: true, configurable: true });
  },
});

// each of the entry's other parts says so as it ends (scripts/leadParts.cjs)
const partsIn = new Set<unknown>();
let onPart = () => {};
runtime.__kavoruPart = (name: unknown) => {
  partsIn.add(name);
  onPart();
};
/** Resolves once every part the page lists has run: the run statements come before the last of them may. */
const everyPart = () =>
  new Promise<void>((resolve) => {
    const listed = document.querySelectorAll('script[data-kavoru-entry-part]').length;
    onPart = () => {
      if (partsIn.size >= listed) resolve();
    };
    onPart();
  });

let graph: StartGraph | undefined;

runtime.__kavoruRun = (id: number) => {
  queue = queue.then(async () => {
    await everyPart();
    defineEarly();
    // every definition of the entry is in: what is defined from now on is a later bundle's
    isRecording = false;
    // the script's own task is already its compile and its definitions: the first slice gets a task of its own
    await nextTask();
    // listed in the page before this script (scripts/startGraph.cjs)
    graph ??= readStartGraph(document.getElementById('kavoru-start-graph')?.textContent);
    const listed = graph;
    const run = runtime.__r as Require;
    await runInSlices(startOrder(maps, listed, [id]), run, {
      budgetMs: 8,
      now: () => performance.now(),
      pause: nextTask,
    });
    try {
      run(id);
    } catch (error) {
      // thrown where a failing run statement throws: to the page, as an uncaught error
      setTimeout(() => {
        throw error;
      });
    }
  });
};
