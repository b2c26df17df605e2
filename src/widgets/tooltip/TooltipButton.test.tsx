/*
 * Renders a real button under fake timers and fires events at it, checking the whole path from
 * handler through controller to drawn tip. No layer surrounds the button here, so the bubble is
 * drawn inside the pressable itself. The bubble is hidden from accessibility, so queries need
 * `includeHiddenElements` to see it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TooltipButton } from './TooltipButton';
import { TooltipGroup, tooltipTimes } from './TooltipController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tip = () => screen.queryByTestId('studio.scheduled.move.tooltip');

/**
 * Each call makes its own group, so a tip left up by one test can't affect another. `props` is
 * spread last and so overrides the defaults.
 */
function renderButton(props: Partial<Parameters<typeof TooltipButton>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <TooltipButton
      tooltip="Change time"
      onPress={onPress}
      group={new TooltipGroup()}
      testID="studio.scheduled.move"
      {...props}
    >
      <Text>⏰</Text>
    </TooltipButton>,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Change time' }) };
}

describe('TooltipButton', () => {
  it('is a button named by its tip, and a tap acts without showing it', () => {
    const { onPress, button } = renderButton();
    // The order matters: pressIn marks the control as being pressed, so the focus that follows is
    // not taken for keyboard focus.
    fireEvent(button, 'pressIn');
    fireEvent(button, 'focus');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tip()).toBeNull();
  });

  it('shows the tip on a long press, hidden from readers, until a while after the finger lifts', () => {
    const { onPress, button } = renderButton();
    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
    expect(screen.getByTestId('studio.scheduled.move.tooltip', { includeHiddenElements: true })).toBeTruthy();
    // The same words are on screen, but a default query skips hidden elements, so null here shows
    // that a screen reader won't hear the name twice.
    expect(screen.queryByText('Change time')).toBeNull();
    fireEvent(button, 'pressOut');
    // Lifting the finger starts the 1500 ms wait: at 1499 the tip still stands, and the next
    // millisecond takes it down.
    act(() => jest.advanceTimersByTime(tooltipTimes.afterPressMs - 1));
    expect(screen.queryByText('Change time', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Change time', { includeHiddenElements: true })).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a resting pointer', show: ['hoverIn'], wait: tooltipTimes.hoverWaitMs, hide: 'hoverOut' },
    { name: 'keyboard focus', show: ['focus'], wait: 0, hide: 'blur' },
  ])('shows the tip to $name and takes it down after', ({ show, wait, hide }) => {
    const { button } = renderButton();
    for (const e of show) fireEvent(button, e);
    act(() => jest.advanceTimersByTime(wait));
    expect(screen.getByText('Change time', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(button, hide);
    // Only the hover tip needs this wait of 100 ms; blur has already hidden the focus tip at once.
    act(() => jest.advanceTimersByTime(tooltipTimes.hoverExitMs));
    expect(screen.queryByText('Change time', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves a long press of its own to the control, and says more in its name when given a label', () => {
    const onLongPress = jest.fn();
    render(
      <TooltipButton
        tooltip="Post now"
        label="Post now, scheduled for 9:00"
        onPress={jest.fn()}
        onLongPress={onLongPress}
      >
        <Text>➤</Text>
      </TooltipButton>,
    );
    const button = screen.getByRole('button', { name: 'Post now, scheduled for 9:00' });
    // The control's own handler replaces the controller's long press instead of running beside it,
    // so no tip comes up.
    fireEvent(button, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Post now', { includeHiddenElements: true })).toBeNull();
  });

  it('takes the tip down on Escape', () => {
    const { button } = renderButton();
    fireEvent(button, 'focus');
    fireEvent(button, 'keyDown', { nativeEvent: { key: 'Escape' } });
    expect(screen.queryByText('Change time', { includeHiddenElements: true })).toBeNull();
  });
});
