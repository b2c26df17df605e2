/*
 * Checks how the radar's two rings are animated, by reading the flattened styles of the rendered
 * rings with and without reduced motion.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setReducesMotionForTests } from '@/widgets/animation';

import { Radar } from './Radar';

// Takes the override back, so that reduced motion does not leak into the next test.
afterEach(() => setReducesMotionForTests(undefined));

const ringsOf = () =>
  screen
    .getAllByTestId('business.ondemand.ring')
    .map((ring) => StyleSheet.flatten(ring.props.style) as Record<string, unknown>);

describe('Radar', () => {
  it('grows both rings by the page, the second half a cycle ahead of the first', () => {
    render(<Radar size={120} />);
    // Half of the 1800 ms cycle is 900; the negative delay starts the second ring midway.
    expect(ringsOf().map((r) => [r.animationDuration, r.animationDelay])).toEqual([
      ['1800ms', undefined],
      ['1800ms', '-900ms'],
    ]);
  });

  it('leaves the rings to its own run with reduced motion, which rests them', () => {
    setReducesMotionForTests(true);
    render(<Radar size={120} />);
    expect(ringsOf().map((r) => r.animationKeyframes)).toEqual([undefined, undefined]);
  });
});
