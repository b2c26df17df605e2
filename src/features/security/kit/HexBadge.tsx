import { Zo } from '@/theme';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  /** A code point of ZoIcons. */
  icon: number;
  size: number;
  color?: string;
  background?: string;
}

/** An icon on a hexagon tile, at 44 % of the tile. */
export function HexBadge({ icon, size, color, background }: Props) {
  return (
    <HexBox width={size} color={background ?? Zo.brandTint}>
      <ZoIcon glyph={icon} size={0.44 * size} color={color ?? Zo.brandInk} />
    </HexBox>
  );
}
