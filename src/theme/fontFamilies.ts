import { type TextStyle } from 'react-native';

/**
 * Each weight of Geist is its own family, because Android picks a custom font file by family name only,
 * and a browser would fake bold on top of a face registered as normal.
 */
export const geistFamilies = {
  400: 'Geist',
  500: 'Geist-Medium',
  600: 'Geist-SemiBold',
  700: 'Geist-Bold',
  800: 'Geist-Black',
} as const;

export type GeistWeight = keyof typeof geistFamilies;

/** The family of the icon font; glyphs are addressed by code point. */
export const iconFamily = 'ZoIcons';

/** The text style of a Geist weight (family only: see above). */
export function geist(weight: GeistWeight = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: geistFamilies[weight] };
}
