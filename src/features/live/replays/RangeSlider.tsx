/*
 * Draws two handles over a time track and turns touches into proposed ranges. The component keeps
 * only its measured width and the held handle; the range belongs to the parent, so a handle moves
 * once `onChange` has led to a new `range` prop. Touches pass through `secondsAt` and drawing
 * through `xOf`, which map over the same usable width in opposite directions. A proposed range may
 * have its start after its end, so the parent has to settle it, as HighlightEditor does with
 * `moveRange`.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { a11yValue } from '@/widgets/a11yState';
import { makeStyles } from '@/theme';

import { type Range } from './highlight';
import { clockMs } from './replay';

const THUMB = 24;
const TAG = 60;

/**
 * Where the two time tags centre: over their handles, pushed apart to sit side by side when the handles are
 * closer than a tag's width, and kept inside the track.
 */
export function tagCentres(startX: number, endX: number, width: number, tag = TAG): [number, number] {
  // With a width of 390, handles at 12 and 20 first give −14 and 46; the left check turns that
  // into 30 and 90. Handles at 370 and 378 give 344 and 404, which the right check turns into 300
  // and 360.
  const mid = (startX + endX) / 2;
  let a = Math.min(startX, mid - tag / 2);
  let b = Math.max(endX, mid + tag / 2);
  if (a < tag / 2) [a, b] = [tag / 2, Math.max(b, tag * 1.5)];
  if (b > width - tag / 2) [a, b] = [Math.min(a, width - tag * 1.5), width - tag / 2];
  return [a, b];
}

/**
 * A plain mutable object, so taking a handle causes no render and the gesture's next event reads
 * the new value at once.
 */
class HeldHandle {
  which: 'start' | 'end' = 'end';
  take = (which: 'start' | 'end') => {
    this.which = which;
  };
}

const useStyles = makeStyles((t) => ({
  area: { height: 64, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: t.p.faint },
  fill: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: t.p.brand },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: t.p.brandInk,
    top: (64 - THUMB) / 2,
  },
  tag: { position: 'absolute', top: 0, width: TAG, textAlign: 'center', ...t.type.bodySmall, color: t.p.ink2 },
  off: { opacity: 0.45 },
}));

interface Props {
  total: number;
  range: Range;
  isEnabled: boolean;
  onChange(next: Range): void;
}

/** Two handles over 0 .. total seconds; a touch takes the nearer handle. */
export function RangeSlider({ total, range, isEnabled, onChange }: Props) {
  const s = useStyles();
  // Zero until the first layout, when `usable` is held at 1 to keep the division in `secondsAt`
  // finite.
  const [width, setWidth] = useState(0);
  // which handle the touch took, kept between the gesture's events
  const [held] = useState(() => new HeldHandle());
  // A handle's left edge travels the width less one thumb, so it stays inside the track. With a
  // width of 324 and a total of 120, a touch at 162 is (162 − 12) / 300 × 120 = 60 s, and
  // `xOf(60)` gives back the left edge, 150.
  const usable = Math.max(1, width - THUMB);
  const secondsAt = (x: number) => Math.min(total, Math.max(0, ((x - THUMB / 2) / usable) * total));
  const xOf = (sec: number) => (Math.min(total, Math.max(0, sec)) / total) * usable;
  const move = (x: number) => {
    // Only the held end follows the touch; the other is passed on from the current range.
    const sec = secondsAt(x);
    onChange(held.which === 'start' ? { start: sec, end: range.end } : { start: range.start, end: sec });
  };
  // The handlers call React callbacks, so they must run on the JS thread. A minimum distance of 0
  // lets the drag start without a threshold.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .enabled(isEnabled)
    .minDistance(0)
    .onBegin((e) => {
      const sec = secondsAt(e.x);
      // On a tie the end handle wins: with a range of 10 to 30, a touch at 20 takes the end, and
      // so does a touch when both handles are on one spot.
      held.take(Math.abs(sec - range.start) < Math.abs(sec - range.end) ? 'start' : 'end');
    })
    .onUpdate((e) => move(e.x));
  // Moves a handle by a second for the accessibility actions. The result is not clamped here, so
  // it can pass 0 or the total.
  const step = (which: 'start' | 'end', by: number) => {
    held.take(which);
    onChange(
      which === 'start' ? { start: range.start + by, end: range.end } : { start: range.start, end: range.end + by },
    );
  };
  const handle = (which: 'start' | 'end') => {
    const sec = range[which];
    return (
      <View
        key={which}
        style={[s.thumb, { left: xOf(sec) }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={which === 'start' ? 'Start' : 'End'}
        accessibilityState={{ disabled: !isEnabled }}
        {...a11yValue({ min: 0, max: Math.round(total), now: Math.round(sec), text: clockMs(sec * 1000) })}
        aria-valuemin={0}
        aria-valuemax={Math.round(total)}
        aria-valuenow={Math.round(sec)}
        aria-valuetext={clockMs(sec * 1000)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => isEnabled && step(which, e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        testID={`live.highlight.${which}`}
      />
    );
  };
  // `xOf` gives a handle's left edge; half a thumb more is its centre, which the tags line up
  // with.
  const [startTag, endTag] = tagCentres(xOf(range.start) + THUMB / 2, xOf(range.end) + THUMB / 2, width);
  return (
    <GestureDetector gesture={drag}>
      <View
        style={[s.area, isEnabled ? null : s.off]}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID="live.highlight.range"
      >
        <View style={s.track} />
        <View style={[s.fill, { left: xOf(range.start) + THUMB / 2, width: xOf(range.end) - xOf(range.start) }]} />
        <Text style={[s.tag, { left: startTag - TAG / 2 }]}>{clockMs(range.start * 1000)}</Text>
        <Text style={[s.tag, { left: endTag - TAG / 2 }]}>{clockMs(range.end * 1000)}</Text>
        {handle('start')}
        {handle('end')}
      </View>
    </GestureDetector>
  );
}
