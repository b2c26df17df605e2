/*
 * Checks the poll sheet at two levels: pollOf alone with a table of inputs, then the rendered
 * sheet driven by typing and presses. The second test is one continuous story, so its later steps
 * rely on the text and options that earlier steps left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sheetHandleLoaded } from '@/widgets/testSheet';

import { PollSheet, pollOf } from './PollSheet';

beforeAll(sheetHandleLoaded);

describe('the poll sheet', () => {
  it.each([
    { question: 'Where?', options: ['Yaba', ''], want: undefined },
    { question: '  ', options: ['a', 'b'], want: undefined },
    {
      question: ' Where? ',
      options: [' Yaba ', '', 'Lekki'],
      want: { question: 'Where?', options: ['Yaba', 'Lekki'] },
    },
  ])('makes $want of "$question" and $options', ({ question, options, want }) => {
    const draft = pollOf(question, options, true);
    // For the undefined rows, want && ... stays undefined; otherwise multi is added to match the
    // true passed above.
    expect(draft).toEqual(want && { ...want, multi: true });
  });

  it('stays open while incomplete, and offers options up to 12', () => {
    const onDone = jest.fn();
    render(<PollSheet onDone={onDone} />);
    fireEvent.changeText(screen.getByLabelText('Question'), 'Where next?');
    fireEvent.changeText(screen.getByLabelText('Option 1'), 'Yaba');
    fireEvent.press(screen.getByTestId('groups.poll.create'));
    expect(onDone).not.toHaveBeenCalled();
    // The sheet starts with two options, so ten presses (i from 2 to 11) bring it to twelve.
    for (let i = 2; i < 12; i++) fireEvent.press(screen.getByText('Add option'));
    expect(screen.getByLabelText('Option 12')).toBeTruthy();
    expect(screen.queryByText('Add option')).toBeNull();
    // Options 2 to 6 stay empty on purpose, showing that gaps are dropped from the result.
    fireEvent.changeText(screen.getByLabelText('Option 7'), 'Lekki');
    fireEvent.press(screen.getByLabelText('Allow multiple answers'));
    fireEvent.press(screen.getByTestId('groups.poll.create'));
    expect(onDone).toHaveBeenCalledWith({ question: 'Where next?', options: ['Yaba', 'Lekki'], multi: true });
  });
});
