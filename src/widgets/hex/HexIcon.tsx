import { Zo } from '@/theme';

import { ZoIcon } from '../ZoIcon';
import { HexBox } from './HexBox';

interface Props {
  glyph: number;
  size: number;
  color?: string;
  background?: string;
  /** 0.45 of the tile when not given. */
  glyphSize?: number;
}

/** A glyph on a hexagon tile. */
export function HexIcon({ glyph, size, color, background, glyphSize }: Props) {
  return (
    <HexBox width={size} color={background ?? Zo.brandTint}>
      <ZoIcon glyph={glyph} size={glyphSize ?? 0.45 * size} color={color ?? Zo.brandInk} />
    </HexBox>
  );
}
