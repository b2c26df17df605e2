import { once } from './boot';

/** The loader Metro's split bundles go through: it fetches one bundle and runs it. */
export type LoadBundle = (path: string) => Promise<void>;

/**
 * Wraps the bundle loader so that the chunk of modules several area bundles share is fetched with the first of
 * them rather than at start; each area bundle needs its shared modules defined before its own run. A failed fetch
 * of the chunk fails that load and is tried again with the next. The lead bundle (the app after the start page)
 * holds all it needs and loads alone.
 */
export function withSharedChunk(load: LoadBundle, sharedChunk: string, leadChunk?: string): LoadBundle {
  const shared = once(() => load(sharedChunk));
  return async (path) => {
    await Promise.all([path === leadChunk ? undefined : shared(), load(path)]);
  };
}
