import { render, screen } from '@testing-library/react-native';

import { ProgressRing } from './ProgressRing';

describe('ProgressRing', () => {
  it.each([
    [0, undefined],
    [0.5, 50],
    [0.996, 100],
  ])('at %p tells screen readers %p percent', (fraction, now) => {
    render(<ProgressRing fraction={fraction} size={44} stroke={3} testID="ring" />);
    expect(screen.getByTestId('ring').props.accessibilityValue?.now).toBe(now);
  });
});
