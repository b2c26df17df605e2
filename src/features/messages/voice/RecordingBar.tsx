/*
 * Draws the strip seen during a recording: a blinking dot, the elapsed time, a live level meter
 * and the slide-to-cancel hint. Time and levels come from the recorder's own state, while
 * cancelling and slide are passed in from the gesture. As slide grows the meter fades and the hint
 * moves left; once cancelling is true, the meter gives way to the release text and the hint turns
 * invisible.
 */
import { Text, View } from 'react-native';
import { useEffect } from 'react';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useController } from '@/core/useController';
import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { reducesMotion, standardEasing } from '@/widgets/animation';
import { useLoop } from '@/widgets/useLoop';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LoopView } from '@/widgets/LoopView';

import { fmtVoice, meterLevels } from '../logic/voice';
import { type VoiceRecorder } from './VoiceRecorder';

interface Props {
  recorder: VoiceRecorder;
  /** The finger slid far enough that releasing deletes the note. */
  cancelling: boolean;
  /** 0..1: how far the finger slid toward cancelling. */
  slide: number;
}

const useStyles = makeStyles((t) => ({
  strip: {
    flex: 1,
    height: 46,
    borderRadius: 24,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.p.field,
  },
  cancelling: { backgroundColor: withAlpha(t.p.bad, 0.1) },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: fixed.badge, marginRight: 8 },
  time: { fontWeight: '700', fontVariant: ['tabular-nums'], color: t.p.ink, marginRight: 10 },
  middle: { flex: 1, height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 2.6, borderRadius: 2, backgroundColor: t.p.brand },
  release: { flex: 1, fontWeight: '700', color: t.p.badInk },
  hint: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  hintText: { fontSize: 12.5, color: t.p.muted },
}));

const BLINK_MS = 700;
/**
 * Shared by the platform pulse and the Reanimated fallback, so the dot blinks between the same two
 * opacities whichever one draws it.
 */
const DOT_OPACITY = [0.25, 1] as const;
const BLINK: PulseEnds = { opacity: DOT_OPACITY };

/**
 * One bar of the meter, easing to each new level. Level 0 gives 4 points, 0.5 gives 17 and 1 gives
 * 30, which is the full height of the middle row, so a level above 1 would stick out of it.
 */
function MeterBar({ level }: { level: number }) {
  const s = useStyles();
  // Starts at the height of level 0, so a new bar grows from the silent size.
  const height = useSharedValue(4);
  // The short timing smooths the jump between two meter readings; a new level arriving midway
  // takes over from the current height.
  useEffect(() => height.set(withTiming(level * 26 + 4, { duration: 90 })), [height, level]);
  const look = useAnimatedStyle(() => ({ height: height.get() }));
  return <Animated.View style={[s.bar, look]} />;
}

/** Stands in place of the composer while a voice note records. */
export function RecordingBar({ recorder, cancelling, slide }: Props) {
  const s = useStyles();
  const state = useController(recorder);
  // The platform blinks the dot itself where it can: on the web Reanimated would restyle it from script at every
  // frame of a recording.
  const blinkStyle = reducesMotion()
    ? undefined
    : pulsing.pulseStyle(BLINK_MS, BLINK, { curve: standardEasing, isBackAndForth: true });
  // Exactly one driver is meant to move the dot: this loop is told to run when there is no
  // platform style, which is also the case under reduced motion.
  const blink = useLoop(BLINK_MS, { isBackAndForth: true, isRunning: blinkStyle === undefined });
  // Loop value 0.5 gives opacity 0.625. The spread copies the readonly tuple into the mutable
  // array type that interpolate asks for.
  const dotStyle = useAnimatedStyle(() => ({ opacity: interpolate(blink.get(), [0, 1], [...DOT_OPACITY]) }));
  const levels = meterLevels(state.recent);
  // The meter's opacity is 1 - slide * 1.6, held between 0.15 and 1: a slide of 0.25 gives 0.6,
  // and from about 0.53 on it rests at 0.15. The hint shifts by up to 24 points at full slide, and
  // keeps its place in the row at opacity 0 so the layout doesn't jump when the cancel arms.
  return (
    <View
      style={[s.strip, cancelling ? s.cancelling : null]}
      testID="messages.chat.recording"
      accessibilityLabel={`Recording, ${fmtVoice(state.elapsedMs)}`}
    >
      <LoopView
        style={[s.dot, cancelling ? { backgroundColor: Zo.bad } : null]}
        drawn={blinkStyle}
        own={dotStyle}
        testID="messages.chat.recordingDot"
      />
      <Text style={s.time} testID="messages.chat.recordingTime">
        {fmtVoice(state.elapsedMs)}
      </Text>
      {cancelling ? (
        <Text style={s.release}>Release to delete</Text>
      ) : (
        <View style={[s.middle, { opacity: Math.min(1, Math.max(0.15, 1 - slide * 1.6)) }]}>
          {levels.map((level, i) => (
            <MeterBar key={i} level={level} />
          ))}
        </View>
      )}
      <View style={[s.hint, { transform: [{ translateX: -slide * 24 }], opacity: cancelling ? 0 : 1 }]}>
        <ZoIcon glyph={Glyph.slideLeft} size={18} color={Zo.muted} />
        <Text style={s.hintText}>Slide to cancel</Text>
      </View>
    </View>
  );
}
