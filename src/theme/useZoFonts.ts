import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { zoFirstFontFiles, zoLaterFontFiles } from './fonts';

export interface ZoFontsState {
  /** The first screen may draw: its fonts loaded, or failed and the system font stands in. */
  isReady: boolean;
  /** Why a font failed to load, for the root to report. */
  error: Error | null;
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/**
 * Loads Geist and ZoIcons through expo-font, on the device and on the web: the first screen's weights before
 * it draws, the rest after it has painted (and `isFirstScreenUp`), so they never hold the first text back. The
 * web page registers every face itself (scripts/webFonts.cjs), so there expo-font finds them all loaded and the
 * browser fetches each face when text first needs it.
 */
export function useZoFonts(isFirstScreenUp = true): ZoFontsState {
  const [isLoaded, error] = useFonts(zoFirstFontFiles);
  const [laterError, setLaterError] = useState<Error | null>(null);
  const isReady = isLoaded || error != null;
  useEffect(() => {
    if (!isReady || !isFirstScreenUp) return;
    let isLive = true;
    // after the frame that shows the first screen has been drawn
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadAsync(zoLaterFontFiles).catch((e: unknown) => {
          if (isLive) setLaterError(asError(e));
        });
      }, 0);
    });
    return () => {
      isLive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isReady, isFirstScreenUp]);
  return { isReady, error: error ?? laterError };
}
