/*
 * Renders every open sheet of a sheet set over the pages, in opening order so that the newest is
 * drawn last and covers the others. Three ways out, a tap on the barrier, a pull on the handle and
 * the hardware back button, all end in the sheet's own `dismiss`, which changes the set and so
 * what is drawn here. The sheet's position combines three movements: the entrance slide, the
 * finger's drag and the keyboard's height.
 */
import { useContext, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { fixed, makeStyles } from '@/theme';
import { Entrance } from '@/widgets/feedback/Entrance';
import { useKeyboardHeight } from '@/widgets/feedback/useKeyboardHeight';
import { useSheetOpened } from '@/widgets/feedback';

import { type OpenSheet, type SecSheets, secSheets } from './secSheets';

/**
 * Stands in when no safe area provider is mounted above, where the context yields null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

const useStyles = makeStyles((t) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  slide: { maxHeight: '92%' },
  sheet: {
    backgroundColor: t.p.surface,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
    flexShrink: 1,
  },
  grip: { alignSelf: 'stretch', alignItems: 'center' },
  handle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: t.bottomSheet.handle ?? t.p.fill,
  },
}));

function Sheet({ sheet }: { sheet: OpenSheet }) {
  useSheetOpened();
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const drag = useSharedValue(0);
  // Both values are read on the UI thread, so the sheet follows the finger and the keyboard
  // without a React render for each frame.
  const lift = useAnimatedStyle(() => ({
    marginBottom: keyboard.get(),
    transform: [{ translateY: drag.get() }],
  }));
  // Pulled down far or fast enough from its handle, the sheet goes; otherwise it springs back.
  const pull = Gesture.Pan()
    .onChange((e) => drag.set(Math.max(0, drag.get() + e.changeY)))
    .onEnd((e) => {
      // Gesture callbacks run on the UI thread while `dismiss` changes JS state, hence `runOnJS`.
      // A slow pull of 121 closes the sheet; one of 120 slides back to 0 unless its speed passes
      // 900.
      if (drag.get() > 120 || e.velocityY > 900) runOnJS(sheet.dismiss)();
      else drag.set(withTiming(0, { duration: 160 }));
    });
  return (
    <View style={s.layer}>
      <Animated.View entering={FadeIn.duration(200)} style={s.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={sheet.dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </Animated.View>
      {/* The slide-in and the drag each move the sheet; on separate views neither overwrites the other. */}
      <Entrance duration={250} fromY={height} fade={false} style={s.slide}>
        <Animated.View style={[s.sheet, { paddingBottom: insets.bottom }, lift]} testID="security.sheet">
          <GestureDetector gesture={pull}>
            <View style={s.grip} accessible={false}>
              <View style={s.handle} />
            </View>
          </GestureDetector>
          {sheet.render()}
        </Animated.View>
      </Entrance>
    </View>
  );
}

/** Draws the open security sheets above the pages. Mount it once in the root; tests hand in their own set. */
export function SecSheetHost({ sheets = secSheets }: { sheets?: SecSheets }) {
  const open = useController(sheets);
  const top = open[open.length - 1];
  // Back goes to the newest sheet alone. Returning true even when `dismiss` does nothing keeps the
  // press from also leaving the page under a sheet that refuses to close. With no sheet open
  // nothing is registered, and back works as usual.
  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [top]);
  return (
    <>
      {open.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
