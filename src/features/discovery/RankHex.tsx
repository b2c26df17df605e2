import { Text } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { HexBox } from '@/widgets/hex';

const useStyles = makeStyles((t) => ({
  top: { ...geist(800), color: fixed.white },
  rest: { ...geist(800), color: t.p.brandInk },
}));

/** A rank number in a hexagon: the first three on the brand colour, the rest on its tint. */
export function RankHex({ rank, size }: { rank: number; size: number }) {
  const s = useStyles();
  const isTop = rank <= 3;
  return (
    <HexBox width={size} color={isTop ? Zo.brand : Zo.brandTint}>
      <Text style={[isTop ? s.top : s.rest, { fontSize: 0.42 * size }]} accessibilityLabel={`Rank ${rank}`}>
        {rank}
      </Text>
    </HexBox>
  );
}
