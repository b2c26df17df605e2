/*
 * Turns touches and screen-reader actions into whole values from 0 to 100 for the parent. The
 * component keeps only its measured width; the value is a prop, so the thumb follows a touch once
 * the parent passes back what onChange reported. Both directions, x to value and value to offset,
 * use the same range: the width less one thumb.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { a11yValue } from '@/widgets/a11yState';
import { fixed, makeStyles } from '@/theme';

interface Props {
  label: string;
  value: number;
  onChange(value: number): void;
  onRelease?(): void;
  testID?: string;
}

const THUMB = 22;
const AREA = 48;

const useStyles = makeStyles((t) => ({
  area: { flex: 1, height: AREA, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, marginHorizontal: THUMB / 2, backgroundColor: t.p.fieldLine },
  fill: { position: 'absolute', height: 4, borderRadius: 2, left: THUMB / 2, backgroundColor: t.p.brand },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (AREA - THUMB) / 2,
    backgroundColor: t.p.brand,
    borderWidth: 3,
    borderColor: fixed.white,
  },
}));

/** A slider from 0 to 100 in steps of 1; a tap jumps, a drag follows the finger. */
export function GlowSlider({ label, value, onChange, onRelease, testID }: Props) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  const valueAt = (x: number) => {
    // The thumb's centre travels from 11 to width - 11. At width 322 that leaves 300, so x = 86
    // gives (86 - 11) / 300, or 25. The floor of 1 keeps the division valid before the first
    // layout, when width is 0.
    const usable = Math.max(1, width - THUMB);
    return Math.round(Math.min(1, Math.max(0, (x - THUMB / 2) / usable)) * 100);
  };
  // onBegin reports the touched point before any movement, which makes a tap jump. onFinalize also
  // runs for a cancelled gesture, so onRelease still follows.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => onChange(valueAt(e.x)))
    .onUpdate((e) => onChange(valueAt(e.x)))
    .onFinalize(() => onRelease?.());
  const at = (Math.min(100, Math.max(0, value)) / 100) * Math.max(0, width - THUMB);
  // An accessibility action has no touch to end, so the step reports its own release. From 98, a
  // step of 5 stops at 100.
  const step = (by: number) => {
    onChange(Math.min(100, Math.max(0, value + by)));
    onRelease?.();
  };
  return (
    <GestureDetector gesture={drag}>
      <View
        style={s.area}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...a11yValue({ min: 0, max: 100, now: value, text: `${value}` })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 5 : -5)}
        testID={testID}
      >
        <View style={s.track} />
        <View style={[s.fill, { width: at }]} />
        <View style={[s.thumb, { left: at }]} />
      </View>
    </GestureDetector>
  );
}
