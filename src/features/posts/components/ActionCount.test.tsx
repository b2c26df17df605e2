/*
 * Renders one `ActionCount` at a time and drives it with press, long-press and focus events,
 * checking its accessible name, its tooltip and which callback runs. Fake timers are switched on
 * before each test and real ones restored after it, so the tip's delay is stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type View } from 'react-native';

import { tooltipTimes } from '@/widgets/tooltip';

import { ActionCount } from './ActionCount';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Queries skip elements hidden from accessibility unless told otherwise, so without this a null
 * from `tip()` could mean hidden rather than gone.
 */
const hidden = { includeHiddenElements: true };
const tip = () => screen.queryByTestId('post.share.tooltip', hidden);

/**
 * The spread comes last, so a test can override any default. The returned `onPress` is the default
 * mock, so a test that passes its own must watch that one.
 */
function renderEntry(props: Partial<Parameters<typeof ActionCount>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <ActionCount icon={<Text>↗</Text>} label="Share" count={12} onPress={onPress} testID="post.share" {...props} />,
  );
  return { onPress, entry: screen.getByTestId('post.share') };
}

describe('ActionCount', () => {
  it.each([
    { count: 0, name: 'Share' },
    { count: 12, name: 'Share, 12' },
    { count: 1200, name: 'Share, 1.2k' },
  ])('names a count of $count "$name", with the plain label as its tip', ({ count, name }) => {
    renderEntry({ count });
    const entry = screen.getByRole('button', { name });
    fireEvent(entry, 'pressIn');
    fireEvent(entry, 'longPress');
    expect(screen.getByText('Share', hidden)).toBeTruthy();
    fireEvent(entry, 'pressOut');
    // Stepping the clock inside `act` flushes the state update the timer causes before the next
    // line looks for the tip.
    act(() => jest.advanceTimersByTime(tooltipTimes.afterPressMs));
    expect(tip()).toBeNull();
  });

  it('a tap acts and shows no tip', () => {
    const { onPress, entry } = renderEntry();
    fireEvent(entry, 'pressIn');
    fireEvent(entry, 'pressOut');
    fireEvent.press(entry);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tip()).toBeNull();
  });

  it('keeps a long press of its own, shows its tip to keyboard focus, and hands its view to the parent', () => {
    const onLongPress = jest.fn();
    const pressRef = createRef<View>();
    // With `onCountPress` set, the default count of 12 leaves the main button's name and becomes a
    // button of its own, "12, see who".
    const { entry } = renderEntry({ onLongPress, pressRef, onCountPress: jest.fn() });
    fireEvent(entry, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(tip()).toBeNull();
    fireEvent(entry, 'focus');
    expect(tip()).toBeTruthy();
    expect(pressRef.current).not.toBeNull();
    expect(screen.getByRole('button', { name: '12, see who' })).toBeTruthy();
  });
});
