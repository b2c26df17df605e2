/*
 * Checks where the running count ends and that a changed count does not start over, moving fake
 * timers past the 650 ms run.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimatedCount } from './AnimatedCount';

describe('AnimatedCount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [2000, '2k'],
    [999, '999'],
    [1500, '1.5k'],
  ])('%i ends on %s', async (count, shown) => {
    render(<AnimatedCount count={count} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a later count runs on from the one shown, not from 0', async () => {
    const seen: string[] = [];
    const { rerender } = render(<AnimatedCount count={500} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    rerender(<AnimatedCount count={600} />);
    // Twenty looks 50 ms apart cover 1000 ms, so the run is sampled on its way and after its end.
    for (let i = 0; i < 20; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      // The label holds the final number from the first render, so it finds the text while the
      // digits still run.
      seen.push(screen.getByLabelText('600').props.children as string);
    }
    expect(seen.at(-1)).toBe('600');
    expect(seen.every((x) => Number(x) >= 500)).toBe(true);
  });
});
