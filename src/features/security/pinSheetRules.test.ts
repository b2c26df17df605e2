import { pinDigits, pinProblem } from './pinSheetRules';

describe('pinProblem', () => {
  it.each([
    { pin: '123', repeat: '123', want: 'Use 4 to 6 digits.' },
    { pin: '0000', repeat: '0000', want: "That one is easy to guess. Try digits that don't repeat or count up." },
    { pin: '1234', repeat: '1234', want: "That one is easy to guess. Try digits that don't repeat or count up." },
    { pin: '4321', repeat: '9999', want: "That one is easy to guess. Try digits that don't repeat or count up." },
    { pin: '000000', repeat: '000000', want: "That one is easy to guess. Try digits that don't repeat or count up." },
    { pin: '1357', repeat: '1375', want: "Those PINs don't match." },
    { pin: '1357', repeat: '1357', want: undefined },
    { pin: '7890', repeat: '7890', want: undefined },
  ])('$pin then $repeat → $want', ({ pin, repeat, want }) => expect(pinProblem(pin, repeat)).toBe(want));

  it('keeps only up to six digits', () => expect(pinDigits('12a3-4 5678')).toBe('123456'));
});
