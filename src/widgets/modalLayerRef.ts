import { useCallback, useRef } from 'react';

import { modalLayer } from '@/platform/modalLayer';

interface Held {
  node: unknown;
  release: () => void;
  isLeaving: boolean;
}

/**
 * The ref for a dialog's own view: while the view is drawn, the page below is out of reach of screen readers and
 * the keyboard, and it comes back when the view goes. react-native-web hands a view's ref null on unmount instead
 * of running the cleanup a ref returns, and hands null then the same view again when it re-renders; so the
 * release waits a microtask, and the same view coming back keeps its hold instead of hiding again what opened
 * over it since.
 */
export function useModalLayerRef(): (node: unknown) => () => void {
  const held = useRef<Held | undefined>(undefined);
  return useCallback((node: unknown) => {
    const leave = (entry: Held) => {
      entry.isLeaving = true;
      void Promise.resolve().then(() => {
        if (held.current !== entry || !entry.isLeaving) return;
        held.current = undefined;
        entry.release();
      });
    };
    const now = held.current;
    if (node === null) {
      if (now) leave(now);
      return () => undefined;
    }
    if (now && now.node === node) {
      now.isLeaving = false;
      return () => leave(now);
    }
    if (now) {
      held.current = undefined;
      now.release();
    }
    const entry: Held = { node, release: modalLayer.hideAllBut(node), isLeaving: false };
    held.current = entry;
    return () => leave(entry);
  }, []);
}
