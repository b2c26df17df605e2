import { useCallback, useRef } from 'react';

import { modalLayer } from '@/platform/modalLayer';

/**
 * The ref for a dialog's own view: while the view is drawn, the page below is out of reach of screen readers and
 * the keyboard, and it comes back when the view goes. react-native-web hands a view's ref null on unmount instead
 * of running the cleanup a ref returns, so the release is kept here and run either way.
 */
export function useModalLayerRef(): (node: unknown) => () => void {
  const release = useRef<(() => void) | undefined>(undefined);
  return useCallback((node: unknown) => {
    release.current?.();
    release.current = node === null ? undefined : modalLayer.hideAllBut(node);
    return () => {
      release.current?.();
      release.current = undefined;
    };
  }, []);
}
