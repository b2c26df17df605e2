import { useSyncExternalStore } from 'react';

import { type ThemeMode, isDarkFor } from './ThemeModeController';

/** The platform's light or dark setting, as the `appearance` capability gives it. */
export interface PlatformBrightness {
  colorScheme(): 'light' | 'dark';
  subscribe(listener: () => void): () => void;
}

/** Whether the dark form is drawn: the mode, and in system mode the platform's setting, which it follows live. */
export function useIsDark(mode: ThemeMode, platform: PlatformBrightness): boolean {
  const scheme = useSyncExternalStore(platform.subscribe, platform.colorScheme, platform.colorScheme);
  return isDarkFor(mode, scheme === 'dark');
}
