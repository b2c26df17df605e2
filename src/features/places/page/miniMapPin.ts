// The mini map's one hexagon pin: a claimed place is filled in the brand colour, any other is white with a brand
// outline, so a place on Kavoru stands out on the map as it does in the lists.
import { fixed, type ZoPalette } from '@/theme';

import { placeIcon, type Place } from '../models';

export interface PinLook {
  readonly fill: string;
  readonly outline: string;
  readonly icon: string;
  /** The kind's glyph, as a code point of the icon font. */
  readonly glyph: number;
  /** Logical pixels. */
  readonly size: number;
}

export const PIN_IMAGE = 'place-pin';

export function miniMapPin(place: Place, p: ZoPalette): PinLook {
  const glyph = placeIcon(place.category).codePointAt(0) ?? 0;
  return place.claimed
    ? { fill: p.brand, outline: fixed.white, icon: fixed.white, glyph, size: 40 }
    : { fill: fixed.white, outline: p.brand, icon: p.brandInk, glyph, size: 40 };
}
