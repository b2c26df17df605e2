/*
 * Renders the pulse with motion allowed and reduced, and reads the animation from the flattened
 * style of its view. Allowed, it must carry the keyframes; reduced, none; `Animated.loop` stays
 * unused in both.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { setReducesMotionForTests } from '../animation';
import { Pulse } from './Pulse';

// The motion override outlives a test, so it is cleared here to keep it from reaching the next
// one.
afterEach(() => {
  setReducesMotionForTests(undefined);
  jest.restoreAllMocks();
});

describe('Pulse', () => {
  it.each([
    { reduced: false, runs: '1100ms', keyframes: [{ '0%': { opacity: 0.45 }, '100%': { opacity: 1 } }] },
    { reduced: true, runs: undefined, keyframes: undefined },
  ])('with reduced motion $reduced breathes by the page or not at all, never by a loop of frames', (c) => {
    setReducesMotionForTests(c.reduced);
    const loop = jest.spyOn(Animated, 'loop');
    render(
      <Pulse>
        <Text>placeholder</Text>
      </Pulse>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('loading.pulse').props.style) as Record<string, unknown>;
    expect([style.animationDuration, style.animationKeyframes]).toEqual([c.runs, c.keyframes]);
    // Alternating makes the one-way keyframes, 0.45 to 1, also run back down.
    if (!c.reduced) expect(style.animationDirection).toBe('alternate');
    expect(loop).not.toHaveBeenCalled();
  });
});
