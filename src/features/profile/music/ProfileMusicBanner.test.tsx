/*
 * Checks who animates the equaliser bars by reading the style they are rendered with. Normally the
 * bars carry platform keyframes, whose heights are compared frame by frame; with reduced motion
 * they must carry none.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setReducesMotionForTests } from '@/widgets/animation';

import { ProfileMusicBanner } from './ProfileMusicBanner';

// Clears the override so reduced motion doesn't carry over into the next test.
afterEach(() => setReducesMotionForTests(undefined));

/**
 * Heights are strings with a unit, hence the parseFloat below.
 */
type Frames = Record<string, { height: string }>;

const barsOf = () =>
  screen
    .getAllByTestId('profile.music.bar')
    .map(
      (bar) => StyleSheet.flatten(bar.props.style) as { animationKeyframes?: Frames[]; animationDirection?: string },
    );

describe('ProfileMusicBanner', () => {
  it('runs its bars by the page out of step, each wrapping from its top to its foot once on the way up', () => {
    render(<ProfileMusicBanner music={{ title: 'Lagos Drive', provider: 'spotify' }} />);
    const bars = barsOf();
    const heights = bars.map((bar) =>
      Object.values(bar.animationKeyframes?.[0] ?? {}).map((f) => parseFloat(f.height)),
    );
    // At the start the eased value is 0, so a bar stands at 5 + 11 × phase: 5, then 9.95 for 0.45
    // and 13.8 for 0.8.
    expect(heights.map((h) => h[0])).toEqual([5, 9.95, 13.8]);
    // the first bar wraps only at the very top; the others fall from 16 to 5 once, at once, mid-run
    const falls = heights.map((h) => h.filter((at, i) => i > 0 && at < h[i - 1]));
    // Exactly one fall per bar, landing within 0.05 of the foot.
    expect(falls.slice(1)).toEqual([[expect.closeTo(5, 1)], [expect.closeTo(5, 1)]]);
    expect(bars.every((bar) => bar.animationDirection === 'alternate')).toBe(true);
  });

  it('leaves the bars to its own loop with reduced motion, which rests them', () => {
    setReducesMotionForTests(true);
    render(<ProfileMusicBanner music={{ title: 'Lagos Drive' }} />);
    expect(barsOf().map((bar) => bar.animationKeyframes)).toEqual([undefined, undefined, undefined]);
  });
});
