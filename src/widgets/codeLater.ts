import { useEffect, useEffectEvent, useReducer } from 'react';

import { showToast } from './feedback';

/** Code that loads on its first use, for a view a tap opens. */
export interface CodeLater<M> {
  /** The code, once it is here. */
  loaded(): M | undefined;
  /** Loads it, once; a failed load is tried again on the next call. */
  load(): Promise<M>;
}

/**
 * A view opened from code loaded later is best shown only once the code is here, so its first render is an
 * ordinary update, drawn in one go. A lazy component's first render is a Suspense retry instead, which any other
 * update on the page (a playing video's) throws away and begins again: on a slow phone that kept a sheet from
 * opening for many seconds.
 */
export function codeLater<M>(load: () => Promise<M>): CodeLater<M> {
  let got: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    loaded: () => got,
    load: () => {
      if (got !== undefined) return Promise.resolve(got);
      loading ??= load().then(
        (m) => (got = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

const couldNotOpenText = "Couldn't open this. Check your connection and try again.";

/**
 * Opens a view once its code is here: at once if it already is, else once it loads while `isShown` (its opener is
 * still on screen). A failed load says so and runs `failed`, so nothing waiting on the view is left waiting; the next
 * opening loads again.
 */
export function openOnceLoaded(
  code: CodeLater<unknown>,
  isShown: () => boolean,
  open: () => void,
  failed?: () => void,
): void {
  if (code.loaded() !== undefined) return open();
  code.load().then(
    () => {
      if (isShown()) open();
    },
    () => {
      showToast(couldNotOpenText);
      failed?.();
    },
  );
}

/**
 * The code of a view its opener mounts at once (on a tap, with no way to wait): undefined until it is here, then
 * the code, drawn by an ordinary update. A failed load runs `failed`, which closes the view; reopening loads again.
 */
export function useCodeLater<M>(code: CodeLater<M>, isWanted: boolean, failed: () => void): M | undefined {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const onFailed = useEffectEvent(failed);
  useEffect(() => {
    if (!isWanted || code.loaded() !== undefined) return;
    let isLive = true;
    openOnceLoaded(
      code,
      () => isLive,
      loaded,
      () => {
        if (isLive) onFailed();
      },
    );
    return () => {
      isLive = false;
    };
  }, [code, isWanted]);
  return isWanted ? code.loaded() : undefined;
}
