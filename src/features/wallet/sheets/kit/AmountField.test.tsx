/*
 * Drives the amount field through a small stateful parent, since the field keeps no text of its
 * own: what it passes to onChange has to come back as its value before the next check can see it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AmountField } from './AmountField';

function Field({ presets, onTick }: { presets: number[]; onTick: () => void }) {
  const [text, setText] = useState('');
  return (
    <AmountField
      value={text}
      onChange={setText}
      currency="NGN"
      min={100}
      max={1_000_000}
      presets={presets}
      onTick={onTick}
    />
  );
}

describe('AmountField', () => {
  it('replaces the whole text with a tapped preset and selects its chip', () => {
    const ticks: number[] = [];
    render(<Field presets={[500_000, 250]} onTick={() => ticks.push(1)} />);
    fireEvent.changeText(screen.getByTestId('wallet.sheet.amount'), '12');
    fireEvent.press(screen.getByLabelText('₦5,000'));
    expect(screen.getByTestId('wallet.sheet.amount').props.value).toBe('5000');
    expect(screen.getByLabelText('₦5,000').props.accessibilityState).toMatchObject({ selected: true });
    // 250 kobo needs its decimals and is written "2.50", while 500,000 is written plainly as
    // "5000". The earlier text is replaced, not added to.
    fireEvent.press(screen.getByLabelText('₦2.50'));
    expect(screen.getByTestId('wallet.sheet.amount').props.value).toBe('2.50');
    expect(ticks).toHaveLength(2);
  });

  it('lets through only digits, "." and ",", and shows the range line', () => {
    render(<Field presets={[]} onTick={() => undefined} />);
    // The comma survives the filter because a grouped amount is still readable; the sign and the
    // letters are dropped.
    fireEvent.changeText(screen.getByTestId('wallet.sheet.amount'), '₦1,000abc');
    expect(screen.getByTestId('wallet.sheet.amount').props.value).toBe('1,000');
    expect(screen.getByText('From ₦1 to ₦10,000')).toBeTruthy();
  });
});
