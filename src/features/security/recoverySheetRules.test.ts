/*
 * Covers the messages for recovery addresses and contact emails, where undefined means that the
 * form may be sent.
 */
import { addressProblem, contactEmailProblem } from './recoverySheetRules';

describe('recovery sheet rules', () => {
  // A lone 'x' passes, since only blank input is refused.
  it.each([
    { address: '   ', isPhone: false, want: 'Enter an email address.' },
    { address: '', isPhone: true, want: 'Enter a phone number.' },
    { address: 'x', isPhone: false, want: undefined },
  ])('address "$address" (phone $isPhone) → $want', ({ address, isPhone, want }) =>
    expect(addressProblem(address, isPhone)).toBe(want),
  );
  // Both an @ and a dot are required; each failing case lacks one of them.
  it.each([
    { email: 'mum.example.com', want: 'Enter their email address.' },
    { email: 'mum@example', want: 'Enter their email address.' },
    { email: '  mum@example.com  ', want: undefined },
  ])('contact "$email" → $want', ({ email, want }) => expect(contactEmailProblem(email)).toBe(want));
});
