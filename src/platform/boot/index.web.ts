import { type Boot, type LoadSkia, once } from './boot';
import { type LoadBundle, withSharedChunk } from './sharedChunk';

export type { Boot, LoadSkia } from './boot';

const loaderName = '__loadBundleAsync';

// Nothing heavy loads before the first screen: CanvasKit (some 8 MB) waits for the first screen that draws with it,
// and the modules the area bundles share wait for the first area (the export names their chunk in the page).
export const boot: Boot = async () => {
  const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  const sharedChunk = meta('kavoru:shared-chunk');
  const loaders = globalThis as unknown as Record<typeof loaderName, LoadBundle | undefined>;
  const load = loaders[loaderName];
  if (sharedChunk && load) loaders[loaderName] = withSharedChunk(load, sharedChunk, meta('kavoru:lead-chunk'));
};

export const loadSkia: LoadSkia = once(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
});

/** Each area's screens load on its first visit, each area from its own bundle. */
export const loadsScreensOnDemand = true;
