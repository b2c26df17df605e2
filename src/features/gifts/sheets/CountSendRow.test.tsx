/*
 * Checks the row that pairs count chips with a send button: what a press reports, when the chips
 * are missing, and how the button behaves while it cannot send. The cases share one helper that
 * renders a ready row and returns its mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountSendRow } from './CountSendRow';

/**
 * The overrides are spread after the defaults, so they win, even when a value is undefined.
 */
const row = (over: Partial<Parameters<typeof CountSendRow>[0]> = {}) => {
  const onSend = jest.fn();
  const onCount = jest.fn();
  render(
    <CountSendRow
      count={1}
      onCount={onCount}
      isDark={false}
      canSend
      isBusy={false}
      face="Send ₦500"
      onSend={onSend}
      testID="row.send"
      {...over}
    />,
  );
  return { onSend, onCount };
};

describe('CountSendRow', () => {
  it('sends, and picks a count from the chips', () => {
    const { onSend, onCount } = row();
    fireEvent.press(screen.getByRole('button', { name: 'Send ₦500' }));
    fireEvent.press(screen.getByTestId('gifts.count.5'));
    expect(onSend).toHaveBeenCalledTimes(1);
    // The row reports the chosen count to its caller, while the count passed in is still 1.
    expect(onCount).toHaveBeenCalledWith(5);
  });

  it('draws no chips where there is nothing to count', () => {
    // An explicit undefined replaces the default count of 1, which removes the chips but keeps the
    // button.
    row({ count: undefined });
    expect(screen.queryByTestId('gifts.count.1')).toBeNull();
    expect(screen.getByTestId('row.send')).toBeTruthy();
  });

  // Both cases block sending; the busy one also changes the spoken label.
  it.each([
    { name: 'not ready', over: { canSend: false }, label: 'Send ₦500' },
    { name: 'sending', over: { canSend: false, isBusy: true }, label: 'Sending' },
  ])('sends nothing while $name, and says so', ({ over, label }) => {
    const { onSend } = row(over);
    const button = screen.getByTestId('row.send');
    fireEvent.press(button);
    expect(onSend).not.toHaveBeenCalled();
    expect(button.props.accessibilityLabel).toBe(label);
    // The state is checked as well as the press, so a screen reader hears that the button is
    // disabled.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
