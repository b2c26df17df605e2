/*
 * Checks that the message and the field at fault agree for the same pair of PINs, and what the PIN
 * input lets through.
 */
import { pinDigits, pinProblem, pinProblemField } from './pinSheetRules';

describe('pinProblem', () => {
  // The 4321 and 9999 pair breaks two rules at once and shows the order: weakness is reported
  // before the mismatch.
  it.each([
    { pin: '123', repeat: '123', want: 'Use 4 to 6 digits.', field: 'pin' },
    {
      pin: '0000',
      repeat: '0000',
      want: "That one is easy to guess. Try digits that don't repeat or count up.",
      field: 'pin',
    },
    {
      pin: '1234',
      repeat: '1234',
      want: "That one is easy to guess. Try digits that don't repeat or count up.",
      field: 'pin',
    },
    {
      pin: '4321',
      repeat: '9999',
      want: "That one is easy to guess. Try digits that don't repeat or count up.",
      field: 'pin',
    },
    {
      pin: '000000',
      repeat: '000000',
      want: "That one is easy to guess. Try digits that don't repeat or count up.",
      field: 'pin',
    },
    { pin: '1357', repeat: '1375', want: "Those PINs don't match.", field: 'repeat' },
    { pin: '1357', repeat: '1357', want: undefined, field: undefined },
    { pin: '7890', repeat: '7890', want: undefined, field: undefined },
  ])('$pin then $repeat → $want, at the $field field', ({ pin, repeat, want, field }) => {
    // The two functions repeat the same conditions separately, so each case runs through both to
    // catch one changing without the other.
    expect(pinProblem(pin, repeat)).toBe(want);
    expect(pinProblemField(pin, repeat)).toBe(field);
  });

  // Non-digits go before the cut: 12345678 becomes 123456. Cutting first would leave only 1234.
  it('keeps only up to six digits', () => expect(pinDigits('12a3-4 5678')).toBe('123456'));
});
