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
