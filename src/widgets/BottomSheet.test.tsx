/*
 * Renders a real sheet, gives it a size, plays a pan gesture on its handle and counts the calls to
 * `onClose`. The order matters: the layout event supplies the height that the release is judged
 * against, and the handle must have loaded before the gesture can be found by its test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// The factory requires React Native itself because Jest hoists this call above the imports, where
// an imported `View` could not be used yet. `BottomSheet` wraps `SafeAreaView` as an animated
// component while its module loads, so the plain view must already be in place by then.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

/** A drag down the handle to `dy`, let go at `vy` points per second. */
const drag = (dy: number, vy: number) =>
  fireGestureHandler<PanGesture>(getByGestureTestId('sheet.handle'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: dy / 2 },
    { state: State.ACTIVE, translationY: dy },
    { state: State.END, translationY: dy, velocityY: vy },
  ]);

describe('BottomSheet', () => {
  // Against the 400-point sheet laid out below, 300 is three quarters of the height and closes
  // even when slow. 80 is only a fifth, so there the speed decides: 100 pt/s stays open, 1200 pt/s
  // closes.
  it.each([
    { to: 300, vy: 100, closes: true },
    { to: 80, vy: 100, closes: false },
    { to: 80, vy: 1200, closes: true },
  ])('a drag down its handle to $to at $vy pt/s closes it: $closes', async ({ to, vy, closes }) => {
    const onClose = jest.fn();
    render(
      <BottomSheet label="Gifts" onClose={onClose} testID="sheet">
        <Text>Gifts</Text>
      </BottomSheet>,
    );
    // Nothing is measured in a test, so the height would stay at its initial 0. This event sets it
    // to 400.
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    // The handle arrives through `lazy`; until then the fallback shows a bar without this test id
    // or any gesture.
    await screen.findByTestId('sheet.handle');
    act(() => drag(to, vy));
    // An exact count, so a release that called `onClose` twice would fail too.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
