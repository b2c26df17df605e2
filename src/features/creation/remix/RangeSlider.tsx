/*
 * Turns a touch position on a track into a whole number and reports it through onChange. The value
 * itself belongs to the parent, which must pass the new one back for the thumb to move. The only
 * state held here is the measured width, which both the touch calculation and the drawing depend
 * on.
 */
import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { makeStyles } from '@/theme';

const THUMB = 22;

const useStyles = makeStyles((t) => ({
  area: { alignSelf: 'stretch', height: 48, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: t.p.line },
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
}));

interface Props {
  label: string;
  value: number;
  min: number;
  max: number;
  /** What a screen reader says for the value. */
  valueText: string;
  onChange(value: number): void;
  testID?: string;
}

/** A slider over whole milliseconds that follows a finger; a screen reader moves it a tenth of a second. */
export function RangeSlider({ label, value, min, max, valueText, onChange, testID }: Props) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // At least 1, so equal limits give a drawn fraction of 0 rather than a division by zero.
  const span = Math.max(1, max - min);
  const f = (Math.min(max, Math.max(min, value)) - min) / span;
  // The thumb's left edge travels the width less one thumb; before layout the width is 0 and this
  // stays at 1.
  const usable = Math.max(1, width - THUMB);
  const move = (e: GestureResponderEvent) => {
    // Half a thumb is taken off so the thumb centres under the finger: in a 322 wide area usable
    // is 300, and a touch at 161 gives 0.5. The drawn parts ignore touches, which keeps locationX
    // relative to the whole area.
    const at = Math.min(1, Math.max(0, (e.nativeEvent.locationX - THUMB / 2) / usable));
    onChange(Math.round(min + at * span));
  };
  const nudge = (by: number) => onChange(Math.min(max, Math.max(min, value + by)));
  return (
    <View
      style={s.area}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={move}
      onResponderMove={move}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: Math.round(value), text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => nudge(e.nativeEvent.actionName === 'increment' ? 100 : -100)}
      testID={testID}
    >
      <View style={s.track} pointerEvents="none" />
      <View style={[s.fill, { width: THUMB / 2 + f * usable }]} pointerEvents="none" />
      <View style={[s.thumb, { left: f * usable }]} pointerEvents="none" />
    </View>
  );
}
