import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/theme';

const cell = 66;
const perRow = 5;

const useStyles = makeStyles(() => ({
  grid: { alignSelf: 'center', width: cell * (perRow + 0.5), gap: 6 },
  row: { flexDirection: 'row' },
  shifted: { paddingLeft: cell / 2 },
}));

/** Hexagon buttons in rows of five; every second row sits half a cell to the right, so the hexagons nest. */
export function HexGrid({ children }: { children: ReactNode }) {
  const s = useStyles();
  const all = Children.toArray(children);
  const rows = Array.from({ length: Math.ceil(all.length / perRow) }, (_, i) =>
    all.slice(i * perRow, (i + 1) * perRow),
  );
  return (
    <View style={s.grid}>
      {rows.map((row, i) => (
        <View key={i} style={[s.row, i % 2 === 1 && s.shifted]}>
          {row}
        </View>
      ))}
    </View>
  );
}
