/*
 * Draws a grid of hourly scores as shaded squares and reads the tapped one out in a caption below.
 * Nothing but the caption appears until onLayout reports a width, because the cell size is derived
 * from it. A tap stores row and hour, and the next render checks that pair against the current
 * grid before it outlines the square and words the caption. Shading goes through heatOpacity, so a
 * score of 50 gets 0.5 * 0.88 + 0.12 = 0.56 of the brand colour.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles, withAlpha, Zo } from '@/theme';

import { hourLabel } from '../format';
import { HEAT_LABEL_WIDTH, heatCell, heatOpacity } from './chartMath';

/**
 * The axis text is absolutely positioned and 40 wide, so an hour label can spill past its narrow
 * column without widening it and shifting the later ones.
 */
const useStyles = makeStyles((t) => ({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  rowLabel: { ...geist(600), fontSize: 11, color: t.p.muted, width: HEAT_LABEL_WIDTH },
  axis: { flexDirection: 'row', marginTop: 2 },
  axisText: { ...geist(500), fontSize: 10, color: t.p.muted, position: 'absolute', left: 0, width: 40 },
  caption: { ...geist(500), fontSize: 12.5, color: t.p.muted, marginTop: 6 },
}));

const axisHours = [0, 6, 12, 18];

/** Scores from 0 to 100, a row per label and a cell per hour from midnight; a tap reads one out. */
export function Heatmap({ rowLabels, grid }: { rowLabels: readonly string[]; grid: readonly (readonly number[])[] }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const [width, setWidth] = useState(0);
  // Holds indices rather than the score, so the caption follows when the same square gets a new
  // value.
  const [picked, setPicked] = useState<{ row: number; hour: number } | null>(null);
  // A width of 274 leaves 240 after the row labels, so cells are 10 wide and 14 high. At width 0
  // the result is negative, but the checks on width below keep it from being drawn.
  const cell = heatCell(width);
  // The grid can shrink while a pick is kept, so a row or hour that no longer exists counts as no
  // pick. Without this the caption would index a missing row and throw.
  const selected =
    picked && picked.row < grid.length && picked.hour < Math.min(24, grid[picked.row].length) ? picked : null;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="studio.heatmap">
      {width > 0
        ? grid.map((row, r) => (
            <View key={r} style={s.line}>
              <Text style={s.rowLabel}>{rowLabels[r] ?? ''}</Text>
              {row.slice(0, 24).map((score, h) => {
                const on = selected?.row === r && selected.hour === h;
                return (
                  <Pressable
                    key={h}
                    onPress={() => {
                      haptics.play('selection');
                      setPicked({ row: r, hour: h });
                    }}
                    accessibilityLabel={`${rowLabels[r] ?? ''} ${hourLabel(h)}: ${score} out of 100`}
                    hitSlop={{ top: 8, bottom: 8 }}
                    style={{
                      width: cell.w - 1.5,
                      height: cell.h,
                      marginRight: 1.5,
                      borderRadius: 3,
                      backgroundColor: score > 0 ? withAlpha(Zo.brand, Math.min(1, heatOpacity(score))) : Zo.lineSoft,
                      borderWidth: on ? 1.5 : 0,
                      borderColor: Zo.ink,
                    }}
                  />
                );
              })}
            </View>
          ))
        : null}
      {width > 0 ? (
        <View style={s.axis}>
          <View style={{ width: HEAT_LABEL_WIDTH }} />
          {Array.from({ length: 24 }, (_, h) => (
            <View key={h} style={{ width: cell.w, height: 14 }}>
              {axisHours.includes(h) ? <Text style={s.axisText}>{hourLabel(h)}</Text> : null}
            </View>
          ))}
        </View>
      ) : null}
      <Text style={s.caption} testID="studio.heatmap.caption">
        {selected
          ? `${rowLabels[selected.row] ?? ''} ${hourLabel(selected.hour)}: ${grid[selected.row][selected.hour]} out of 100`
          : 'Tap a square to see that hour.'}
      </Text>
    </View>
  );
}
