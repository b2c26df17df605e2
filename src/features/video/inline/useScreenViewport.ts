import { useMemo } from 'react';

import { useScreenShown } from '@/navigation';

import { ScreenViewport } from './ScreenViewport';

/**
 * The viewport a screen that mounts inline videos hands them through `VideoViewportContext`; its `scrolled`
 * goes into the list's scroll handler.
 */
export function useScreenViewport(): ScreenViewport {
  const shown = useScreenShown();
  return useMemo(() => new ScreenViewport(shown), [shown]);
}
