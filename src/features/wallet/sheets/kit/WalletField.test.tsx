/*
 * Checks how the labelled field filters digits and which autofill attributes it hands to the
 * platforms, using a stateful parent so that the filtered text comes back as the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type AutofillHint, WalletField } from './WalletField';

function Field({ digits, autofill }: { digits?: number; autofill?: readonly AutofillHint[] }) {
  const [text, setText] = useState('');
  return <WalletField label="BVN" value={text} onChange={setText} digits={digits} autofill={autofill} />;
}

describe('WalletField', () => {
  it('with 11 digits takes no letters and no twelfth digit', () => {
    render(<Field digits={11} />);
    // Letters go first, leaving 14 digits, and then the first 11 are kept. Cutting before
    // filtering would have lost two digits to the letters.
    fireEvent.changeText(screen.getByLabelText('BVN'), '12a34b5678901234');
    expect(screen.getByLabelText('BVN').props.value).toBe('12345678901');
  });

  // Without a hint autofill is turned off explicitly rather than left to the platform's guess.
  it.each([
    { autofill: ['givenName'] as const, autoComplete: 'given-name', textContentType: 'givenName' },
    { autofill: ['familyName'] as const, autoComplete: 'family-name', textContentType: 'familyName' },
    { autofill: undefined, autoComplete: 'off', textContentType: 'none' },
  ])('offers autofill $autoComplete for $autofill', ({ autofill, autoComplete, textContentType }) => {
    render(<Field autofill={autofill} />);
    expect(screen.getByLabelText('BVN').props).toMatchObject({ autoComplete, textContentType });
  });
});
