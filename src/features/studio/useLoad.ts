import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentAccountId } from '@/core/sessionProvider';

export interface Loaded<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isLoading: boolean;
  /** Loads again keeping what is shown; ends when the answer is in. */
  refresh(): Promise<void>;
}

/**
 * An answer kept for one key and the current account: a new key or account loads anew (showing nothing until it
 * answers), a refresh keeps what is shown, and an answer for a key no longer shown is dropped.
 */
export function useLoad<T>(key: string, load: () => Promise<T>): Loaded<T> {
  const account = useAtomValue(currentAccountId);
  const fullKey = `${account ?? ''}\u0000${key}`;
  const [state, setState] = useState<{ key: string; data?: T; error?: unknown; isLoading: boolean }>({
    key: fullKey,
    isLoading: true,
  });
  const generation = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async (k: string, keep: boolean) => {
    const mine = ++generation.current;
    setState((old) => (keep && old.key === k ? { ...old, isLoading: true } : { key: k, isLoading: true }));
    try {
      const data = await loadRef.current();
      if (mine === generation.current) setState({ key: k, data, isLoading: false });
    } catch (error) {
      if (mine === generation.current)
        setState((old) => ({ key: k, data: keep && old.key === k ? old.data : undefined, error, isLoading: false }));
    }
  }, []);

  useEffect(() => {
    void run(fullKey, false);
    return () => {
      generation.current += 1;
    };
  }, [fullKey, run]);

  const refresh = useCallback(() => run(fullKey, true), [fullKey, run]);
  const current = state.key === fullKey ? state : { isLoading: true };
  return {
    data: 'data' in current ? current.data : undefined,
    error: 'error' in current ? current.error : undefined,
    isLoading: current.isLoading,
    refresh,
  };
}
