/*
 * Checks how animations and list updates land in tests, under real and fake timers. FadeOut runs
 * one 400 ms fade and shows its text on completion, so a test can follow both the value and the
 * callback. The last test gives screenSettled a growing list and watches console.error for updates
 * that arrive outside act().
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Text } from 'react-native';

import { screenSettled } from './testScreen';

const read = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

/** Fades out over 400 ms once mounted, then says so. */
function FadeOut({ value }: { value: Animated.Value }) {
  const [isGone, setGone] = useState(false);
  useEffect(() => {
    const run = Animated.timing(value, { toValue: 0, duration: 400, useNativeDriver: false });
    // Stopping the run early calls back with finished false, so the text stands for a fade that
    // ran to its end.
    run.start(({ finished }) => setGone(finished));
    return () => run.stop();
  }, [value]);
  return <Animated.View style={{ opacity: value }}>{isGone ? <Text>gone</Text> : null}</Animated.View>;
}

describe('animations in tests', () => {
  it('end at once under real timers, calling back as finished', () => {
    const value = new Animated.Value(1);
    render(<FadeOut value={value} />);
    expect(read(value)).toBe(0);
    expect(screen.getByText('gone')).toBeTruthy();
  });

  it('run frame by frame under fake timers', async () => {
    jest.useFakeTimers();
    try {
      const value = new Animated.Value(1);
      render(<FadeOut value={value} />);
      await act(async () => jest.advanceTimersByTime(200));
      expect(read(value)).toBeGreaterThan(0);
      expect(read(value)).toBeLessThan(1);
      expect(screen.queryByText('gone')).toBeNull();
      // Together with the first 200 ms this makes 500 ms, past the 400 ms duration with room for
      // the last frame.
      await act(async () => jest.advanceTimersByTime(300));
      expect([read(value), screen.queryByText('gone') !== null]).toEqual([0, true]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('screenSettled', () => {
  it("waits out a list's batched cell update inside act()", async () => {
    const errors = jest.spyOn(console, 'error');
    const rows = (data: string[]) => (
      <FlatList data={data} keyExtractor={(r) => r} renderItem={({ item }) => <Text>{item}</Text>} />
    );
    const { rerender } = render(rows(['a']));
    rerender(rows(['a', 'b', 'c']));
    await screenSettled();
    expect(screen.getByText('c')).toBeTruthy();
    // the list's own update, 50 ms on, would have been the first thing to land outside act()
    await new Promise((r) => setTimeout(r, 80));
    // React reports a state update outside act() through console.error, so silence after the extra
    // 80 ms shows that the list had already finished inside screenSettled.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
