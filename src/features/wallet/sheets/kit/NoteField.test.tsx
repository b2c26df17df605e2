/*
 * Checks the note field's counter, length limit and spoken name through a stateful parent, which
 * feeds typed text back as the value so that the counter can follow it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NoteField } from './NoteField';

/**
 * Leaves label and isCounted undefined when not given, so the field's own defaults are what gets
 * tested.
 */
function Note({ label, isCounted }: { label?: string; isCounted?: boolean }) {
  const [text, setText] = useState('');
  return (
    <NoteField
      value={text}
      onChange={setText}
      hint="What's it for?"
      label={label}
      isCounted={isCounted}
      testID="note"
    />
  );
}

describe('NoteField', () => {
  it('counts what is typed where the sheet shows the counter', () => {
    render(<Note isCounted />);
    fireEvent.changeText(screen.getByTestId('note'), 'Jollof');
    expect(screen.getByText('6/140')).toBeTruthy();
    expect(screen.getByTestId('note').props.maxLength).toBe(140);
  });

  it.each([
    { label: undefined, spoken: "What's it for?" },
    { label: 'Note', spoken: 'Note' },
  ])('is named $spoken, with no counter unless asked', ({ label, spoken }) => {
    // With no label the hint doubles as the accessibility name.
    render(<Note label={label} />);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.queryByText('0/140')).toBeNull();
  });
});
