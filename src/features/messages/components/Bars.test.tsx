/*
 * Renders the two bars with fixed props and checks what a user or a screen reader would find: when
 * the unlock button is enabled, that the error stays visible in each state, and when the banner
 * offers the wallet.
 */
import { render, screen } from '@testing-library/react-native';

import { BlockedBanner, UnlockBar } from './Bars';

describe('the unlock bar and the payment-guard banner', () => {
  it.each([
    { value: '', isUnlocking: false, enabled: false },
    { value: 'pw', isUnlocking: true, enabled: false },
    { value: 'pw', isUnlocking: false, enabled: true },
  ])('"$value" while unlocking $isUnlocking: enabled $enabled', ({ value, isUnlocking, enabled }) => {
    render(
      <UnlockBar
        value={value}
        error="Wrong password"
        isUnlocking={isUnlocking}
        onChange={() => undefined}
        onUnlock={() => undefined}
      />,
    );
    expect(screen.getByLabelText('Unlock').props.accessibilityState.disabled).toBe(!enabled);
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });

  it('offers the wallet only when given the way there', () => {
    // The warning must name the wallet even when there is no way to open it; only the button
    // depends on `onSendMoney`. The rerender below changes that one prop, so the button's
    // appearance can have no other cause.
    const view = render(<BlockedBanner kind="accountNumber" onDismiss={() => undefined} onSendMoney={undefined} />);
    expect(
      screen.getByText(
        "Account numbers can't be sent on Kavoru. To keep everyone safe from scams, send money with your Kavoru wallet instead.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Send money safely')).toBeNull();
    view.rerender(<BlockedBanner kind="accountNumber" onDismiss={() => undefined} onSendMoney={() => undefined} />);
    expect(screen.getByText('Send money safely')).toBeTruthy();
  });
});
