import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export type Loaded<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; value: T };

/** Runs `load` once on mount and again on `retry`; an answer after the view went away is dropped. */
export function useLoad<T>(load: () => Promise<T>): [Loaded<T>, () => void, (value: T) => void] {
  const isMounted = useIsMounted();
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  // The first loader stays for the life of the view.
  const loader = useRef(load);
  const fetchNow = useCallback(() => {
    loader.current().then(
      (value) => {
        if (isMounted()) setState({ kind: 'ready', value });
      },
      (error: unknown) => {
        if (isMounted()) setState({ kind: 'error', error });
      },
    );
  }, [isMounted]);
  useEffect(fetchNow, [fetchNow]);
  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    fetchNow();
  }, [fetchNow]);
  const set = useCallback((value: T) => setState({ kind: 'ready', value }), []);
  return [state, retry, set];
}
