/*
 * Rerenders one `CrossFade` with a new or an unchanged `viewKey` and checks which texts are
 * mounted. Fake timers drive the animation, so its end is reached by advancing the clock rather
 * than by waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrossFade } from './CrossFade';

describe('CrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const view = (key: string, text: string) => (
    <CrossFade viewKey={key} duration={220}>
      <Text>{text}</Text>
    </CrossFade>
  );

  it('keeps the last view of the old key beside the new one until the fade ends', () => {
    const { rerender } = render(view('intro', 'Intro'));
    // Same key, new content: no fade starts, but this becomes the view that must be seen leaving,
    // not the first 'Intro'.
    rerender(view('intro', 'Intro, asking'));
    rerender(view('done', 'Results'));
    expect(screen.getByText('Intro, asking')).toBeTruthy();
    expect(screen.getByText('Results')).toBeTruthy();
    // 400 ms is well past the 220 ms fade, whose finish callback unmounts the old view.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Intro, asking')).toBeNull();
    expect(screen.getByText('Results')).toBeTruthy();
  });

  it('updates in place while the key stays', () => {
    const { rerender } = render(view('checking', '1 of 3'));
    rerender(view('checking', '2 of 3'));
    expect(screen.queryByText('1 of 3')).toBeNull();
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });
});
