/*
 * Renders the placeholder at a given width and checks which sweep style its band carries, with and
 * without reduced motion, and that Animated.loop stays unused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { setReducesMotionForTests } from '@/widgets/animation';

import { Skeleton } from './Skeleton';

afterEach(() => {
  setReducesMotionForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * The sweep runs half a width to either side: a box 131 wide goes from -65.5px to 65.5px.
 */
const sweepOf = (from: string, to: string) => ({
  animationDuration: '1200ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationKeyframes: [{ '0%': { transform: `translateX(${from})` }, '100%': { transform: `translateX(${to})` } }],
});

describe('hive Skeleton', () => {
  it.each([
    { reduced: false, dark: true, width: 200, want: sweepOf('-100px', '100px') },
    { reduced: false, dark: false, width: 131, want: sweepOf('-65.5px', '65.5px') },
    { reduced: true, dark: true, width: 200, want: undefined },
  ])(
    'with reduced motion $reduced a box $width wide is crossed by the page or not at all, never by a loop of frames',
    (c) => {
      // Has to come before render, since the component reads the setting once, in its state
      // initializer.
      setReducesMotionForTests(c.reduced);
      const loop = jest.spyOn(Animated, 'loop');
      render(<Skeleton radius={0} dark={c.dark} />);
      // The width starts at 0 and no band is drawn until a layout event brings a real one.
      fireEvent(screen.getByTestId('hive.skeletonBox'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: c.width, height: 300 } },
      });
      const band = screen.queryByTestId('hive.skeletonBand');
      const style = band ? (StyleSheet.flatten(band.props.style) as Record<string, unknown>) : undefined;
      // Compares the sweep's own keys only, leaving out position styles; without a band both sides
      // are undefined.
      expect(style && Object.fromEntries(Object.keys(sweepOf('', '')).map((k) => [k, style[k]]))).toEqual(c.want);
      expect(loop).not.toHaveBeenCalled();
    },
  );
});
