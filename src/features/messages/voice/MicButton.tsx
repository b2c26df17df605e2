/*
 * Draws the mic button and turns touches on it into calls on a VoiceHold, which owns the gesture's
 * state. Touch positions go in as pageX through press, move and release, and the state that comes
 * back through useController picks the colour, icon, labels and scale. The button keeps no gesture
 * state of its own, so the caller must pass the same hold while a recording runs.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type VoiceHold } from './VoiceHold';

const useStyles = makeStyles((t) => ({
  // The touch area stays 48 wide; the circle inside is drawn at 46.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mic: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: t.p.brand },
  held: {
    backgroundColor: fixed.recording,
    boxShadow: `0px 0px 16px 2px ${withAlpha(fixed.recording, 0.35)}`,
  },
  armed: { backgroundColor: t.p.bad },
  off: { backgroundColor: t.p.line },
}));

/**
 * Eases out past the target before settling, so the circle briefly swells beyond 1.35 when a hold
 * starts.
 */
const grow = Easing.out(Easing.back(1.70158));

/** Hold to record a voice note; the gesture stays with this button while the recording bar shows. */
export function MicButton({ hold, disabled }: { hold: VoiceHold; disabled: boolean }) {
  const s = useStyles();
  const state = useController(hold);
  const scale = useSharedValue(1);
  useEffect(() => {
    // Depends on holding alone, so sliding the finger, which changes slide many times, does not
    // restart the animation.
    scale.set(withTiming(state.holding ? 1.35 : 1, { duration: 180, easing: grow }));
  }, [scale, state.holding]);
  const look = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // The order matters: a recording already held keeps its live colour even if disabled turns true
  // midway, and the armed colour wins over the held one because holding is true in both cases.
  const fill = disabled && !state.holding ? s.off : state.cancelling ? s.armed : state.holding ? s.held : s.idle;
  // Termination requests are declined so that a surrounding scroller can't claim the finger as it
  // slides toward the cancel. If the platform takes the touch regardless, abort drops the note. A
  // disabled button refuses new touches, yet still accepts them during a hold so the recording can
  // be ended.
  return (
    <View
      style={s.target}
      onStartShouldSetResponder={() => !disabled || state.holding}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => hold.press(e.nativeEvent.pageX)}
      onResponderMove={(e) => hold.move(e.nativeEvent.pageX)}
      onResponderRelease={() => void hold.release()}
      onResponderTerminate={() => void hold.abort()}
      accessible
      accessibilityRole="button"
      accessibilityLabel={state.holding ? 'Stop and send voice note' : 'Hold to record a voice note'}
      accessibilityHint={state.holding ? undefined : 'A screen reader tap starts it; a second tap sends it'}
      {...a11yState({ disabled, selected: state.holding }, 'button')}
      // A screen reader cannot hold: its activation starts the recording, and the next one sends it.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={() => void (state.holding ? hold.release() : hold.begin())}
      testID="messages.chat.mic"
    >
      <Animated.View style={[s.mic, fill, look]}>
        <ZoIcon
          glyph={state.cancelling ? Glyph.delete : Glyph.mic}
          size={24}
          color={disabled && !state.holding ? Zo.muted : fixed.white}
        />
      </Animated.View>
    </View>
  );
}
