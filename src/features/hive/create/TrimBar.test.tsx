/*
 * Checks the geometry of the trim bar: where the handles land, what time a drag asks for, and how
 * the drawn waveform repeats. The component tests must fire a layout event first, because the bar
 * starts with a width of 0 and nothing is measured in a test render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tickBars, TrimBar } from './TrimBar';

/**
 * The style is an array of a shared and a computed part, so it is flattened before `left` can be
 * read.
 */
const leftOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).left as number;

describe('TrimBar', () => {
  // The 18 px handle leaves 300 of the 318 px to travel. 15 s of 60 s is a quarter of that, so 75,
  // and 45 s is three quarters, so 225.
  it('puts a 15 s start of a 60 s video at x 75 on a 318 px bar, its touch box centred on the handle', () => {
    render(<TrimBar durationMs={60_000} startMs={15_000} endMs={45_000} positionMs={0} onChanged={() => {}} />);
    fireEvent(screen.getByTestId('hive.create.trim'), 'layout', { nativeEvent: { layout: { width: 318 } } });
    // The 48 px touch box is centred where the 18 px handle's centre sits: x + 9.
    expect(leftOf('hive.create.trimStart')).toBe(75 + 9 - 24);
    expect(leftOf('hive.create.trimEnd')).toBe(225 + 9 - 24);
    expect(screen.getByRole('adjustable', { name: 'Start 0:15' })).toBeTruthy();
  });

  it('drags a handle by its own offset from where the drag began', () => {
    // Only collects what is asked for; the props stay at 15 s, as no parent feeds the change back.
    const asked: [boolean, number][] = [];
    render(
      <TrimBar
        durationMs={60_000}
        startMs={15_000}
        endMs={45_000}
        positionMs={0}
        onChanged={(s, p) => asked.push([s, p])}
      />,
    );
    fireEvent(screen.getByTestId('hive.create.trim'), 'layout', { nativeEvent: { layout: { width: 318 } } });
    const start = screen.getByTestId('hive.create.trimStart');
    fireEvent(start, 'responderGrant', { nativeEvent: { pageX: 100 } });
    fireEvent(start, 'responderMove', { nativeEvent: { pageX: 130 } });
    // The handle began at 75 and the finger moved 130 - 100 = 30 px, so 105 of 300 px, which is 21
    // s of 60.
    expect(asked).toEqual([[true, 21_000]]);
  });

  it('draws the fake waveform from x 4 every 7 px, its heights repeating every ten bars', () => {
    // Eleven bars fit: the last stands at 4 + 10 × 7 = 74, and 81 would be past the width of 80.
    const bars = tickBars(80);
    expect(bars.map((b) => b.x)).toEqual([4, 11, 18, 25, 32, 39, 46, 53, 60, 67, 74]);
    expect(bars[0].share).toBeCloseTo(0.38);
    expect(bars[10].share).toBeCloseTo(bars[0].share);
  });
});
