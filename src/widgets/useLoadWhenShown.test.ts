/*
 * Drives the hook through loads that stay pending until the test settles them. `answers` queues
 * one entry for each fetch, and `answer` or `fail` settles the oldest, so a test can look at the
 * state before, during and after a load.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadWhenShown } from './useLoadWhenShown';

/** A fetch whose answers the test hands out one call at a time. */
function answers<T>() {
  const pending: { resolve(v: T): void; reject(e: unknown): void }[] = [];
  // One mock function serves all renders of a test. Its identity matters, because the hook loads
  // again when it is handed a different function.
  const fetch = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const next = () => {
    const call = pending.shift();
    // Settling a load that was not started fails the test here, with a clear reason.
    if (!call) throw new Error('no load is waiting');
    return call;
  };
  return {
    fetch,
    // The async `act` lets the hook take in the answer and render before the next expectation.
    answer: (v: T) => act(async () => next().resolve(v)),
    fail: (e: unknown) => act(async () => next().reject(e)),
  };
}

describe('useLoadWhenShown', () => {
  it('loads once when shown, not again on a redraw, and again for a new fetch', async () => {
    const first = answers<string>();
    const { result, rerender } = renderHook(({ fetch }: { fetch: () => Promise<string> }) => useLoadWhenShown(fetch), {
      initialProps: { fetch: first.fetch },
    });
    expect(first.fetch).toHaveBeenCalledTimes(1);
    expect(result.current.value).toBeUndefined();
    await first.answer('one');
    expect(result.current.value).toBe('one');

    rerender({ fetch: first.fetch });
    expect(first.fetch).toHaveBeenCalledTimes(1);

    const second = answers<string>();
    rerender({ fetch: second.fetch });
    expect(second.fetch).toHaveBeenCalledTimes(1);
    // The old answer stays until the new one is in.
    expect(result.current.value).toBe('one');
    await second.answer('two');
    expect(result.current.value).toBe('two');
  });

  it('keeps the last answer through a failure and clears the error with the next answer', async () => {
    const loads = answers<string>();
    const { result } = renderHook(() => useLoadWhenShown(loads.fetch));
    const broken = new Error('offline');
    await loads.fail(broken);
    expect(result.current).toMatchObject({ value: undefined, error: broken });

    // The block body returns nothing, so `act` does not wait for a load that cannot end until the
    // test answers it further down.
    act(() => {
      void result.current.load();
    });
    await loads.answer('one');
    expect(result.current).toMatchObject({ value: 'one', error: undefined });

    act(() => {
      void result.current.load();
    });
    // A later failure sets the error beside the kept value; the next answer would clear it.
    await loads.fail(broken);
    expect(result.current).toMatchObject({ value: 'one', error: broken });
  });

  it('holds isRefreshing while a refresh waits, whether it answers or fails', async () => {
    const loads = answers<number>();
    const { result } = renderHook(() => useLoadWhenShown(loads.fetch));
    await loads.answer(1);
    // The first round answers 2 and the second fails, so the value is still 2 after the loop.
    for (const end of [() => loads.answer(2), () => loads.fail(new Error('offline'))]) {
      // The `!` is needed because the assignment happens inside a callback, where the compiler
      // does not count it.
      let done!: Promise<void>;
      act(() => {
        done = result.current.refresh();
      });
      expect(result.current.isRefreshing).toBe(true);
      await end();
      // Waits for the refresh itself, which turns `isRefreshing` off only after its load has
      // ended.
      await act(() => done);
      expect(result.current.isRefreshing).toBe(false);
    }
    expect(result.current.value).toBe(2);
  });

  it('tells late work that the view has gone', async () => {
    const loads = answers<string>();
    const { result, unmount } = renderHook(() => useLoadWhenShown(loads.fetch));
    // Taken before unmounting, as late work would hold it; it reads the mounted flag when called,
    // so the old copy still gives the present answer.
    const { isShown } = result.current;
    expect(isShown()).toBe(true);
    unmount();
    expect(isShown()).toBe(false);
    await loads.answer('late');
  });

  it('lets the view change the kept answer itself', async () => {
    const loads = answers<string[]>();
    const { result } = renderHook(() => useLoadWhenShown(loads.fetch));
    await loads.answer(['a', 'b']);
    // The updater must handle undefined, the value before any answer is in.
    act(() => result.current.setValue((list) => (list ?? []).filter((x) => x !== 'a')));
    expect(result.current.value).toEqual(['b']);
  });
});
