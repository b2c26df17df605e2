/*
 * Draws one floating toast near the bottom of its window: a tone glyph, the message and an
 * optional action chip. The timer, a tap, a vertical drag and the chip all end in the same hide,
 * which plays the way out and only then dismisses the toast by its id. The measured card height
 * sets how far the card travels, and the keyboard's height is added to its resting place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';

import { ZoIcon } from '../ZoIcon';
import { type FeedbackController, type Toast, type ToastToneKind } from './FeedbackController';
import { useKeyboardLift } from './keyboardLift';
import { easeOutBack } from './motion';
import { useEnterLeave } from './useEnterLeave';

/**
 * Keyed by the tone type, so a tone added there without a glyph and colour here fails to compile.
 */
const toneGlyphs: Record<ToastToneKind, { glyph: number; color: string }> = {
  ok: { glyph: Glyph.check, color: fixed.toastOk },
  bad: { glyph: Glyph.error, color: fixed.toastBad },
  info: { glyph: Glyph.info, color: fixed.white },
};

const useStyles = makeStyles((t) => ({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  card: {
    maxWidth: 440,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withAlpha(t.p.inverse, 0.88),
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  message: { ...geist(600), flexShrink: 1, color: fixed.white, fontSize: 14.5, lineHeight: 14.5 * 1.3 },
  // a 48-high target around the chip drawn, taking no more of the card's height than the chip
  chipTarget: { minHeight: 48, marginVertical: -9, justifyContent: 'center' },
  chip: { backgroundColor: fixed.whiteSoft, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { ...geist(800), color: fixed.white, fontSize: 14 },
}));

// The card rises with an overshoot as it fades in, and sinks back the same way as it fades out.
const rise = { enter: easeOutBack, leave: easeOutBack };

interface Props {
  toast: Toast;
  controller: FeedbackController;
  bottomInset: number;
}

/** The floating toast: rises and fades in, hides on a timer, a tap or a vertical swipe. */
export function ToastView({ toast, controller, bottomInset }: Props) {
  const s = useStyles();
  // t drives the opacity and eased the travel, 260 ms in and 200 ms out. leave acts once, so the
  // timer firing after a tap changes nothing.
  const { t, eased, leave } = useEnterLeave(260, 200, rise);
  const [height, setHeight] = useState(0);
  const keyboard = useKeyboardLift();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Memoised because the timer effect depends on it: a new function on each render would restart
  // the countdown, for example when onLayout stores the height.
  const hide = useCallback(() => leave(() => controller.dismissToast(toast.id)), [leave, controller, toast.id]);

  useEffect(() => {
    timer.current = setTimeout(hide, toast.duration);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [hide, toast.duration]);

  // Where the finger went down. A move of more than 8 up or down from here takes the gesture from
  // the pressables inside the card, and its release hides the toast; a shorter one stays a tap.
  const touchY = useRef(0);

  // An inset of 34 and a keyboard 300 high put the card at 300 + 96 + 34 = 430. This is a layout
  // property, which the native driver cannot animate, so the lift is used in its default mode.
  const place = { bottom: Animated.add(keyboard, 96 + bottomInset) };
  // A card 50 high starts 0.4 * 50 = 20 below its place. The interpolation is not clamped, so when
  // eased overshoots to 1.05 the card stands 1 above it before settling.
  const card = {
    opacity: t,
    transform: [{ translateY: eased.interpolate({ inputRange: [0, 1], outputRange: [0.4 * height, 0] }) }],
  };

  const tone = toneGlyphs[toast.tone];
  const action = toast.action;
  return (
    <Animated.View style={[s.place, place]} pointerEvents="box-none">
      <Animated.View
        style={[s.card, card]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        onTouchStart={(e) => {
          touchY.current = e.nativeEvent.pageY;
        }}
        onMoveShouldSetResponderCapture={(e) => Math.abs(e.nativeEvent.pageY - touchY.current) > 8}
        onResponderTerminationRequest={() => false}
        onResponderRelease={hide}
      >
        {/* the message is the alert's own text: the card under it is the way to put it away */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View pointerEvents="none">
          <ZoIcon glyph={tone.glyph} size={20} color={tone.color} />
        </View>
        <Text style={s.message} pointerEvents="none">
          {toast.message}
        </Text>
        {action ? (
          <Pressable
            style={s.chipTarget}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              // The action runs at once, not after the way out. hide comes last, so an action that
              // throws leaves the toast to its timer.
              controller.haptic('selection');
              action.run();
              hide();
            }}
          >
            <View style={s.chip}>
              <Text style={s.chipText}>{action.label}</Text>
            </View>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}
