import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { urlLauncherProvider } from '@/core/capabilities';
import { useIsMounted } from '@/widgets/useIsMounted';

import { openOutside } from './openOutside';

/** `openOutside` for a screen: no toast once the screen has gone. */
export function useOpenOutside(): (url: string) => Promise<void> {
  const launcher = useAtomValue(urlLauncherProvider);
  const isMounted = useIsMounted();
  return useCallback((url: string) => openOutside(launcher, url, { isMounted }), [launcher, isMounted]);
}
