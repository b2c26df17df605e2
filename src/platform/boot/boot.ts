/** Prepares what the platform needs before the first screen module is evaluated. */
export type Boot = () => Promise<void>;

/**
 * Makes Skia's drawing engine ready: a screen that draws with Skia waits for it before its module is evaluated.
 * Asked again after a failure, it tries again; once it has succeeded it answers at once.
 */
export type LoadSkia = () => Promise<void>;

/** One shared run of `load` for every caller; a failed run is forgotten so that the next call tries again. */
export function once(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    running ??= load().catch((error: unknown) => {
      running = undefined;
      throw error;
    });
    return running;
  };
}
