/*
 * Checks the switch in its two forms: a control that carries a name and state and asks for the
 * opposite value when pressed, and a plain picture of a row's state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZoSwitch } from './ZoSwitch';

describe('ZoSwitch', () => {
  it.each([
    { value: false, isDisabled: false, want: [true] },
    { value: true, isDisabled: false, want: [false] },
    { value: true, isDisabled: true, want: [] },
  ])('is a named switch, on $value, disabled $isDisabled', ({ value, isDisabled, want }) => {
    // Gathers the values asked for. The `value` prop stays fixed, so a press on true asks for
    // false, and a disabled switch adds nothing.
    const asked: boolean[] = [];
    render(<ZoSwitch value={value} label="Email codes" isDisabled={isDisabled} onValueChange={(v) => asked.push(v)} />);
    const control = screen.getByRole('switch', { name: 'Email codes' });
    expect(control.props.accessibilityState).toEqual({ checked: value, disabled: isDisabled });
    fireEvent.press(control);
    expect(asked).toEqual(want);
  });

  it('leaves the name and the taps to its row when it only shows the row’s state', () => {
    render(<ZoSwitch value label="Trust this phone" isPartOfRow testID="s" />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByTestId('s').props.pointerEvents).toBe('none');
  });
});
