import { act, renderHook } from '@testing-library/react-native';

import { type Observable, useControllerInSlices } from './useController';

function store(start: number) {
  let value = start;
  const listeners = new Set<() => void>();
  const observable: Observable<number> = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => value,
  };
  return {
    observable,
    set: (v: number) => {
      value = v;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

describe('useControllerInSlices', () => {
  it('follows every change, and stops listening when unmounted', async () => {
    const s = store(1);
    const view = renderHook(() => useControllerInSlices(s.observable));
    expect(view.result.current).toBe(1);
    await act(async () => s.set(2));
    await act(async () => s.set(3));
    expect(view.result.current).toBe(3);
    view.unmount();
    expect(s.listeners.size).toBe(0);
  });

  it('keeps a change made between the first render and the subscription', async () => {
    const s = store(1);
    const view = renderHook(() => {
      const state = useControllerInSlices(s.observable);
      // A child's first render changes the controller before the parent's effect subscribes.
      if (state === 1) s.set(5);
      return state;
    });
    await act(async () => undefined);
    expect(view.result.current).toBe(5);
  });

  it('shows a new controller at once, not the old one for a render', async () => {
    const [a, b] = [store(1), store(9)];
    const view = renderHook(({ c }: { c: typeof a }) => useControllerInSlices(c.observable), {
      initialProps: { c: a },
    });
    view.rerender({ c: b });
    expect(view.result.current).toBe(9);
    await act(async () => a.set(2));
    expect(view.result.current).toBe(9);
  });
});
