import { useRef, useState } from 'react';
import { type GestureResponderEvent, Text, View } from 'react-native';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState, a11yValue } from '@/widgets/a11yState';

interface Props {
  /** The played share, 0 to 1. */
  value: number;
  dragging: boolean;
  /** The time at the thumb, shown in the bubble and read as the slider's value. */
  label: string;
  onChangeStart(fraction: number): void;
  onChanged(fraction: number): void;
  onChangeEnd(fraction: number): void;
  /** Screen readers step the video back or forward. */
  onStep(steps: number): void;
  /** Takes no touches, as while the duration is not known. */
  isDisabled?: boolean;
}

const useStyles = makeStyles(() => ({
  box: { height: 28, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: { height: 4, borderRadius: 4, backgroundColor: withAlpha(fixed.white, 0.3), overflow: 'hidden' },
  trackDragging: { height: 6 },
  played: { height: '100%', backgroundColor: fixed.white },
  thumb: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: fixed.white,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 3,
    elevation: 2,
  },
  thumbDragging: { width: 18, height: 18, borderRadius: 9 },
  bubble: {
    position: 'absolute',
    bottom: 26,
    width: 48,
    borderRadius: 8,
    paddingVertical: 3,
    backgroundColor: withAlpha(fixed.black, 0.8),
  },
  bubbleText: { ...geist(800), fontSize: 12, color: fixed.white, textAlign: 'center' },
}));

const clamp01 = (n: number) => Math.min(Math.max(n, 0), 1);

/** The seek bar: drag or tap to a point; the player seeks when the finger lifts. */
export function Scrubber(props: Props) {
  const { value, dragging, label, onChangeStart, onChanged, onChangeEnd, onStep, isDisabled = false } = props;
  const s = useStyles();
  // The width is read by touches and by the bubble of a drag only: kept out of state, a mount or a resize does
  // not draw the bar again.
  const width = useRef(0);
  const [dragWidth, setDragWidth] = useState(0);
  const last = useRef(0);
  const fractionAt = (e: GestureResponderEvent) =>
    width.current <= 0 ? 0 : clamp01(e.nativeEvent.locationX / width.current);
  const thumbSize = dragging ? 18 : 14;
  const thumbAt = { left: `${clamp01(value) * 100}%` as const, marginLeft: -thumbSize / 2 };
  const bubbleLeft = Math.min(Math.max(dragWidth * value - 24, 0), Math.max(dragWidth - 48, 0));
  return (
    <View
      style={[s.box, isDisabled && s.disabled]}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => !isDisabled}
      onMoveShouldSetResponder={() => !isDisabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        setDragWidth(width.current);
        last.current = fractionAt(e);
        onChangeStart(last.current);
      }}
      onResponderMove={(e) => {
        last.current = fractionAt(e);
        onChanged(last.current);
      }}
      onResponderRelease={() => onChangeEnd(last.current)}
      onResponderTerminate={() => onChangeEnd(last.current)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      {...a11yValue({ min: 0, max: 100, now: Math.round(clamp01(value) * 100), text: label })}
      {...a11yState({ disabled: isDisabled })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (!isDisabled) onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1);
      }}
      testID="video.controls.seek"
    >
      <View style={[s.track, dragging && s.trackDragging]} pointerEvents="none">
        <View style={[s.played, { width: `${clamp01(value) * 100}%` }]} />
      </View>
      <View style={[s.thumb, dragging && s.thumbDragging, thumbAt]} pointerEvents="none" />
      {dragging ? (
        <View style={[s.bubble, { left: bubbleLeft }]} pointerEvents="none">
          <Text style={s.bubbleText}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}
