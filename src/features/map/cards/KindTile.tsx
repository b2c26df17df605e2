// The kind's icon on a hexagon, as on place rows: filled in the brand colour when selected (a claimed place).
import { Text, View } from 'react-native';

import { ICON_FONT, placeIcon } from '@/features/places';
import { fixed, makeStyles, useTheme } from '@/theme';
import { HexClipper } from '@/widgets/hex';

const useStyles = makeStyles(() => ({
  tile: { alignItems: 'center', justifyContent: 'center' },
}));

export function KindTile({ category, size, selected }: { category: string; size: number; selected: boolean }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <HexClipper size={size}>
      <View style={[s.tile, { width: size, height: size, backgroundColor: selected ? t.p.brand : t.p.brandTint }]}>
        <Text
          style={{ fontFamily: ICON_FONT, fontSize: size * 0.46, color: selected ? fixed.white : t.p.brandInk }}
          accessible={false}
        >
          {placeIcon(category)}
        </Text>
      </View>
    </HexClipper>
  );
}
