import { type Dispatch, type SetStateAction, useCallback, useEffect, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export interface LoadedWhenShown<T> {
  /** The last answer, kept through later failures. */
  readonly value: T | undefined;
  /** Why the last load failed; undefined once an answer is in. */
  readonly error: unknown;
  /** True while a pull to refresh is waiting for its answer. */
  readonly isRefreshing: boolean;
  /** Loads again, keeping what is shown; ends when the answer is in or the load failed. */
  load(): Promise<void>;
  /** `load` for a pull to refresh: `isRefreshing` holds until it ends. */
  refresh(): Promise<void>;
  /** Whether the view is still on screen, for work that ends after it may have gone. */
  isShown(): boolean;
  /** Changes the kept answer in place, for what the view changed itself. */
  setValue: Dispatch<SetStateAction<T | undefined>>;
}

/**
 * Runs `fetch` once the view is shown, and again whenever `fetch` is a new function, so pass one made with
 * `useCallback`. An answer or failure that comes after the view has gone is dropped.
 */
export function useLoadWhenShown<T>(fetch: () => Promise<T>): LoadedWhenShown<T> {
  const isShown = useIsMounted();
  const [value, setValue] = useState<T>();
  const [error, setError] = useState<unknown>();
  const [isRefreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await fetch();
      if (isShown()) {
        setValue(answer);
        setError(undefined);
      }
    } catch (e) {
      if (isShown()) setError(e);
    }
  }, [fetch, isShown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loads once when shown
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  }, [load, isShown]);

  return { value, error, isRefreshing, load, refresh, isShown, setValue };
}
