import { fixed, Zo } from '@/theme';
import { HexIcon } from '@/widgets/hex';

import { placeIcon } from '../models';

/** The code point of a kind's glyph, for the icon font. */
export const glyphOf = (category: string | undefined): number => placeIcon(category).codePointAt(0) ?? 0;

/** A hexagon tile holding the icon of a place kind. */
export function PlaceHex({ category, size, selected = false }: { category: string; size: number; selected?: boolean }) {
  return (
    <HexIcon
      glyph={glyphOf(category)}
      size={size}
      glyphSize={0.46 * size}
      background={selected ? Zo.brand : Zo.brandTint}
      color={selected ? fixed.white : Zo.brandInk}
    />
  );
}
