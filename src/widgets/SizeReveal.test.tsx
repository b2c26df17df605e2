/*
 * Drives the reveal through a whole cycle, open, fold and gone, with fake timers and a hand-made
 * layout event, then checks that it draws nothing when it starts empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SizeReveal } from './SizeReveal';

/**
 * The test renderer measures nothing, so the content's height has to be reported by hand.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
describe('SizeReveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const view = (shown: boolean) => (
    <SizeReveal duration={240} gap={12}>
      {shown ? <Text>Only you can see this</Text> : null}
    </SizeReveal>
  );

  it('opens to the content and its gap, and folds with the last content on view, then leaves', () => {
    const { rerender, toJSON } = render(view(true));
    const inner = screen.getByText('Only you can see this').parent!;
    fireEvent(inner, 'layout', layout(80));
    // 300 ms outlasts the 240 ms animation, so the height has settled at 80 plus the gap of 12.
    act(() => jest.advanceTimersByTime(300));
    expect(JSON.stringify(toJSON())).toContain('"height":92');
    rerender(view(false));
    // No time has passed since the content went, so the kept copy must still be drawn.
    expect(screen.getByText('Only you can see this')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Only you can see this')).toBeNull();
    expect(toJSON()).toBeNull();
  });

  it('takes no space and draws nothing without content', () => {
    const { toJSON } = render(view(false));
    expect(toJSON()).toBeNull();
  });
});
