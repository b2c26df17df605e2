/*
 * Checks that the avatar's pulse is handed to the platform when motion is allowed and is absent
 * when motion is reduced. Neither case may start an Animated loop.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AccountBrief } from '@/core/api';
import { setReducesMotionForTests } from '@/widgets/animation';

import { LiveAvatar } from './LiveAvatar';

const ada = AccountBrief.fromJson({ id: 'a1', handle: 'ada', display_name: 'Ada Obi' });

afterEach(() => {
  // Clears the forced motion setting and the spy so neither leaks into the next case.
  setReducesMotionForTests(undefined);
  jest.restoreAllMocks();
});

describe('LiveAvatar', () => {
  it.each([
    { reduced: false, pulse: '1600ms', drawn: 'by the page every 1.6 s' },
    { reduced: true, pulse: undefined, drawn: 'not at all' },
  ])('with reduced motion $reduced the ring pulses $drawn, never by a loop of frames', ({ reduced, pulse }) => {
    setReducesMotionForTests(reduced);
    // The spy must be in place before render, because a loop would start while the component
    // mounts.
    const loop = jest.spyOn(Animated, 'loop');
    render(<LiveAvatar account={ada} size={56} />);
    // The avatar hides its descendants from accessibility, so the query must ask for hidden
    // elements. Flattening merges the style array, leaving animationDuration undefined when only
    // the interpolated style applies.
    const style = StyleSheet.flatten(
      screen.getByTestId('live.avatar.pulse', { includeHiddenElements: true }).props.style,
    ) as Record<string, unknown>;
    expect(style.animationDuration).toBe(pulse);
    expect(loop).not.toHaveBeenCalled();
  });
});
