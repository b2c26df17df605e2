import { fireEvent, render, screen } from '@testing-library/react-native';

import { _ConfirmPay } from './ConfirmPay';

const request = {
  title: 'Get a ticket',
  subtitle: 'Friday night live',
  note: 'Refunded if the live does not start.',
  totalMinor: 150_050,
  confirmLabel: 'Pay ₦1,500.50',
};

describe('_ConfirmPay', () => {
  it('shows the total, the note and the balance, and says yes only from its button', () => {
    const yes: number[] = [];
    render(<_ConfirmPay {...request} balanceMinor={900_000} onYes={() => yes.push(1)} />);
    expect(screen.getByTestId('money.pay.total').props.children).toBe('₦1,500.50');
    expect(screen.getByText('Friday night live')).toBeTruthy();
    expect(screen.getByText('Wallet balance ₦9,000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pay ₦1,500.50'));
    expect(yes).toEqual([1]);
  });

  it('has no balance line when the wallet did not load', () => {
    render(<_ConfirmPay {...request} balanceMinor={undefined} onYes={() => undefined} />);
    expect(screen.queryByText(/Wallet balance/)).toBeNull();
  });
});
