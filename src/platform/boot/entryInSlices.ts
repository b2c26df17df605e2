// A script of the page, run before the entry bundle (finishWeb.mjs inlines it): the bundle's run statements
// (metro.config.js has them call `__kavoruRun`) run its modules in short slices, in the order a plain run would,
// instead of all in one long task as the script ends. Not part of the app's bundles.
import { type StartGraph, readStartGraph, runInSlices, startOrder } from './stagedRun';
import { nextTask } from './nextTask';

type Define = (factory: unknown, id: unknown, map: unknown, ...rest: unknown[]) => void;
type Require = (id: number) => unknown;

const runtime = globalThis as unknown as Record<string, unknown>;
const maps: [id: number, map: unknown][] = [];
let isRecording = true;
let queue = Promise.resolve();

// the bundle's runtime sets `__d` first thing; each module it then defines is noted on the way
Object.defineProperty(runtime, '__d', {
  configurable: true,
  set(define: Define) {
    const noting: Define = (factory, id, map, ...rest) => {
      if (isRecording && typeof id === 'number') maps.push([id, map]);
      define(factory, id, map, ...rest);
    };
    Object.defineProperty(runtime, '__d', { value: noting, writable: true, configurable: true });
  },
});

let graph: StartGraph | undefined;

runtime.__kavoruRun = (id: number) => {
  // the run statements come after the last module's definition
  isRecording = false;
  // listed in the page before this script (scripts/startGraph.cjs)
  graph ??= readStartGraph(document.getElementById('kavoru-start-graph')?.textContent);
  const listed = graph;
  queue = queue.then(async () => {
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
