/*
 * Turns touches and accessibility actions into a value from 0 to 100 and draws the thumb at the
 * value it is given. It stores only its measured width: the owner keeps the value and must pass it
 * back for the thumb to move.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { a11yValue } from '@/widgets/a11yState';
import { makeStyles } from '@/theme';

interface Props {
  label: string;
  /** 0 to 100. */
  value: number;
  /** The position as a real number 0 to 100; the owner rounds it. */
  onChange(value: number): void;
  testID?: string;
}

const THUMB = 22;

const useStyles = makeStyles((t) => ({
  area: { flex: 1, height: 48, justifyContent: 'center' },
  // the track is part of the control, so it keeps 3:1 against the sheet
  track: { height: 4, borderRadius: 2, backgroundColor: t.p.faint },
  fill: { position: 'absolute', left: THUMB / 2, height: 4, borderRadius: 2, backgroundColor: t.p.brand },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: t.p.brandInk,
    top: (48 - THUMB) / 2,
  },
}));

/** A slider from 0 to 100 in steps of 1, read out as its number. */
export function PercentSlider({ label, value, onChange, testID }: Props) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // The thumb's centre can travel the width less one thumb. The minimum of 1 avoids dividing by
  // zero before layout.
  const usable = Math.max(1, width - THUMB);
  // Measures from the thumb's centre at 0. With a width of 222, x = 111 gives (111 - 11) / 200, so
  // 50; touches beyond the ends are clamped.
  const valueAt = (x: number) => Math.min(100, Math.max(0, ((x - THUMB / 2) / usable) * 100));
  // The callbacks call React code, so they run on the JS thread; with no minimum distance a mere
  // touch sets the value.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => onChange(valueAt(e.x)))
    .onUpdate((e) => onChange(valueAt(e.x)));
  // The reverse of valueAt: 50 at width 222 puts the thumb's left edge at 100 and its centre at
  // 111.
  const at = (Math.min(100, Math.max(0, value)) / 100) * Math.max(0, width - THUMB);
  return (
    <GestureDetector gesture={drag}>
      <View
        style={s.area}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...a11yValue({ min: 0, max: 100, now: Math.round(value), text: String(Math.round(value)) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          onChange(Math.min(100, Math.max(0, value + (e.nativeEvent.actionName === 'increment' ? 1 : -1))))
        }
        testID={testID}
      >
        <View style={s.track} />
        <View style={[s.fill, { width: at }]} />
        <View style={[s.thumb, { left: at }]} />
      </View>
    </GestureDetector>
  );
}
