import { Children, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  grid: { alignSelf: 'stretch', gap: 6 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
}));

/**
 * Children in rows of `columns`, each in a cell of the measured width / 5.5; every second row sits half a cell
 * to the right, so the hexagons nest like a honeycomb.
 */
export function HexGrid({ children, columns = 5 }: { children: ReactNode; columns?: number }) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  const cell = width / 5.5;
  const all = Children.toArray(children);
  const rows = Array.from({ length: Math.ceil(all.length / columns) }, (_, i) =>
    all.slice(i * columns, (i + 1) * columns),
  );
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={s.grid} onLayout={onLayout} testID="live.hexGrid">
      {width > 0
        ? rows.map((row, i) => (
            <View key={i} style={[s.row, { paddingLeft: i % 2 === 1 ? cell / 2 : 0 }]} testID={`live.hexGrid.row${i}`}>
              {row.map((child, j) => (
                <View key={j} style={[s.cell, { width: cell }]} testID={`live.hexGrid.cell${i}.${j}`}>
                  {child}
                </View>
              ))}
            </View>
          ))
        : null}
    </View>
  );
}
