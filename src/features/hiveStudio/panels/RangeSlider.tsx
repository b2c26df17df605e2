/*
 * Draws a track with two handles and turns touches on it into a new start and end. The values
 * belong to the caller: each touch step computes a pair from the current props and reports it, and
 * the handles move when new props come back. A touch picks its handle once, on landing, and keeps
 * it until the next touch. Lifting the finger reports the pair a last time and then signals the
 * release, and a screen reader step does both at once.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { a11yValue } from '@/widgets/a11yState';
import { sliderGeometry, useSliderStyles } from '@/widgets/StepSlider';

interface Props {
  label: string;
  min: number;
  max: number;
  start: number;
  end: number;
  /** How far a screen reader moves a handle at a time. */
  nudge: number;
  valueText(ms: number): string;
  onChange(start: number, end: number): void;
  onRelease(start: number, end: number): void;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Two handles on one track; a finger takes the handle nearer to it. */
export function RangeSlider({ label, min, max, start, end, nudge, valueText, onChange, onRelease, testID }: Props) {
  const s = useSliderStyles();
  const [width, setWidth] = useState(0);
  // A ref, because move and release must see the handle chosen by grant at once, and changing it
  // needs no render.
  const held = useRef<'start' | 'end'>('end');
  const g = sliderGeometry(width, min, max);
  const fx = g.offset;
  const at = (e: GestureResponderEvent) => g.valueAt(e.nativeEvent.locationX);
  // Replaces the held handle's value and takes the other from the props. Handles may cross here,
  // so the caller has to settle the order, as timingSpan does for Timing.
  const apply = (v: number) => (held.current === 'start' ? [v, end] : [start, v]) as [number, number];
  const grant = (e: GestureResponderEvent) => {
    const v = at(e);
    // A tie goes to the end handle unless the touch is left of the start. With both handles at
    // 5000, a touch at 4000 is 1000 from each and takes the start, while one at 6000 takes the
    // end; without the second test the pair could not be opened to the left.
    held.current = Math.abs(v - start) < Math.abs(v - end) || v < start ? 'start' : 'end';
    onChange(...apply(v));
  };
  const move = (e: GestureResponderEvent) => onChange(...apply(at(e)));
  // The last position goes out through onChange before onRelease, so the caller has stored the
  // pair by the time it is told the slide is over.
  const release = (e: GestureResponderEvent) => {
    const [a, b] = apply(at(e));
    onChange(a, b);
    onRelease(a, b);
  };
  const handle = (which: 'start' | 'end') => {
    const v = which === 'start' ? start : end;
    const by = (d: number) => {
      // Only this handle moves, and it stops at the ends of the range: with max 10000 and a nudge
      // of 100, a step up from 9950 gives 10000.
      const next: [number, number] =
        which === 'start' ? [clamp(v + d, min, max), end] : [start, clamp(v + d, min, max)];
      onChange(...next);
      onRelease(...next);
    };
    return (
      <View
        key={which}
        style={[s.thumb, { left: fx(v) }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`${label} ${which === 'start' ? 'start' : 'end'}`}
        {...a11yValue({ min, max, now: Math.round(v), text: valueText(v) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => by(e.nativeEvent.actionName === 'increment' ? nudge : -nudge)}
        testID={testID ? `${testID}.${which}` : undefined}
      />
    );
  };
  return (
    <View
      style={s.area}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      testID={testID}
    >
      <View style={s.track} pointerEvents="none" />
      <View
        style={[s.fill, { left: fx(start) + g.thumb / 2, width: Math.max(0, fx(end) - fx(start)) }]}
        pointerEvents="none"
      />
      {handle('start')}
      {handle('end')}
    </View>
  );
}
