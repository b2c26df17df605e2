import { Glyph, Zo, fixed } from '@/theme';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/** The brand hexagon with a music note, beside the catalogue's title. */
export function HexMark({ size }: { size: number }) {
  return (
    <HexBox width={size} height={size * 1.08} color={Zo.brand}>
      <ZoIcon glyph={Glyph.musicNote} size={size * 0.55} color={fixed.white} />
    </HexBox>
  );
}
