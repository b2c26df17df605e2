/*
 * Three gestures write the shared scale and offsets, and an animated style turns these into a
 * transform without a React render. Pinch and pan each save their starting values first, since the
 * gesture reports change from its start: a pinch begun at 2.5 that doubles asks for 5 and gets 4.
 */
import { Image } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

const maxScale = 4;
const doubleTapScale = 2.5;

const useStyles = makeStyles(() => ({ fill: { flex: 1 }, image: { width: '100%', height: '100%' } }));

/** A photo fitted in its box that pinches and double-taps to zoom and pans while zoomed. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const s = useStyles();
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Gesture callbacks run on the UI thread, so a helper they call must be a worklet too.
  const rest = () => {
    'worklet';
    scale.set(withTiming(1));
    x.set(withTiming(0));
    y.set(withTiming(0));
  };
  const pinch = Gesture.Pinch()
    .onStart(() => startScale.set(scale.get()))
    .onUpdate((e) => scale.set(Math.min(maxScale, Math.max(1, startScale.get() * e.scale))))
    .onEnd(() => {
      // Anything up to 1.01 counts as fitted, which also brings a panned photo back to the centre.
      if (scale.get() <= 1.01) rest();
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((e) => {
      if (scale.get() <= 1) return;
      x.set(startX.get() + e.translationX);
      y.set(startY.get() + e.translationY);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.get() > 1) rest();
      else scale.set(withTiming(doubleTapScale));
    });
  // Translating before scaling in this list keeps the offsets in screen points, so the photo
  // follows the finger at the same rate at any zoom.
  const look = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[s.fill, look]}>
        <Image source={{ uri }} style={s.image} resizeMode="contain" accessibilityLabel={label} />
      </Animated.View>
    </GestureDetector>
  );
}
