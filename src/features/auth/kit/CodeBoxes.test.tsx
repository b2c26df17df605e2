/*
 * Types into the hidden field and checks what the boxes report through their two callbacks:
 * `onChanged` for each new code, and `onComplete` when that code has six digits. The second suite
 * tests `codeDigits` alone with random strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CodeBoxes, codeDigits } from './CodeBoxes';

const field = () => screen.getByTestId('code');
const renderBoxes = () => {
  const onChanged = jest.fn();
  const onComplete = jest.fn();
  render(<CodeBoxes onChanged={onChanged} onComplete={onComplete} testID="code" />);
  return { onChanged, onComplete };
};

describe('CodeBoxes', () => {
  it('completes each time the code comes back to six digits, not only the first time', () => {
    const { onChanged, onComplete } = renderBoxes();
    fireEvent.changeText(field(), '12345');
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '123456');
    fireEvent.changeText(field(), '12345');
    fireEvent.changeText(field(), '123457');
    // The step back to five digits reports a change but no completion, so four edits give two
    // completions.
    expect(onComplete.mock.calls).toEqual([['123456'], ['123457']]);
    expect(onChanged.mock.calls.map(([c]) => c)).toEqual(['12345', '123456', '12345', '123457']);
  });

  it('keeps only the digits of a pasted message, at most six, and completes with them', () => {
    const { onComplete } = renderBoxes();
    // The digits in the text are 48291310, and the first six make 482913; the 10 from the minutes
    // is cut off.
    fireEvent.changeText(field(), 'Your Kavoru code is 482-913. It ends in 10 minutes.');
    expect(field().props.value).toBe('482913');
    expect(onComplete).toHaveBeenCalledWith('482913');
  });

  it('ignores an edit that leaves the digits as they were', () => {
    const { onChanged } = renderBoxes();
    fireEvent.changeText(field(), '12');
    // The letter is stripped, which leaves "12" again, so the second edit must not reach
    // `onChanged`.
    fireEvent.changeText(field(), '12a');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('codeDigits', () => {
  it('gives at most six digits, all of them from the text, in order', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const code = codeDigits(text);
        expect(code).toMatch(/^[0-9]{0,6}$/);
        expect(text.replace(/[^0-9]/g, '').startsWith(code)).toBe(true);
      }),
    );
  });
});
