/*
 * Checks what ProgressRing reports to screen readers and when it leaves the turning to the
 * platform.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setReducesMotionForTests } from '@/widgets/animation';

import { ProgressRing } from './ProgressRing';

// The override is shared by the tests, so it is cleared after each one.
afterEach(() => setReducesMotionForTests(undefined));

describe('ProgressRing', () => {
  it.each([
    [0, undefined],
    [0.5, 50],
    [0.996, 100],
  ])('at %p tells screen readers %p percent', (fraction, now) => {
    render(<ProgressRing fraction={fraction} size={44} stroke={3} testID="ring" />);
    // 0.996 gives 99.6, rounded to 100; at 0 there is no value object at all, hence the optional
    // access.
    expect(screen.getByTestId('ring').props.accessibilityValue?.now).toBe(now);
  });

  it.each([
    { fraction: 0, reduced: false, turn: '1000ms' },
    { fraction: 0, reduced: true, turn: undefined },
    { fraction: 0.5, reduced: false, turn: undefined },
  ])('at $fraction with reduced motion $reduced turns by the page ($turn), never by a restyle a frame', (c) => {
    setReducesMotionForTests(c.reduced);
    render(<ProgressRing fraction={c.fraction} size={44} stroke={3} testID="ring" />);
    const ring = StyleSheet.flatten(screen.getByTestId('ring').props.style) as Record<string, unknown>;
    // Only an unknown ring with motion allowed carries the platform's animation style.
    expect(ring.animationDuration).toBe(c.turn);
  });
});
