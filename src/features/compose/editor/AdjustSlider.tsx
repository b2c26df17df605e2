/*
 * Turns horizontal drags and screen reader actions into a value between -100 and 100. The slider
 * is controlled: it keeps only its measured width in state and computes thumb and fill from the
 * value prop on each render.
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
  onRelease(): void;
  testID?: string;
}

const MIN = -100;
const MAX = 100;
const THUMB = 20;

const useStyles = makeStyles((t) => ({
  area: { flex: 1, height: 48, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: fixed.whiteSoft },
  fill: { position: 'absolute', height: 3, borderRadius: 2, backgroundColor: t.p.brandInk2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: fixed.white,
    top: (48 - THUMB) / 2,
  },
}));

/** A slider from -100 to 100 without steps; its fill grows from the middle. */
export function AdjustSlider({ label, value, onChange, onRelease, testID }: Props) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // The finger stands for the thumb's centre, so half a thumb is taken off x. At a width of 220
  // the travel is 200: x = 110 gives f = 0.5 and the value 0, x = 60 gives 0.25 and -50. Touches
  // past either end are clamped.
  const valueAt = (x: number) => {
    // At least 1, because this is a divisor and the width is 0 until the first layout.
    const usable = Math.max(1, width - THUMB);
    const f = Math.min(1, Math.max(0, (x - THUMB / 2) / usable));
    return MIN + f * (MAX - MIN);
  };
  // With no minimum distance a touch sets the value before the finger moves.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => onChange(valueAt(e.x)))
    .onUpdate((e) => onChange(valueAt(e.x)))
    .onFinalize(() => onRelease());
  const usable = Math.max(0, width - THUMB);
  const at = ((value - MIN) / (MAX - MIN)) * usable;
  // The thumb's left edge at value 0. With a travel of 200, the value 50 gives at = 150 and mid =
  // 100, so the fill starts at 110 and is 50 wide.
  const mid = usable / 2;
  return (
    <GestureDetector gesture={drag}>
      <View
        style={s.area}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...a11yValue({ min: MIN, max: MAX, now: Math.round(value) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          const step = e.nativeEvent.actionName === 'increment' ? 10 : -10;
          // Steps from the current value and stops at the ends, so 95 goes to 100.
          onChange(Math.min(MAX, Math.max(MIN, value + step)));
          onRelease();
        }}
        testID={testID}
      >
        <View style={s.track} />
        <View style={[s.fill, { left: THUMB / 2 + Math.min(at, mid), width: Math.abs(at - mid) }]} />
        <View style={[s.thumb, { left: at }]} />
      </View>
    </GestureDetector>
  );
}
