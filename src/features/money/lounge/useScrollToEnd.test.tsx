/*
 * Tests the scroll target on its own, then the whole glide in a rendered list. The hook learns its
 * sizes and position from scroll view events, so the test fires those by hand and records the
 * resulting scrollTo calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { endOffset, useScrollToEnd } from './useScrollToEnd';

type Glide = ReturnType<typeof useScrollToEnd>;

/**
 * Hands the hook's result out to the test. The effect has no dependency list, so it runs after
 * every render and the test holds the latest value.
 */
function List({ onReady }: { onReady(list: Glide): void }) {
  const list = useScrollToEnd();
  useEffect(() => {
    onReady(list);
  });
  return <ScrollView {...list.props} testID="list" />;
}

describe('the glide to the end of the Lounge', () => {
  // 1200 - 500 gives 700; 300 - 500 would be negative, so a list shorter than its box stays at 0.
  it.each([
    [1200, 500, 700],
    [300, 500, 0],
  ])('ends a list of %i in a box of %i at %i', (content, box, end) => {
    expect(endOffset(content, box)).toBe(end);
  });

  it('moves from where the reader is to the end over 200 ms, passing through the frames between', () => {
    jest.useFakeTimers();
    try {
      let glide: Glide | undefined;
      render(<List onReady={(l) => (glide = l)} />);
      const view = glide?.props.ref;
      const list = screen.getByTestId('list');
      if (!glide || !view?.current) throw new Error('no list');
      const { toEnd } = glide;
      // The spy replaces the real scroll, leaving only the requested offsets to examine.
      const scrollTo = jest.spyOn(view.current, 'scrollTo').mockImplementation(() => undefined);
      // These three events set the scene: a box of 500, content of 1500 and a reader at 200. The
      // end is therefore 1000, with 800 to travel, and a steady pace would be at 600 halfway.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
      fireEvent(list, 'contentSizeChange', 390, 1500);
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
      act(() => toEnd());
      act(() => jest.advanceTimersByTime(100));
      const midway = scrollTo.mock.calls.map((c) => (c[0] as { y: number }).y);
      expect(midway.length).toBeGreaterThan(1);
      expect(midway.every((y) => y >= 200 && y < 1000)).toBe(true);
      // an ease-out has covered more than half the way at half the time
      expect(midway[midway.length - 1]).toBeGreaterThan(600);
      // Goes well past the 200 ms so the last frame has surely run. `animated: false` matters
      // because the glide places each frame itself.
      act(() => jest.advanceTimersByTime(200));
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 1000, animated: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
