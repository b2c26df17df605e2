import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

/** A touch history as the responder system keeps it, with one finger at y. */
const touchAt = (y: number, at: number, fromY = y) => ({
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 100,
        startTimeStamp: 0,
        currentPageX: 100,
        currentPageY: y,
        currentTimeStamp: at,
        previousPageX: 100,
        previousPageY: fromY,
        previousTimeStamp: at,
      },
    ],
  },
  nativeEvent: { touches: [], changedTouches: [] },
});

function drag(handle: { props: Record<string, (e: unknown) => unknown> }, toY: number) {
  const start = touchAt(100, 0);
  handle.props.onResponderGrant?.(start);
  handle.props.onMoveShouldSetResponder?.(start);
  const moved = touchAt(toY, 500, 100);
  handle.props.onMoveShouldSetResponder?.(moved);
  handle.props.onResponderMove?.(moved);
  handle.props.onResponderRelease?.(moved);
}

describe('BottomSheet', () => {
  it.each([
    { to: 400, closes: true },
    { to: 120, closes: false },
  ])('a slow drag down its handle to $to closes it: $closes', ({ to, closes }) => {
    const onClose = jest.fn();
    render(
      <BottomSheet onClose={onClose} testID="sheet">
        <Text>Gifts</Text>
      </BottomSheet>,
    );
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    act(() => drag(screen.getByTestId('sheet.handle') as never, to));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
