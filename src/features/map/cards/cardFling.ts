// A quick downward drag on a card closes it. On the web a mouse drag over the card's text starts a selection,
// and the selection took the drag from the card before it ended; once the card holds a drag it keeps it.
import { PanResponder, type PanResponderInstance } from 'react-native';

/** The speed down, in px per ms, above which a released drag is a fling. */
export const FLING_PX_PER_MS = 0.2;

export function cardFling(onFling: () => void): PanResponderInstance {
  return PanResponder.create({
    // asked on the way down, so a drag that starts on a button still moves the card
    onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, g) => {
      if (g.vy > FLING_PX_PER_MS) onFling();
    },
  });
}
