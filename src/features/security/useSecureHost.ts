import { useCallback, useMemo } from 'react';

import { useIsMounted } from '@/widgets/useIsMounted';

import { runSecure, type SecureHost } from './runSecure';
import { confirmItsYou } from './StepUpSheet';

/** The calling screen as `runSecure` sees it: whether it is still shown, and the "Confirm it's you" sheet. */
export function useSecureHost(): SecureHost {
  const isMounted = useIsMounted();
  return useMemo(() => ({ isMounted, confirmItsYou }), [isMounted]);
}

/** `runSecure` bound to the calling screen. */
export function useRunSecure(): (action: () => Promise<unknown>) => Promise<boolean> {
  const host = useSecureHost();
  return useCallback((action: () => Promise<unknown>) => runSecure(host, action), [host]);
}
