import { useState } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme';

import { a11yValue } from './a11yState';

const THUMB = 22;

/** The track, fill and thumb every slider here shares. */
export const useSliderStyles = makeStyles((t) => ({
  area: { height: 48, justifyContent: 'center' },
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
  /** The value's step: a finger's position snaps to it. */
  step: number;
  /** How far a screen reader moves it at a time; the step unless said. */
  nudge?: number;
  /** What a screen reader says for the value. */
  valueText: string;
  onChange(value: number): void;
  /** The finger lifted, or a screen reader moved it one step: the value is settled. */
  onRelease?(value: number): void;
  style?: StyleProp<ViewStyle>;
  /** The fill's and the thumb's colour; the brand colour unless said. */
  tint?: string;
  /** Shown, but takes no finger and no screen-reader step. */
  disabled?: boolean;
  testID?: string;
}

/** Points a finger moves before its drag is read as along the track or across it. */
const DECIDE_AT = 8;

/** A touch on the track: undecided until it moves, then along the track (it slides) or across it (it scrolls). */
export class SlideTouch {
  private now: { kind: 'none' } | { kind: 'down'; x: number; y: number } | { kind: 'along' } | { kind: 'across' } = {
    kind: 'none',
  };
  down = (x: number, y: number) => {
    this.now = { kind: 'down', x, y };
  };
  /** Whether the value follows this move. */
  moved = (x: number, y: number): boolean => {
    const t = this.now;
    if (t.kind === 'down') {
      const dx = Math.abs(x - t.x);
      const dy = Math.abs(y - t.y);
      if (dy > DECIDE_AT && dy > dx) this.now = { kind: 'across' };
      else if (dx > DECIDE_AT) this.now = { kind: 'along' };
    }
    return this.now.kind === 'along';
  };
  /** Whether letting go sets the value: a tap or a slide does, a scroll does not. */
  up = (): boolean => {
    const was = this.now.kind;
    this.now = { kind: 'none' };
    return was === 'down' || was === 'along';
  };
  get isSliding() {
    return this.now.kind === 'along';
  }
  cancel = () => {
    this.now = { kind: 'none' };
  };
}

const yOf = (e: GestureResponderEvent) => e.nativeEvent.pageY ?? e.nativeEvent.locationY ?? 0;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Where values sit on a track of `width`: the thumb's centre runs from half a thumb in to half a thumb from the end. */
export function sliderGeometry(width: number, min: number, max: number) {
  const span = Math.max(Number.EPSILON, max - min);
  const usable = Math.max(1, width - THUMB);
  return {
    thumb: THUMB,
    span,
    usable,
    /** The thumb's left edge for a value. */
    offset: (v: number) => ((clamp(v, min, max) - min) / span) * usable,
    /** The value under a finger at `x`, unstepped. */
    valueAt: (x: number) => min + clamp((x - THUMB / 2) / usable, 0, 1) * span,
  };
}

/** A slider that follows a finger along its track, in steps. */
export function StepSlider(props: Props) {
  const {
    label,
    value,
    min,
    max,
    step,
    nudge,
    valueText,
    onChange,
    onRelease,
    style,
    tint,
    disabled = false,
    testID,
  } = props;
  const s = useSliderStyles();
  const [width, setWidth] = useState(0);
  const [touch] = useState(() => new SlideTouch());
  const g = sliderGeometry(width, min, max);
  const left = g.offset(value);
  const at = (e: GestureResponderEvent) =>
    clamp(min + Math.round((g.valueAt(e.nativeEvent.locationX) - min) / step) * step, min, max);
  const grant = (e: GestureResponderEvent) => touch.down(e.nativeEvent.locationX, yOf(e));
  // A drag that starts on the track but goes up or down is the page's scroll: the value stays as it was.
  const move = (e: GestureResponderEvent) => {
    if (touch.moved(e.nativeEvent.locationX, yOf(e))) onChange(at(e));
  };
  const release = (e: GestureResponderEvent) => {
    if (!touch.up()) return;
    const v = at(e);
    onChange(v);
    onRelease?.(v);
  };
  const by = nudge ?? step;
  const moveBy = (d: number) => {
    const v = clamp(Math.round((value + d) / step) * step, min, max);
    onChange(v);
    onRelease?.(v);
  };
  return (
    <View
      style={[s.area, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminationRequest={() => !touch.isSliding}
      onResponderTerminate={touch.cancel}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      {...a11yValue({ min, max, now: value, text: valueText })}
      accessibilityState={disabled ? { disabled } : undefined}
      accessibilityActions={disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (!disabled) moveBy(e.nativeEvent.actionName === 'increment' ? by : -by);
      }}
      testID={testID}
    >
      <View style={s.track} pointerEvents="none" />
      <View
        style={[s.fill, { width: THUMB / 2 + left }, tint ? { backgroundColor: tint } : null]}
        pointerEvents="none"
      />
      <View style={[s.thumb, { left }, tint ? { borderColor: tint } : null]} pointerEvents="none" />
    </View>
  );
}
