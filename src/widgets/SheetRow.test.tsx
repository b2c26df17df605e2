/*
 * Renders a row for each set of props, presses it, and checks both whether the press got through
 * and what state it reports to screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetRow } from './SheetRow';

describe('SheetRow', () => {
  // The two switch cases expect `checked` and no `selected`, even with `isActive` set.
  it.each([
    { props: {}, takesPress: true, state: { disabled: false } },
    { props: { isEnabled: false }, takesPress: false, state: { disabled: true } },
    { props: { isBusy: true }, takesPress: false, state: { disabled: true, busy: true } },
    { props: { isActive: true }, takesPress: true, state: { disabled: false, selected: true } },
    { props: { switchValue: true, isActive: true }, takesPress: true, state: { disabled: false, checked: true } },
    {
      props: { switchValue: false, isBusy: true },
      takesPress: false,
      state: { disabled: true, busy: true, checked: false },
    },
  ])('with $props: takes a press $takesPress, reports $state', ({ props, takesPress, state }) => {
    const onPress = jest.fn();
    render(<SheetRow glyph={0} title="Pin" subtitle="Keep it on top" onPress={onPress} {...props} />);
    // Finding the row by this label also checks that title and subtitle are joined into one name.
    const row = screen.getByLabelText('Pin, Keep it on top');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(takesPress ? 1 : 0);
    expect(row.props.accessibilityState).toEqual(state);
  });
});
