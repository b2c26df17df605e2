import { useCallback, useEffect, useRef } from 'react';

/** A stable check of whether the calling view is still on screen, for work that ends after it may have gone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
