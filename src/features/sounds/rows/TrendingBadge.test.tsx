/*
 * Renders the badge with reduced motion forced off, then on, and reads its flattened style: a 1200
 * ms alternating platform animation in the first case, no animation properties in the second.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setReducesMotionForTests } from '@/widgets/animation';

import { TrendingBadge } from './TrendingBadge';

// Takes the forced setting back, so one case's choice does not carry over.
afterEach(() => setReducesMotionForTests(undefined));

describe('TrendingBadge', () => {
  it.each([
    { reduced: false, fade: '1200ms', direction: 'alternate' },
    { reduced: true, fade: undefined, direction: undefined },
  ])('with reduced motion $reduced fades by the page ($fade), never by a restyle a frame', (c) => {
    setReducesMotionForTests(c.reduced);
    render(<TrendingBadge />);
    const badge = StyleSheet.flatten(screen.getByLabelText('Trending').props.style) as Record<string, unknown>;
    expect([badge.animationDuration, badge.animationDirection]).toEqual([c.fade, c.direction]);
  });
});
