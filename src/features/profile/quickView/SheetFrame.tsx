/*
 * Lays a barrier and a bottom sheet over the whole parent, with the children scrolling under a
 * small grip. One shared value holds how far the sheet is pulled down: the pan gesture on the grip
 * writes it and the animated style turns it into a vertical shift. A tap on the barrier and a long
 * or quick pull both end in onClose; nothing here hides the sheet, so the parent has to unmount
 * it.
 */
import { type ReactNode, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fixed, makeStyles } from '@/theme';
import { Entrance } from '@/widgets/feedback/Entrance';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

const useStyles = makeStyles((t) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  slide: { maxHeight: '94%' },
  sheet: { backgroundColor: t.p.surface, flexShrink: 1 },
  grip: { alignSelf: 'stretch', alignItems: 'center' },
  handle: { width: 38, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6, backgroundColor: t.p.line },
}));

interface Props {
  onClose: () => void;
  /** The radius of the sheet's top corners. */
  radius: number;
  testID: string;
  children: ReactNode;
}

/** A sheet from the bottom over the pages: dragged down from its handle or tapped beside, it closes. */
export function SheetFrame({ onClose, radius, testID, children }: Props) {
  const s = useStyles();
  // The context is null when no provider is mounted above, and the sheet then gets no bottom
  // padding.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const { height } = useWindowDimensions();
  const drag = useSharedValue(0);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: drag.get() }] }));
  // changeY is the step since the last event, so the steps add up. The floor of 0 keeps the sheet
  // from rising above its resting place: at 10, a step of -30 gives 0.
  const pull = Gesture.Pan()
    .onChange((e) => drag.set(Math.max(0, drag.get() + e.changeY)))
    .onEnd((e) => {
      // Distance or speed is enough: 130 at rest closes, 60 at velocity 1000 closes, 60 at 200
      // slides back. Gesture callbacks run on the UI thread, so onClose has to go through runOnJS.
      if (drag.get() > 120 || e.velocityY > 900) runOnJS(onClose)();
      else drag.set(withTiming(0, { duration: 160 }));
    });
  return (
    <View style={s.layer}>
      <Animated.View entering={FadeIn.duration(200)} style={s.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </Animated.View>
      <Entrance duration={250} fromY={height} fade={false} style={s.slide}>
        <Animated.View
          style={[
            s.sheet,
            { paddingBottom: insets.bottom, borderTopLeftRadius: radius, borderTopRightRadius: radius },
            moved,
          ]}
          accessibilityViewIsModal
          role="dialog"
          testID={testID}
        >
          <GestureDetector gesture={pull}>
            <View style={s.grip} accessible={false}>
              <View style={s.handle} />
            </View>
          </GestureDetector>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Animated.View>
      </Entrance>
    </View>
  );
}
