import { type Boot, type LoadSkia, once } from './boot';
import { type LoadBundle, readBundleNeeds, withBundleNeeds } from './bundleNeeds';
import { leadPartsOf } from './leadParts';
import { nextTask } from './nextTask';
import { readStartGraph, runInSlices, startOrder } from './stagedRun';

export type { Boot, LoadSkia } from './boot';

const loaderName = '__loadBundleAsync';
/** Metro's runtime: the bundles' scripts define their modules through `__d`; `__r` runs one (once). */
const defineName = '__d';
const requireName = '__r';
type Define = (factory: unknown, id: unknown, map: unknown, ...rest: unknown[]) => void;
type Require = (id: number) => unknown;

// Nothing heavy loads before the first screen: CanvasKit (some 8 MB) waits for the first screen that draws with it,
// and the modules split bundles share come with the first bundle that needs them (the export lists which in the page).
export const boot: Boot = async () => {
  const needs = readBundleNeeds(document.getElementById('kavoru-bundle-needs')?.textContent);
  const loaders = globalThis as unknown as Record<typeof loaderName, LoadBundle | undefined>;
  const load = loaders[loaderName];
  if (load) loaders[loaderName] = withBundleNeeds(leadInSlices(load), needs, preload);
};

/** Milliseconds of the app bundle's module runs between two pauses: four times that on a slow phone. */
const sliceMs = 8;

/**
 * The app bundle (the export names it in the page) runs its modules in short slices once it has loaded, instead
 * of all at once in the import that asked for it, which was the start's longest task: between slices the page
 * answers taps and paints. The import then finds its modules run. Only what the import's modules require at once
 * runs ahead, as their plain require would run it; the rest waits for its own require.
 */
function leadInSlices(load: LoadBundle): LoadBundle {
  const lead = document.querySelector<HTMLMetaElement>('meta[name="kavoru:lead-chunk"]')?.content;
  const runtime = globalThis as unknown as Record<string, unknown>;
  const define = runtime[defineName] as Define | undefined;
  const run = runtime[requireName] as Require | undefined;
  if (!lead || typeof define !== 'function' || typeof run !== 'function') return load;
  const fileOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  return async (path) => {
    if (fileOf(path) !== fileOf(lead)) return load(path);
    // kept as the script hands them over: reading them waits for the next slice, out of the script's own run
    const maps: [id: number, map: unknown][] = [];
    runtime[defineName] = (factory: unknown, id: unknown, map: unknown, ...rest: unknown[]) => {
      if (typeof id === 'number') maps.push([id, map]);
      define(factory, id, map, ...rest);
    };
    try {
      // the export cuts the bundle into parts the browser compiles one task each; they only define modules, so
      // they may run in any order
      await Promise.all([load(path), ...leadPartsOf(document).map((part) => load(part))]);
    } finally {
      runtime[defineName] = define;
    }
    await nextTask();
    const graph = readStartGraph(document.getElementById('kavoru-start-graph')?.textContent);
    const order = startOrder(maps, graph, graph.roots);
    await nextTask();
    await runInSlices(order, run, { budgetMs: sliceMs, now: () => performance.now(), pause: nextTask });
  };
}

/** The browser keeps a preloaded script for the script tag that later asks for it. */
const preload = (path: string) => {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
};

export const loadSkia: LoadSkia = once(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
});

/** Each area's screens load on its first visit, each area from its own bundle. */
export const loadsScreensOnDemand = true;
