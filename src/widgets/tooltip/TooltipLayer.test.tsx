/*
 * Checks where a tip is drawn when a layer surrounds its control: in the layer, after the
 * children, and not inside the button. The button hands its tip to the nearest layer through
 * context, and the tests tell the places apart by searching within wrapper views. They also cover
 * the tip's removal, both by the timer and by the control unmounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TooltipButton } from './TooltipButton';
import { TooltipGroup, tooltipTimes } from './TooltipController';
import { TooltipLayer } from './TooltipLayer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The bubble is hidden from accessibility, so every query for it has to ask for hidden elements.
 */
const hidden = { includeHiddenElements: true };

describe('TooltipLayer', () => {
  it('draws the tip over everything inside it rather than inside the control, and takes it down after', () => {
    render(
      <TooltipLayer>
        <View testID="row">
          <TooltipButton tooltip="Menu" onPress={jest.fn()} group={new TooltipGroup()} testID="topActions.menu">
            <Text>≡</Text>
          </TooltipButton>
        </View>
        <View testID="later" />
      </TooltipLayer>,
    );
    const button = screen.getByRole('button', { name: 'Menu' });
    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
    expect(screen.getByTestId('topActions.menu.tooltip', hidden)).toBeTruthy();
    // Found on the screen but not within the row, so the tip must be the layer's own child.
    expect(within(screen.getByTestId('row')).queryByTestId('topActions.menu.tooltip', hidden)).toBeNull();
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(tooltipTimes.afterPressMs));
    expect(screen.queryByTestId('topActions.menu.tooltip', hidden)).toBeNull();
  });

  it('takes down the tip of a control that goes away while it shows', () => {
    const group = new TooltipGroup();
    const ui = (isShown: boolean) => (
      <TooltipLayer>
        {isShown ? (
          <TooltipButton tooltip="Close" onPress={jest.fn()} group={group} testID="sheet.close">
            <Text>×</Text>
          </TooltipButton>
        ) : null}
      </TooltipLayer>
    );
    render(ui(true));
    fireEvent(screen.getByRole('button', { name: 'Close' }), 'focus');
    expect(screen.getByTestId('sheet.close.tooltip', hidden)).toBeTruthy();
    // Unmounting the button runs its effect cleanup, which tells the layer to drop that owner's
    // tip; no timer has to pass.
    screen.rerender(ui(false));
    expect(screen.queryByTestId('sheet.close.tooltip', hidden)).toBeNull();
  });

  it('shows the tip in the nearest layer, as a sheet inside the app', () => {
    render(
      <TooltipLayer>
        <View testID="app">
          <TooltipLayer>
            <View testID="sheet">
              <TooltipButton tooltip="Clear" onPress={jest.fn()} group={new TooltipGroup()} testID="sheet.clear">
                <Text>×</Text>
              </TooltipButton>
            </View>
          </TooltipLayer>
        </View>
      </TooltipLayer>,
    );
    fireEvent(screen.getByRole('button', { name: 'Clear' }), 'focus');
    expect(screen.getAllByTestId('sheet.clear.tooltip', hidden)).toHaveLength(1);
    // The outer layer would draw its tip beside the "app" view, not within it, so a match here
    // means the inner layer took it.
    expect(within(screen.getByTestId('app')).getByTestId('sheet.clear.tooltip', hidden)).toBeTruthy();
  });
});
