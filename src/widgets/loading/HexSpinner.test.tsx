/*
 * Checks the spinner's two modes through the styles it renders. While spinning, the turn and the
 * lit segment must both run as keyframe animations of equal length; while pulled, the angle
 * follows the progress and nothing animates. The turn is read from the progressbar view, the
 * segment from the path with the test id.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { HexSpinner } from './HexSpinner';
import { hexOutlineLength } from './hexOutline';

afterEach(() => jest.restoreAllMocks());

// The drawing's style as the spinner gives it: the device's drawing takes none, the page's does.
const litStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByType(Path).find((p) => p.props.testID === 'hexSpinner.lit')?.props.style) as
    Record<string, unknown> | undefined;

describe('HexSpinner', () => {
  it('spins by the page, its turn and its lit segment in step, never by a loop of frames', () => {
    // The spy has to be in place before the render, or a loop started on mount would go uncounted.
    const loop = jest.spyOn(Animated, 'loop');
    render(<HexSpinner progress={1} isSpinning size={28} />);
    const turn = StyleSheet.flatten(screen.getByRole('progressbar', { name: 'Loading' }).props.style) as Record<
      string,
      unknown
    >;
    const run = litStyle() ?? {};
    expect([turn.animationDuration, run.animationDuration]).toEqual(['900ms', '900ms']);
    // A third of a turn lays the hexagon's outline on itself, so its restart shows no jump.
    expect(turn.animationKeyframes).toEqual([
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(120deg)' } },
    ]);
    // the segment goes once round the whole outline each turn
    const [{ '100%': end }] = run.animationKeyframes as [{ '100%': { strokeDashoffset: string } }];
    // The offset is a string, of which parseFloat takes the leading number. It is negative because
    // that moves the dash forward along the path.
    expect(Number.parseFloat(end.strokeDashoffset)).toBeCloseTo(-hexOutlineLength(28), 3);
    expect(loop).not.toHaveBeenCalled();
  });

  it('follows the pull while not spinning, with no animation', () => {
    render(<HexSpinner progress={0.5} isSpinning={false} size={28} />);
    const view = StyleSheet.flatten(screen.getByRole('progressbar', { name: 'Loading' }).props.style) as Record<
      string,
      unknown
    >;
    expect(view.animationKeyframes).toBeUndefined();
    // Half a pull gives 0.5 × 60 = 30 degrees.
    expect(view.transform).toEqual([{ rotate: '30deg' }]);
    expect(litStyle()?.animationKeyframes).toBeUndefined();
  });
});
