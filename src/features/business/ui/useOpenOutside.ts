import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { urlLauncherProvider } from '@/core/capabilities';

import { openOutside } from './openOutside';

/** `openOutside` for a screen: no toast once the screen has gone. */
export function useOpenOutside(): (url: string) => Promise<void> {
  const launcher = useAtomValue(urlLauncherProvider);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((url: string) => openOutside(launcher, url, { isMounted: () => mounted.current }), [launcher]);
}
