import { View } from 'react-native';

import { Zo, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  tile: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
}));

/** A row's icon on a soft tile of its colour: bad ink when dangerous, else the colour, else brand ink. */
export function RowIcon({ icon, color, danger = false }: { icon: number; color?: string; danger?: boolean }) {
  const s = useStyles();
  const tint = danger ? Zo.badInk : (color ?? Zo.brandInk);
  return (
    <View style={[s.tile, { backgroundColor: withAlpha(tint, 0.11) }]}>
      <ZoIcon glyph={icon} size={18} color={tint} />
    </View>
  );
}
