/*
 * Expands a table of place kinds and icon code points into a flat list of marker descriptions: a
 * pair for each kind, then three without an icon. The colours come from the caller, so a change of
 * palette needs a new call; nothing is drawn or kept here.
 */
import { iconFamily } from '@/theme';

import { type HexMarkerOptions } from './hexMarker';

/** The 15 place kinds in order, then the fallback, with the icon each marker carries. */
export const markerKinds: readonly (readonly [string, number])[] = [
  ['food', 0xe0de],
  ['drinks', 0xe0df],
  ['beauty', 0xe061],
  ['hotel', 0xe0e0],
  ['shopping', 0xe0be],
  ['health', 0xe0e1],
  ['education', 0xe0e2],
  ['worship', 0xe0e3],
  ['bank', 0xe0e4],
  ['fuel', 0xe0e5],
  ['transport', 0xe0e6],
  ['attraction', 0xe034],
  ['leisure', 0xe0e7],
  ['office', 0xe0e8],
  ['services', 0xe0e9],
  ['place', 0xe01b],
];

export interface MarkerImage {
  name: string;
  fill: string;
  size: number;
  outline: string;
  options: HexMarkerOptions;
}

/** The 35 images the map's place layers name, in the palette of the moment. */
export function markerImages(c: { brand: string; brandInk: string; white: string }): MarkerImage[] {
  const out: MarkerImage[] = [];
  for (const [key, codePoint] of markerKinds) {
    const icon = { codePoint, family: iconFamily };
    // Both variants share the icon but swap the colours: white with a brand outline, then a larger
    // one in brand with a white outline. The 16 kinds give 32 images, and the three below make 35.
    out.push(
      {
        name: `poi-${key}`,
        fill: c.white,
        size: 30,
        outline: c.brand,
        options: { icon, iconColor: c.brandInk, strokeWidth: 2 },
      },
      {
        name: `poi-${key}-c`,
        fill: c.brand,
        size: 34,
        outline: c.white,
        options: { icon, iconColor: c.white, strokeWidth: 2.5 },
      },
    );
  }
  for (const [name, size] of [
    ['hexc-s', 34],
    ['hexc-m', 42],
    ['hexc-l', 52],
  ] as const)
    out.push({ name, fill: c.brand, size, outline: c.white, options: { strokeWidth: 3 } });
  return out;
}
