import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import {
  type Observable,
  shallowEqual,
  useControllerInSlices,
  useSelected,
  useSelectedInSlices,
} from './useController';

function store<T = number>(start: T) {
  let value = start;
  const listeners = new Set<() => void>();
  const observable: Observable<T> = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => value,
  };
  return {
    observable,
    set: (v: T) => {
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

  it('renders a change it is told is urgent outside a transition, judged against what is shown', async () => {
    const s = store(1);
    const asked: [number, number][] = [];
    const view = renderHook(() =>
      useControllerInSlices(s.observable, (shown, next) => {
        asked.push([shown, next]);
        return next % 2 === 0;
      }),
    );
    await act(async () => undefined);
    // the module object the hook calls through
    const transitions = jest.spyOn(jest.requireActual<typeof import('react')>('react'), 'startTransition');
    try {
      await act(async () => s.set(2));
      expect(transitions).not.toHaveBeenCalled();
      await act(async () => s.set(3));
      expect(transitions).toHaveBeenCalledTimes(1);
    } finally {
      transitions.mockRestore();
    }
    expect(view.result.current).toBe(3);
    expect(asked.slice(-2)).toEqual([
      [1, 2],
      [2, 3],
    ]);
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

describe('useSelected', () => {
  type Room = { hearts: number; chat: readonly string[]; viewers: number };
  const aRoom = (o: Partial<Room> = {}): Room => ({ hearts: 0, chat: [], viewers: 1, ...o });

  it('redraws for a change of its slice only, and keeps the same slice object otherwise', async () => {
    const chat = ['hi'];
    const s = store(aRoom({ chat }));
    let renders = 0;
    const view = renderHook(() => {
      renders += 1;
      return useSelected(s.observable, (r) => ({ chat: r.chat, viewers: r.viewers }));
    });
    const first = view.result.current;
    await act(async () => s.set(aRoom({ chat, hearts: 1 })));
    await act(async () => s.set(aRoom({ chat, hearts: 2 })));
    expect(renders).toBe(1);
    expect(view.result.current).toBe(first);
    await act(async () => s.set(aRoom({ chat: [...chat, 'there'], hearts: 2 })));
    expect(renders).toBe(2);
    expect(view.result.current.chat).toEqual(['hi', 'there']);
    view.unmount();
    expect(s.listeners.size).toBe(0);
  });

  it('takes a given equality', async () => {
    const s = store(aRoom({ viewers: 10 }));
    let renders = 0;
    renderHook(() => {
      renders += 1;
      // tens of viewers: a change within the same ten is the same
      return useSelected(
        s.observable,
        (r) => r.viewers,
        (a, b) => Math.floor(a / 10) === Math.floor(b / 10),
      );
    });
    await act(async () => s.set(aRoom({ viewers: 19 })));
    expect(renders).toBe(1);
    await act(async () => s.set(aRoom({ viewers: 20 })));
    expect(renders).toBe(2);
  });

  it.each([
    { a: 1, b: 1, want: true },
    { a: { x: 1, y: 'a' }, b: { x: 1, y: 'a' }, want: true },
    { a: { x: 1 }, b: { x: 1, y: undefined }, want: false },
    { a: { x: [1] }, b: { x: [1] }, want: false },
    { a: [1, 2], b: [1, 2], want: true },
    { a: [1, 2], b: { 0: 1, 1: 2 }, want: false },
    { a: null, b: {}, want: false },
    { a: Number.NaN, b: Number.NaN, want: true },
  ])('shallowEqual($a, $b) is $want', ({ a, b, want }) => expect(shallowEqual(a, b)).toBe(want));
});

describe('useSelectedInSlices', () => {
  type Feed = { index: number; loading: boolean };
  // A slide's slice: whether it is the current one.
  const isSecond = (f: Feed) => f.index === 1;

  it('redraws for a change of its slice only, and lets go of the controller when unmounted', async () => {
    const s = store<Feed>({ index: 0, loading: false });
    let renders = 0;
    const view = renderHook(() => {
      renders += 1;
      return useSelectedInSlices(s.observable, isSecond);
    });
    expect(view.result.current).toBe(false);
    await act(async () => s.set({ index: 0, loading: true }));
    expect(renders).toBe(1);
    await act(async () => s.set({ index: 1, loading: true }));
    expect(view.result.current).toBe(true);
    expect(renders).toBe(2);
    await act(async () => s.set({ index: 1, loading: false }));
    expect(renders).toBe(2);
    view.unmount();
    expect(s.listeners.size).toBe(0);
  });

  it('does not lose a change made before it subscribed', async () => {
    const s = store<Feed>({ index: 0, loading: false });
    const view = renderHook(() => {
      const seen = useSelectedInSlices(s.observable, isSecond);
      // as a child's effect would, between the render and the subscription
      if (!seen) s.set({ index: 1, loading: false });
      return seen;
    });
    await act(async () => undefined);
    expect(view.result.current).toBe(true);
  });

  it('renders a change that isUrgent picks out at once, and the others as transitions', async () => {
    const transitions = jest.spyOn(React, 'startTransition');
    try {
      const s = store<Feed>({ index: 0, loading: false });
      // only the slide's turn coming to it
      const turnCame = (last: boolean, next: boolean) => !last && next;
      const view = renderHook(() => useSelectedInSlices(s.observable, isSecond, undefined, turnCame));
      transitions.mockClear();
      await act(async () => s.set({ index: 1, loading: false }));
      expect(view.result.current).toBe(true);
      expect(transitions).not.toHaveBeenCalled();
      await act(async () => s.set({ index: 2, loading: false }));
      expect(view.result.current).toBe(false);
      expect(transitions).toHaveBeenCalledTimes(1);
    } finally {
      transitions.mockRestore();
    }
  });
});
