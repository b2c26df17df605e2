import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';

import { ZoIcon } from '../ZoIcon';
import { type FeedbackController, type Toast, type ToastToneKind } from './FeedbackController';
import { easeOutBack } from './motion';
import { useKeyboardHeight } from './useKeyboardHeight';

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
  chip: { backgroundColor: fixed.whiteSoft, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { ...geist(800), color: fixed.white, fontSize: 14 },
}));

interface Props {
  toast: Toast;
  controller: FeedbackController;
  bottomInset: number;
}

/** The floating toast: rises and fades in, hides on a timer, a tap or a vertical swipe. */
export function ToastView({ toast, controller, bottomInset }: Props) {
  const s = useStyles();
  const t = useSharedValue(0);
  const height = useSharedValue(0);
  const keyboard = useKeyboardHeight();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const isHiding = useRef(false);

  const hide = useCallback(() => {
    if (isHiding.current) return;
    isHiding.current = true;
    t.set(withTiming(0, { duration: 200 }));
    timers.current.push(setTimeout(() => controller.dismissToast(toast.id), 200));
  }, [t, controller, toast.id]);

  useEffect(() => {
    t.set(withTiming(1, { duration: 260 }));
    const all = timers.current;
    all.push(setTimeout(hide, toast.duration));
    return () => all.forEach(clearTimeout);
  }, [t, hide, toast.duration]);

  const touchY = useRef(0);

  const place = useAnimatedStyle(() => ({ bottom: 96 + bottomInset + keyboard.get() }));
  const card = useAnimatedStyle(() => {
    const v = t.get();
    return { opacity: v, transform: [{ translateY: (1 - easeOutBack(v)) * 0.4 * height.get() }] };
  });

  const tone = toneGlyphs[toast.tone];
  const action = toast.action;
  return (
    <Animated.View style={[s.place, place]} pointerEvents="box-none">
      <Animated.View
        style={[s.card, card]}
        onLayout={(e) => height.set(e.nativeEvent.layout.height)}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        onTouchStart={(e) => {
          touchY.current = e.nativeEvent.pageY;
        }}
        onMoveShouldSetResponderCapture={(e) => Math.abs(e.nativeEvent.pageY - touchY.current) > 8}
        onResponderTerminationRequest={() => false}
        onResponderRelease={hide}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={hide} accessibilityLabel={toast.message} />
        <View pointerEvents="none">
          <ZoIcon glyph={tone.glyph} size={20} color={tone.color} />
        </View>
        <Text style={s.message} pointerEvents="none">
          {toast.message}
        </Text>
        {action ? (
          <Pressable
            style={s.chip}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              controller.haptic('selection');
              action.run();
              hide();
            }}
          >
            <Text style={s.chipText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}
