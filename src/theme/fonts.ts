import { geistFamilies, iconFamily } from './fontFamilies';

/**
 * The fonts the first screen draws with (the welcome page's heading, lead and buttons, the home tab's titles),
 * and the icons: the splash waits for these alone.
 */
export const zoFirstFontFiles: Record<string, number> = {
  [geistFamilies[400]]: require('geist/fonts/geist-sans/Geist-Regular.ttf'),
  [geistFamilies[700]]: require('geist/fonts/geist-sans/Geist-Bold.ttf'),
  // Geist names its 800 weight "Black".
  [geistFamilies[800]]: require('geist/fonts/geist-sans/Geist-Black.ttf'),
  // The assets folder sits beside src, outside the @/ alias.
  [iconFamily]: require('../../assets/fonts/ZoIcons.ttf'),
};

/**
 * The families the start page draws with before the app's code is there (the welcome page's heading, lead and
 * buttons): a signed-out web visit preloads the first beside the entry, and asks for the others once it has run.
 */
export const zoStartPageFamilies: readonly string[] = [geistFamilies[800], geistFamilies[400], geistFamilies[700]];

/**
 * The families of Home's first screen as a signed-in web start draws it before the app's code (the moment banner's
 * title and line): such a start preloads only these, so no other face is fetched before that screen paints.
 */
export const zoEarlyHomeFamilies: readonly string[] = [geistFamilies[800], geistFamilies[400]];

/**
 * The other weights, loaded once the first screen has painted; until then their text shows in a fallback. The web
 * page registers them with the first ones, so there a face is fetched when text first needs it.
 */
export const zoLaterFontFiles: Record<string, number> = {
  [geistFamilies[500]]: require('geist/fonts/geist-sans/Geist-Medium.ttf'),
  [geistFamilies[600]]: require('geist/fonts/geist-sans/Geist-SemiBold.ttf'),
};

/** Every font file the app ships, by family name, for expo-font. */
export const zoFontFiles: Record<string, number> = { ...zoFirstFontFiles, ...zoLaterFontFiles };
