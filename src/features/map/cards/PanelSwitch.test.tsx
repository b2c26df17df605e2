/*
 * Renders `PanelSwitch` under fake timers and steps it through show, swap and close, with and
 * without reduced motion. Queries skip hidden elements by default, which is how the test tells a
 * leaving card from a shown one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setReducesMotionForTests } from '@/widgets/animation';

import { PanelSwitch } from './PanelSwitch';

describe('the bottom panel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Clears the override, so the last case's setting does not carry over.
    setReducesMotionForTests(undefined);
  });

  it.each([{ isReduced: false }, { isReduced: true }])(
    'swaps a card for another, the old one out of reach while it leaves (reduced motion $isReduced)',
    ({ isReduced }) => {
      setReducesMotionForTests(isReduced);
      const panel = (key: string | undefined) => (
        <PanelSwitch panelKey={key} style={{}} panel={key ? <Text>{key}</Text> : null} />
      );
      const view = render(panel('biz:ada'));
      view.rerender(panel('place:p1'));
      expect(screen.getByText('place:p1')).toBeTruthy();
      expect(screen.queryByText('biz:ada')).toBeNull();
      expect(screen.getByText('biz:ada', { includeHiddenElements: true })).toBeTruthy();
      // Well past the 260 ms fade, so the animation's end callback has run and removed the old
      // layer.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('biz:ada', { includeHiddenElements: true })).toBeNull();
      view.rerender(panel(undefined));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('place:p1', { includeHiddenElements: true })).toBeNull();
    },
  );
});
