/*
 * Proves that switching wallets fades the tabs' colours instead of swapping them. Fake timers let
 * the test stop partway through the fade and again after its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Zo } from '@/theme';

import { CurrencyTabs } from './CurrencyTabs';

// the fill is the tab's one child view; its colour is drawn by the animation
const fillOf = (c: string): string => {
  const fill = screen.getByTestId(`wallet.home.tab.${c}`).children[0];
  const colour = StyleSheet.flatten(typeof fill === 'object' ? fill.props.style : {}).backgroundColor as unknown as {
    __getValue(): string;
  };
  // Reads the animated colour's present value through an internal method of Animated, as the style
  // holds an animated node and not a string.
  return colour.__getValue();
};
/**
 * "#ff8000" becomes "rgba(255, 128, 0, 1)", the form in which the interpolation reports colours.
 */
const rgba = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CurrencyTabs', () => {
  it('moves the fill to the shown wallet over a short change, not at once', () => {
    const props = { balances: new Map([['NGN', 2_500_000]]), isHidden: false, onPick: () => undefined };
    const view = render(<CurrencyTabs {...props} currency="NGN" />);
    expect([fillOf('NGN'), fillOf('USD')]).toEqual([rgba(Zo.brandTint), rgba(Zo.fill)]);
    view.rerender(<CurrencyTabs {...props} currency="USD" />);
    // 90 ms falls inside the 200 ms fade, so the colour must match neither end.
    act(() => jest.advanceTimersByTime(90));
    expect([rgba(Zo.brandTint), rgba(Zo.fill)]).not.toContain(fillOf('USD'));
    // 390 ms in total is well past the end.
    act(() => jest.advanceTimersByTime(300));
    expect([fillOf('NGN'), fillOf('USD')]).toEqual([rgba(Zo.fill), rgba(Zo.brandTint)]);
  });
});
