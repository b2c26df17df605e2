import { type Boot, type LoadSkia, once } from './boot';
import { type LoadBundle, readBundleNeeds, withBundleNeeds } from './bundleNeeds';

export type { Boot, LoadSkia } from './boot';

const loaderName = '__loadBundleAsync';

// Nothing heavy loads before the first screen: CanvasKit (some 8 MB) waits for the first screen that draws with it,
// and the modules split bundles share come with the first bundle that needs them (the export lists which in the page).
export const boot: Boot = async () => {
  const needs = readBundleNeeds(document.getElementById('kavoru-bundle-needs')?.textContent);
  const loaders = globalThis as unknown as Record<typeof loaderName, LoadBundle | undefined>;
  const load = loaders[loaderName];
  if (load) loaders[loaderName] = withBundleNeeds(load, needs, preload);
};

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
