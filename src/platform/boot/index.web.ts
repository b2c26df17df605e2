import { type Boot, type LoadSkia, once } from './boot';

export type { Boot, LoadSkia } from './boot';

// Nothing heavy loads before the first screen: CanvasKit (some 8 MB) waits for the first screen that draws with it.
export const boot: Boot = async () => {};

export const loadSkia: LoadSkia = once(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
});

/** Each area's screens load on its first visit, each area from its own bundle. */
export const loadsScreensOnDemand = true;
