import { importOrder, readStartGraph, runInSlices } from '@/platform/boot/stagedRun';
import { nextTask } from '@/platform/boot/nextTask';

import { type SlicedImport, sliceMs } from './slicedImport';

export type { SlicedImport } from './slicedImport';

/** Metro's runtime: the loader fetches a split bundle, whose script defines its modules through `__d`; `__r` runs one. */
const loaderName = '__loadBundleAsync';
const defineName = '__d';
const requireName = '__r';
type Load = (path: string) => Promise<void>;
type Define = (factory: unknown, id: unknown, map: unknown, ...rest: unknown[]) => void;
type Require = (id: number) => unknown;

let isLoading = false;

/**
 * While the import loads, the modules its bundles define (the bundle and the shared chunks it needs) are noted;
 * once they have all come, and before the import's require, they run in slices. One import at a time: another
 * meanwhile, or one without Metro's runtime, is the plain import.
 */
export const slicedImport: SlicedImport = async (load) => {
  const runtime = globalThis as unknown as Record<string, unknown>;
  const loader = runtime[loaderName] as Load | undefined;
  const define = runtime[defineName] as Define | undefined;
  const run = runtime[requireName] as Require | undefined;
  if (isLoading || typeof loader !== 'function' || typeof define !== 'function' || typeof run !== 'function')
    return load();
  isLoading = true;
  const maps: [id: number, map: unknown][] = [];
  const noting: Define = (factory, id, map, ...rest) => {
    if (typeof id === 'number') maps.push([id, map]);
    define(factory, id, map, ...rest);
  };
  const sliced: Load = async (path) => {
    await loader(path);
    await nextTask();
    // the page's list of each module's later requires, which stay with their first use
    const graph = readStartGraph(globalThis.document?.getElementById('kavoru-start-graph')?.textContent);
    const order = importOrder(maps.splice(0), graph);
    await runInSlices(order, run, { budgetMs: sliceMs, now: () => performance.now(), pause: nextTask });
  };
  runtime[defineName] = noting;
  runtime[loaderName] = sliced;
  try {
    return await load();
  } finally {
    // another wrapper put in meanwhile stays
    if (runtime[defineName] === noting) runtime[defineName] = define;
    if (runtime[loaderName] === sliced) runtime[loaderName] = loader;
    isLoading = false;
  }
};
