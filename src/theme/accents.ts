/*
 * Turns an accent id into a full palette by laying that accent's brand colours over the light or
 * dark base. Colours sit in a frozen table, one set per form, and `withAccent` picks the set by
 * the base's brightness. Finished palettes are kept in a shared cache, so repeated calls give the
 * same object, which the theme provider relies on when it compares palettes by identity.
 */
import { type ZoAccentSet, type ZoPalette, brandSlots, copyWithBrand } from './palette';

export interface ZoAccent {
  readonly name: string;
  readonly light: ZoAccentSet;
  readonly dark: ZoAccentSet;
}

/** The product accent; it is the built-in palette itself, so it has no entry in the table. */
export const productAccent = 'kavoru';
export const productAccentName = 'Kavoru';

/**
 * Pairs colours with `brandSlots` by position, so each call must list them in that order. The cast
 * hides a missing colour from the type checker; its slot would be undefined.
 */
const set = (...colours: string[]): ZoAccentSet =>
  Object.freeze(
    Object.fromEntries(brandSlots.map((slot, i) => [slot, colours[i]])) as Record<(typeof brandSlots)[number], string>,
  );

export const zoAccents: Readonly<Record<string, ZoAccent>> = Object.freeze({
  gold: {
    name: 'Gold',
    light: set('#B8860B', '#906909', '#8C6609', '#906909', '#F6F0E2', '#FBF8F0', '#F1E7CE', '#B8860B'),
    dark: set('#956D09', '#7F5C08', '#F8D682', '#FAE2A8', '#382A0E', '#2B210E', '#563F0D', '#F3BF3F'),
  },
  midnight: {
    name: 'Midnight',
    light: set('#3A3F9E', '#2D317B', '#3A3F9E', '#2D317B', '#E7E8F3', '#F3F3F9', '#D8D9EC', '#3A3F9E'),
    dark: set('#5D62BB', '#373B95', '#9EA1DB', '#BCBEE6', '#1D1A2E', '#1A1723', '#232348', '#6A6EC8'),
  },
  emerald: {
    name: 'Emerald',
    light: set('#0E7C55', '#0B6142', '#0D7651', '#0B6142', '#E2EFEB', '#F1F7F5', '#CFE5DD', '#0E7C55'),
    dark: set('#0F855B', '#0D714D', '#88F2CC', '#ADF6DC', '#13281E', '#141F19', '#123B2B', '#48EAB1'),
  },
  ocean: {
    name: 'Ocean',
    light: set('#0A6EBD', '#085693', '#0A69B4', '#085693', '#E2EEF7', '#F0F6FB', '#CEE2F2', '#0A6EBD'),
    dark: set('#0B76CB', '#0965AD', '#81C4F8', '#A8D6FA', '#122535', '#131D27', '#103655', '#3DA4F5'),
  },
  sunset: {
    name: 'Sunset',
    light: set('#D9480F', '#A9380C', '#B93D0D', '#A9380C', '#FAE9E2', '#FDF4F1', '#F7DACF', '#D9480F'),
    dark: set('#D2460F', '#B23B0C', '#F6A483', '#F9C0A9', '#401C0F', '#30180F', '#63260F', '#F27240'),
  },
  violet: {
    name: 'Violet',
    light: set('#6D28D9', '#551FA9', '#6D28D9', '#551FA9', '#EDE5FA', '#F6F2FD', '#E2D4F7', '#6D28D9'),
    dark: set('#7C45D4', '#561FAD', '#B28EEB', '#CAB1F1', '#28153B', '#21132B', '#381A60', '#8952E0'),
  },
  rose: {
    name: 'Rose',
    light: set('#C2185B', '#971347', '#C2185B', '#971347', '#F8E3EB', '#FBF1F5', '#F3D1DE', '#C2185B'),
    dark: set('#D51A64', '#B51655', '#F089B2', '#F5ADCA', '#3B1220', '#2D111A', '#5A132D', '#E94988'),
  },
  mono: {
    name: 'Mono',
    light: set('#2B2B2B', '#222222', '#2B2B2B', '#222222', '#E6E6E6', '#F2F2F2', '#D5D5D5', '#2B2B2B'),
    dark: set('#6B6560', '#57524E', '#F2EDE9', '#FFFFFF', '#191615', '#181413', '#1D1B1A', '#CFCAC5'),
  },
});

// Grows to at most one palette per accent and form, and lives for the rest of the run.
const cache = new Map<string, ZoPalette>();

/** The palette with an accent's brand slots; an unknown accent, none or the product accent returns it as it is. */
export function withAccent(palette: ZoPalette, accentId: string | null | undefined): ZoPalette {
  // `hasOwn` keeps inherited names such as "toString" from passing as accents.
  if (accentId == null || !Object.hasOwn(zoAccents, accentId)) return palette;
  const dark = palette.brightness === 'dark';
  // For "gold" on the dark palette the key is "gold/d", and the brand slots come from
  // `zoAccents.gold.dark`, starting with #956D09. The key records only the brightness, not the
  // palette itself, so it relies on one base palette per form.
  const key = `${accentId}${dark ? '/d' : '/l'}`;
  let accented = cache.get(key);
  if (!accented) {
    const accent = zoAccents[accentId];
    accented = copyWithBrand(palette, dark ? accent.dark : accent.light);
    cache.set(key, accented);
  }
  return accented;
}
