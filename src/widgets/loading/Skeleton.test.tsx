/*
 * Checks how a skeleton block shows the highlight band of the shimmer around it, for a plain block
 * and a hexagon. Each case sets the motion preference, renders, reports a width by a layout event
 * and then reads the band's style. With reduced motion there must be no band style at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { setReducesMotionForTests } from '../animation';
import { Shimmer } from './Shimmer';
import { Skeleton } from './Skeleton';

afterEach(() => {
  setReducesMotionForTests(undefined);
  jest.restoreAllMocks();
});

type Style = Record<string, unknown>;

// The band's style as the block gives it: a view's for a plain block, the drawn rectangle's for a hexagon.
function bandStyle(isHex: boolean): Style | undefined {
  // A hexagon's band is a rectangle inside the drawing, so it is looked up by component type and
  // then by test id.
  const style = isHex
    ? screen.UNSAFE_queryAllByType(Rect).find((r) => r.props.testID === 'loading.band')?.props.style
    : screen.queryByTestId('loading.band')?.props.style;
  return style === undefined ? undefined : (StyleSheet.flatten(style) as Style);
}

describe('Skeleton in a Shimmer', () => {
  // 300 wide: the band, 150 wide, starts and ends 75 clear of the shimmer's sides
  const sweep = {
    animationDuration: '1400ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [{ '0%': { transform: 'translateX(-225px)' }, '100%': { transform: 'translateX(375px)' } }],
  };
  it.each([
    { block: 'a plain block', isHex: false, reduced: false, want: sweep },
    { block: 'a hexagon', isHex: true, reduced: false, want: sweep },
    { block: 'a plain block', isHex: false, reduced: true, want: undefined },
    { block: 'a hexagon', isHex: true, reduced: true, want: undefined },
  ])('with reduced motion $reduced sweeps $block by the page or not at all, never by a loop of frames', (c) => {
    // Set before the render because the shimmer reads the preference once, on mount, and keeps it.
    setReducesMotionForTests(c.reduced);
    const loop = jest.spyOn(Animated, 'loop');
    render(
      <Shimmer label="Loading">
        <Skeleton width={40} height={40} isHex={c.isHex} />
      </Shimmer>,
    );
    // The test renderer lays nothing out, so without this event the shimmer's width would stay 0.
    fireEvent(screen.getByRole('progressbar', { name: 'Loading' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
    });
    const style = bandStyle(c.isHex);
    // Compares only the keys named in `sweep`, so other style entries don't matter; a missing
    // style passes through as undefined.
    expect(style && Object.fromEntries(Object.keys(sweep).map((k) => [k, style[k]]))).toEqual(c.want);
    expect(loop).not.toHaveBeenCalled();
  });
});
