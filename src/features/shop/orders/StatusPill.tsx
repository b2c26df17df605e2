import { Text, View } from 'react-native';

import { fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';

import { statusColor, statusLabel } from '../orderModels';

const useStyles = makeStyles(() => ({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  text: { ...geist(700), fontSize: 12.5 },
}));

/** A status as its label in bold in its colour, on the same colour at 14 %. */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const s = useStyles();
  const p = useTheme().p;
  const color = statusColor(status, p);
  // The amber of a dispute is too light for small text; its label takes the palette's warning ink on the amber.
  const ink = color === fixed.amber ? p.warnInk : color;
  return (
    <View style={[s.pill, { backgroundColor: withAlpha(color, 0.14) }]} testID={testID}>
      <Text style={[s.text, { color: ink }]}>{statusLabel(status)}</Text>
    </View>
  );
}
