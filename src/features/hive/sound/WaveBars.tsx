import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { soundPageColours as c } from '@/theme/soundPageColours';

const HEIGHT = 34;

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', height: HEIGHT, alignSelf: 'stretch' },
  cell: { flex: 1, paddingHorizontal: 1, alignItems: 'stretch', justifyContent: 'center' },
  bar: { borderRadius: 2, backgroundColor: c.wave },
}));

/** The sound's waveform: one rounded bar per height in percent, at least 3 px tall. */
export function WaveBars({ bars }: { bars: readonly number[] }) {
  const s = useStyles();
  if (bars.length === 0) return null;
  return (
    <View style={s.row} accessible={false} testID="hive.sound.wave">
      {bars.map((h, i) => (
        <View key={i} style={s.cell}>
          <View style={[s.bar, { height: Math.min(HEIGHT, Math.max(3, (h / 100) * HEIGHT)) }]} />
        </View>
      ))}
    </View>
  );
}
