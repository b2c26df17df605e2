/*
 * Checks that the pill's fill moves to its active colour gradually rather than in one jump, with
 * fake timers driving the animation and the fill sampled before, during and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toggle } from './Toggle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fillOf = () => {
  const pill = screen.getByTestId('t').children[0];
  const style = typeof pill === 'string' ? {} : StyleSheet.flatten(pill.props.style);
  // The fill is the animated colour itself; read where it stands now.
  const fill: unknown = style.backgroundColor;
  // An animated value is an object that gives its present value through `__getValue`; a plain
  // colour goes straight to `String`.
  return typeof fill === 'object' && fill !== null && '__getValue' in fill && typeof fill.__getValue === 'function'
    ? String(fill.__getValue())
    : String(fill);
};

describe('Toggle', () => {
  it('fills toward its active colour over 150 ms when switched on', () => {
    const view = (isOn: boolean) => (
      <Toggle label="Click" glyph="waiting" isOn={isOn} active="#D23A55" onPress={() => undefined} testID="t" />
    );
    render(view(false));
    const off = fillOf();
    screen.rerender(view(true));
    // 60 ms falls inside the 150 ms fade; the 120 ms that follow make 180, past its end.
    act(() => jest.advanceTimersByTime(60));
    const midway = fillOf();
    act(() => jest.advanceTimersByTime(120));
    const on = fillOf();
    expect(midway).not.toBe(off);
    expect(midway).not.toBe(on);
    expect(on).toMatch(/210, 58, 85|#D23A55/i);
  });
});
