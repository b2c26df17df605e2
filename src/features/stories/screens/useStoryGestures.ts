import { Gesture } from 'react-native-gesture-handler';
import { Easing, type SharedValue, runOnJS, useSharedValue, withTiming } from 'react-native-reanimated';

import { HOLD_DRAG, clampDrag, dragCloses } from '../gestures';

interface Options {
  drag: SharedValue<number>;
  width: number;
  isTyping: boolean;
  onTap: (x: number) => void;
  onHold: (isHeld: boolean) => void;
  onClose: () => void;
}

/**
 * Taps step and a long press holds on the card (`card`); a downward drag dismisses from anywhere on the screen
 * (`screen`), its bars included. While typing only a tap (closing the keyboard) works.
 */
export function useStoryGestures(o: Options) {
  const { drag } = o;
  const isHolding = useSharedValue(false);
  const tap = Gesture.Tap()
    .maxDuration(400)
    .onEnd((e, ok) => {
      if (ok) runOnJS(o.onTap)(e.x);
    });
  const hold = Gesture.LongPress()
    .enabled(!o.isTyping)
    .minDuration(400)
    .onStart(() => runOnJS(o.onHold)(true))
    .onFinalize((_, ok) => {
      if (ok) runOnJS(o.onHold)(false);
    });
  const pan = Gesture.Pan()
    .enabled(!o.isTyping)
    .activeOffsetY(HOLD_DRAG)
    .failOffsetX([-24, 24])
    .onUpdate((e) => {
      drag.set(clampDrag(e.translationY));
      if (drag.get() > HOLD_DRAG && !isHolding.get()) {
        isHolding.set(true);
        runOnJS(o.onHold)(true);
      }
    })
    .onEnd((e) => {
      if (dragCloses(drag.get(), e.velocityY)) {
        runOnJS(o.onClose)();
        return;
      }
      drag.set(withTiming(0, { duration: 220, easing: Easing.out(Easing.cubic) }));
      if (isHolding.get()) {
        isHolding.set(false);
        runOnJS(o.onHold)(false);
      }
    });
  return { card: Gesture.Race(hold, tap), screen: pan };
}
