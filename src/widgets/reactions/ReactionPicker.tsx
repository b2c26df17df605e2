/*
 * Draws a pill of emoji at a position computed from the overlay's anchor, above a full-screen
 * button that dismisses it. Every way out goes through one close function, which fades the layer
 * and then hands the controller the overlay's id and a result. The fade value and the timer live
 * as long as the picker is mounted.
 */
import { useContext, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Zo, fixed, makeStyles } from '@/theme';

import { a11yState } from '../a11yState';
import { risingCurve, timing, useAnimatedValue } from '../animation';
import { type FeedbackController, type Overlay } from '../feedback/FeedbackController';
import { easeOutBack } from '../feedback/motion';
import { pickerPosition, pickerWidth, reactionKinds } from './reactions';

// Each cell grows in with an overshoot.
const pops = risingCurve(easeOutBack);

type Props = { overlay: Extract<Overlay, { kind: 'reactions' }>; controller: FeedbackController };

const useStyles = makeStyles((t) => ({
  layer: StyleSheet.absoluteFill,
  pill: {
    position: 'absolute',
    width: pickerWidth,
    flexDirection: 'row',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: t.p.elev,
    elevation: 10,
    shadowColor: fixed.pickerShadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  cell: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 27 },
}));

/**
 * One emoji button that scales up from nothing when it mounts.
 */
function Cell({
  emoji,
  index,
  isCurrent,
  onPress,
}: {
  emoji: string;
  index: number;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const s = useStyles();
  const grown = useAnimatedValue(0);
  useEffect(() => {
    // All cells start at once, but each takes 40 ms longer than the one before it, so they settle
    // from first to last: index 0 after 200 ms, index 3 after 320 ms.
    timing(grown, 1, { duration: 200 + 40 * index, easing: pops }).start();
  }, [grown, index]);
  const scale = { transform: [{ scale: grown }] };
  return (
    <Animated.View style={scale}>
      <Pressable
        style={[s.cell, { backgroundColor: isCurrent ? Zo.brandTint : fixed.transparent }]}
        onPress={onPress}
        android_ripple={{ borderless: true, radius: 26 }}
        accessibilityRole="button"
        accessibilityLabel={emoji}
        {...a11yState({ selected: isCurrent }, 'button')}
      >
        <Text style={s.emoji}>{emoji}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** The floating reaction picker: the current reaction is highlighted, and tapping it again removes it. */
export function ReactionPicker({ overlay, controller }: Props) {
  const s = useStyles();
  const { width } = useWindowDimensions();
  // Reads the context directly because useSafeAreaInsets throws when there is no provider above;
  // here a missing one counts as a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const fade = useAnimatedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    timing(fade, 1, { duration: 180 }).start();
    // Cancels a pending close, so the timer cannot call the controller after the picker has been
    // unmounted.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [fade]);
  const faded = { opacity: fade };
  // The result has three forms: null when the user taps outside, an empty string when the current
  // reaction is tapped again, and otherwise the chosen emoji.
  const close = (result: string | null) => {
    // The timer is not reset once set, so the first tap decides and taps during the fade are
    // ignored.
    if (timer.current) return;
    timing(fade, 0, { duration: 180 }).start();
    // Waits the same 180 ms as the fade, since closing the overlay earlier could cut the animation
    // short.
    timer.current = setTimeout(() => controller.close<'reactions'>(overlay.id, result), 180);
  };
  const at = pickerPosition(overlay.anchor, width, insets?.top ?? 0);
  // The dismiss button comes before the pill, so the pill lies on top of it and its cells get
  // their own taps.
  return (
    <Animated.View style={[s.layer, faded]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close(null)}
        accessibilityRole="button"
        accessibilityLabel="Close reactions"
      />
      <View style={[s.pill, { left: at.left, top: at.top }]}>
        {reactionKinds.map((emoji, i) => (
          <Cell
            key={emoji}
            emoji={emoji}
            index={i}
            isCurrent={emoji === overlay.current}
            onPress={() => close(emoji === overlay.current ? '' : emoji)}
          />
        ))}
      </View>
    </Animated.View>
  );
}
