/*
 * Checks that toasts are drawn in one window only, the newest one open, and move as windows come
 * and go. The app under test keeps the feedback host in its pages and mounts a sheet and a dialog
 * over it by count. Toasts are raised once on the shared controller and never again, so each later
 * step proves that the same toast has moved.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';

import { BottomSheet } from '../BottomSheet';
import { ModalRoot } from '../ModalRoot';
import { feedback } from './FeedbackController';
import { FeedbackHost } from './FeedbackHost';

/**
 * Given up front, so that the provider renders its children without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The count stacks the windows: 1 mounts the sheet, 2 adds the dialog, and lowering it takes them
 * away in reverse order.
 */
function App({ sheets }: { sheets: number }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View testID="pages">
        <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
      </View>
      {sheets >= 1 ? (
        <View testID="sheet">
          <BottomSheet label="Block time" onClose={() => undefined}>
            <Text>Block time</Text>
          </BottomSheet>
        </View>
      ) : null}
      {sheets >= 2 ? (
        <View testID="dialog">
          <ModalRoot>
            <Text>Open this time again?</Text>
          </ModalRoot>
        </View>
      ) : null}
    </SafeAreaProvider>
  );
}

/** Which of the three windows draws `text`. */
const drawnIn = (text: string) =>
  ['pages', 'sheet', 'dialog'].filter((id) => {
    const layer = screen.queryByTestId(id);
    return layer !== null && within(layer).queryByText(text) !== null;
  });

// With fake timers that no step advances, the toasts cannot time out halfway through the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The controller outlives each test, so its state is reset here, inside act because mounted
  // views listen to it.
  act(() => feedback.sheetOpened());
  jest.useRealTimers();
});

describe('toasts over modal views', () => {
  it('draw in the newest sheet or dialog open, and over the pages once they close', async () => {
    const view = render(<App sheets={1} />);
    // Lets the effects and promises of the render settle, so that the sheet's toast layer is
    // registered before a toast is raised.
    await act(async () => undefined);
    act(() => feedback.toast('Blocked. Customers cannot book that time.'));
    act(() => feedback.showToast('Saved'));
    // The whole list is compared, so a toast drawn in two windows at once fails as surely as a
    // missing one.
    expect(drawnIn('Blocked. Customers cannot book that time.')).toEqual(['sheet']);
    expect(drawnIn('Saved')).toEqual(['sheet']);

    view.rerender(<App sheets={2} />);
    await act(async () => undefined);
    expect(drawnIn('Saved')).toEqual(['dialog']);

    view.rerender(<App sheets={1} />);
    await act(async () => undefined);
    expect(drawnIn('Saved')).toEqual(['sheet']);

    view.rerender(<App sheets={0} />);
    await act(async () => undefined);
    expect(drawnIn('Saved')).toEqual(['pages']);
    expect(drawnIn('Blocked. Customers cannot book that time.')).toEqual(['pages']);
  });
});
