/*
 * Follows three hooks that hold back heavy views, looking at the value right after a render and
 * again after a wait. The first two wait for an animation frame, which the fake clock delivers.
 * `useRestingTurn` takes its wait as an argument, so its tests end each wait by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { restWaitMs, useRestingTurn, useSecondStage, useSettledTurn } from './useSecondStage';

// Set before each test so that frames requested by a hook come only when the test moves the clock,
// and undone afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A frame is 16 ms under the fake clock.
const nextFrame = () => act(() => jest.advanceTimersByTime(17));

describe('useSecondStage', () => {
  it.each([
    { drawn: 'needed at once', isNeededNow: true, first: true },
    { drawn: 'ahead of need', isNeededNow: false, first: false },
  ])('a view drawn $drawn is whole at first: $first, and from the next frame on', async ({ isNeededNow, first }) => {
    const { result, rerender } = renderHook(({ now }: { now: boolean }) => useSecondStage(now), {
      initialProps: { now: isNeededNow },
    });
    expect(result.current).toBe(first);
    await nextFrame();
    expect(result.current).toBe(true);
    // Need going away does not undo the stage: the state behind it is only ever set to true.
    rerender({ now: false });
    expect(result.current).toBe(true);
  });

  it('is whole at once when it becomes needed before its frame', () => {
    const { result, rerender } = renderHook(({ now }: { now: boolean }) => useSecondStage(now), {
      initialProps: { now: false },
    });
    // No frame has passed, so the true value comes from the argument itself and not from the
    // state.
    rerender({ now: true });
    expect(result.current).toBe(true);
  });

  it('asks for no frame once unmounted', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = renderHook(() => useSecondStage(false));
    unmount();
    // The effect's cleanup cancels the pending frame, which would otherwise set state for a view
    // that is gone.
    expect(cancel).toHaveBeenCalled();
  });
});

describe('useSettledTurn', () => {
  it('is on from the frame after each turn begins and off as soon as it ends', async () => {
    const { result, rerender } = renderHook(({ now }: { now: boolean }) => useSettledTurn(now), {
      initialProps: { now: false },
    });
    // A frame passing while the page is not current must not count towards a later turn.
    await nextFrame();
    expect(result.current).toBe(false);
    rerender({ now: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
    rerender({ now: false });
    expect(result.current).toBe(false);
    // A new turn waits its own frame, not the last turn's.
    rerender({ now: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
  });
});

describe('useRestingTurn', () => {
  /** An idle wait the test ends, recording the longest wait each asked for. */
  function rests() {
    // Entries stay in order of request, so index 0 is the first turn's wait and index 1 the
    // second's.
    const waiting: { ms: number | undefined; end: () => void }[] = [];
    const rest = (ms?: number) => new Promise<void>((end) => void waiting.push({ ms, end }));
    return { waiting, rest };
  }

  it('is on once the turn has begun and the page has rested, and off as soon as it ends', async () => {
    const { waiting, rest } = rests();
    const { result, rerender } = renderHook(({ now }: { now: boolean }) => useRestingTurn(now, rest), {
      initialProps: { now: false },
    });
    // Nothing is asked for while the page is not current; the wait begins with the turn.
    expect(waiting).toEqual([]);
    rerender({ now: true });
    expect(result.current).toBe(false);
    expect(waiting.map((w) => w.ms)).toEqual([restWaitMs]);
    await act(async () => waiting[0].end());
    expect(result.current).toBe(true);
    rerender({ now: false });
    expect(result.current).toBe(false);
  });

  it('ignores a rest that comes after its turn ended, and waits afresh for the next turn', async () => {
    const { waiting, rest } = rests();
    const { result, rerender } = renderHook(({ now }: { now: boolean }) => useRestingTurn(now, rest), {
      initialProps: { now: true },
    });
    rerender({ now: false });
    // The first turn's cleanup has already marked its wait as dead, so ending it changes nothing.
    await act(async () => waiting[0].end());
    expect(result.current).toBe(false);
    rerender({ now: true });
    // The second entry shows that the new turn asked for its own wait and did not reuse the ended
    // one.
    expect([result.current, waiting.length]).toEqual([false, 2]);
    await act(async () => waiting[1].end());
    expect(result.current).toBe(true);
  });
});
