/*
 * Turns touches along a track, or a screen reader's increment and decrement actions, into whole
 * numbers between min and max. The caller owns the value: onChange reports a new one, and the
 * fill, thumb and number move when it comes back as a prop. The only local state is the measured
 * track width, which maps touch positions to values and values to positions.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Text, View } from 'react-native';

import { a11yValue } from '@/widgets/a11yState';
import { geist, makeStyles } from '@/theme';

const THUMB = 22;

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: { ...geist(600), width: 110, fontSize: 13.5, color: t.p.ink },
  area: { flex: 1, height: 48, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: t.p.fieldLine },
  fill: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: t.p.brand },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: t.p.surface,
    borderWidth: 2,
    borderColor: t.p.brand,
    top: (48 - THUMB) / 2,
  },
  value: { ...geist(700), width: 38, textAlign: 'right', fontSize: 13, color: t.p.ink, fontVariant: ['tabular-nums'] },
}));

interface Props {
  label: string;
  /**
   * Must be below max, because the span between them is a divisor.
   */
  min: number;
  max: number;
  value: number;
  /** Whole numbers only. */
  onChange: (value: number) => void;
}

/** A labelled slider reporting whole numbers, its value shown at the right. */
export function Range({ label, min, max, value, onChange }: Props) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  const shown = Math.min(max, Math.max(min, value));
  const f = (shown - min) / (max - min);
  // The thumb's left edge travels the width less one thumb, so it stays inside the track. The
  // floor of 1 keeps the division in move valid before layout, while width is still 0.
  const usable = Math.max(1, width - THUMB);
  const move = (e: GestureResponderEvent) => {
    // Half a thumb is taken off so the thumb's centre lands under the finger. With width 222 and a
    // range of 0 to 100, a touch at 61 gives (61 - 11) / 200 = 0.25, hence 25.
    const at = Math.min(1, Math.max(0, (e.nativeEvent.locationX - THUMB / 2) / usable));
    const v = Math.round(min + at * (max - min));
    // A drag fires many events within one whole number; only a change from the shown number is
    // reported.
    if (v !== Math.round(shown)) onChange(v);
  };
  // About a twentieth of the range, at least 1: 0 to 100 steps by 5, 0 to 10 by 1.
  const step = Math.max(1, Math.round((max - min) / 20));
  const nudge = (by: number) => onChange(Math.min(max, Math.max(min, Math.round(shown + by))));
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <View
        style={s.area}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={move}
        onResponderMove={move}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...a11yValue({ min, max, now: Math.round(shown) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => nudge(e.nativeEvent.actionName === 'increment' ? step : -step)}
        testID={`effects.maker.range.${label}`}
      >
        <View style={s.track} pointerEvents="none" />
        <View style={[s.fill, { width: THUMB / 2 + f * usable }]} pointerEvents="none" />
        <View style={[s.thumb, { left: f * usable }]} pointerEvents="none" />
      </View>
      <Text style={s.value}>{Math.round(shown)}</Text>
    </View>
  );
}
