import { useFonts } from 'expo-font';

import { zoFontFiles } from './fonts';

export interface ZoFontsState {
  /** The first screen may draw: the fonts loaded, or failed and the system font stands in. */
  isReady: boolean;
  /** Why the fonts failed to load, for the root to report. */
  error: Error | null;
}

/** Loads Geist and ZoIcons through expo-font, on the device and on the web. */
export function useZoFonts(): ZoFontsState {
  const [isLoaded, error] = useFonts(zoFontFiles);
  return { isReady: isLoaded || error != null, error };
}
