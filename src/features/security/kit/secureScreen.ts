import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { screenSecureProvider } from '@/core/capabilities';
import { type ScreenSecure } from '@/platform/screenSecure';

/** Keeps the window out of screenshots while on; failures are swallowed and the screen shows unprotected. */
export async function secureScreen(capability: ScreenSecure, on: boolean): Promise<void> {
  try {
    await capability.set(on);
  } catch {
    // Protection is best effort: the secret is still the user's to keep.
  }
}

/** `secureScreen` over this platform's capability. */
export function useSecureScreen(): (on: boolean) => Promise<void> {
  const capability = useAtomValue(screenSecureProvider);
  return useCallback((on: boolean) => secureScreen(capability, on), [capability]);
}
