import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { Pulse } from './Pulse';

const gap = 2;

// Each cell is an exact third holding its gap on the right and below; the grid reaches one gap past its box on
// those sides, so three tiles fit a row at any width.
const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -gap, marginBottom: -gap },
  cell: { width: '33.3333%', paddingRight: gap, paddingBottom: gap },
  tile: { aspectRatio: 1, backgroundColor: t.p.bubble },
}));

/** A pulsing grid of square tiles, three to a row, for photo and video grids. */
export function SkeletonTiles({ tiles }: { tiles: number }) {
  const s = useStyles();
  return (
    <Pulse>
      <View style={s.grid} accessible accessibilityLabel="Loading">
        {Array.from({ length: tiles }, (_, i) => (
          <View key={i} style={s.cell}>
            <View style={s.tile} />
          </View>
        ))}
      </View>
    </Pulse>
  );
}
