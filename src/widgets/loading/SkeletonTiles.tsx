import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { Pulse } from './Pulse';

const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  tile: { width: '32.9%', flexGrow: 1, aspectRatio: 1, backgroundColor: t.p.bubble },
}));

/** A pulsing grid of square tiles, three to a row, for photo and video grids. */
export function SkeletonTiles({ tiles }: { tiles: number }) {
  const s = useStyles();
  return (
    <Pulse>
      <View style={s.grid} accessible accessibilityLabel="Loading">
        {Array.from({ length: tiles }, (_, i) => (
          <View key={i} style={s.tile} />
        ))}
      </View>
    </Pulse>
  );
}
