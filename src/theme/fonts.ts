import { geistFamilies, iconFamily } from './fontFamilies';

/** Every font file the app ships, by family name, for expo-font. */
export const zoFontFiles: Record<string, number> = {
  [geistFamilies[400]]: require('geist/fonts/geist-sans/Geist-Regular.ttf'),
  [geistFamilies[500]]: require('geist/fonts/geist-sans/Geist-Medium.ttf'),
  [geistFamilies[600]]: require('geist/fonts/geist-sans/Geist-SemiBold.ttf'),
  [geistFamilies[700]]: require('geist/fonts/geist-sans/Geist-Bold.ttf'),
  // Geist names its 800 weight "Black".
  [geistFamilies[800]]: require('geist/fonts/geist-sans/Geist-Black.ttf'),
  // The assets folder sits beside src, outside the @/ alias.
  [iconFamily]: require('../../assets/fonts/ZoIcons.ttf'),
};
