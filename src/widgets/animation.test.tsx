/*
 * Checks the animation helpers, the hooks built on them and `FadeKeyed` under Jest's fake timers,
 * so time passes only when a test moves the clock. Small probe components call the hooks and hand
 * their values and setters out through shared objects, which the tests then drive inside `act`.
 * The reduced-motion override belongs to the animation module and outlives a test, so it is reset
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Text } from 'react-native';

import { FadeKeyed } from './FadeKeyed';
import {
  fallingCurve,
  loop,
  risingCurve,
  setReducesMotionForTests,
  standardEasing,
  timing,
  useFade,
  usePresence,
  useTimingTo,
} from './animation';
import { easeOutBack } from './feedback/motion';

/**
 * Reads the number the value holds at this moment; `__getValue` is not in the public types, hence
 * the cast.
 */
const read = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setReducesMotionForTests(undefined);
});

describe('curves for a style drawn through a curve', () => {
  // Reanimated drew curve(t) with t on its standard timing; a timing along the turned curve must draw the same.
  it.each([0, 0.1, 0.3, 0.5, 0.8, 1])('rising and falling draw curve(t) at progress %p', (p) => {
    // At p = 0.3 the standard curve gives (2 × 0.3)² / 2 = 0.18, so the rising value must be
    // easeOutBack(0.18) and the falling one easeOutBack(0.82).
    const t = standardEasing(p);
    expect(risingCurve(easeOutBack)(p)).toBeCloseTo(easeOutBack(t), 10);
    // falling from 1 to 0, the value drawn is 1 - easing(p), where t runs 1 - standard(p)
    expect(1 - fallingCurve(easeOutBack)(p)).toBeCloseTo(easeOutBack(1 - t), 10);
  });
});

describe('reduced motion', () => {
  it.each([
    { name: 'a pulse rests at its start', isBackAndForth: true, want: 0 },
    { name: 'a turn rests at its end', isBackAndForth: false, want: 1 },
  ])('$name', ({ isBackAndForth, want }) => {
    setReducesMotionForTests(true);
    // Starts at 0.5, away from both resting places, so either result shows that `start` itself
    // moved the value.
    const value = new Animated.Value(0.5);
    loop(value, 1000, { isBackAndForth, easing: Easing.linear, isNative: false }).start();
    expect(read(value)).toBe(want);
  });

  it('ends a timing at once, and calls back as finished', () => {
    setReducesMotionForTests(true);
    const value = new Animated.Value(0);
    const done = jest.fn();
    timing(value, 1, { duration: 500, isNative: false }).start(done);
    // Read straight after `start` with no clock moved: a timing of zero duration sets its end
    // value and calls back within the call.
    expect([read(value), done.mock.calls[0]?.[0]]).toEqual([1, { finished: true }]);
  });
});

describe('useTimingTo', () => {
  // Filled by the probe's effect after it mounts; until then `setTo` does nothing.
  const seen: { value?: Animated.Value; setTo(to: number): void } = { setTo: () => undefined };
  function Faded() {
    const [to, setTo] = useState(0);
    const value = useTimingTo(to, { duration: 200, isNative: false });
    useEffect(() => {
      seen.value = value;
      seen.setTo = setTo;
    }, [value]);
    return null;
  }

  it('runs nothing at mount, then runs to each new target from where it is', async () => {
    const timingOf = jest.spyOn(Animated, 'timing');
    render(<Faded />);
    await act(async () => jest.advanceTimersByTime(300));
    expect(timingOf).not.toHaveBeenCalled();
    act(() => seen.setTo(1));
    // Half of the 200 ms run, so the target turns back while the value is still between 0 and 1.
    await act(async () => jest.advanceTimersByTime(100));
    const midway = read(seen.value!);
    act(() => seen.setTo(0));
    await act(async () => jest.advanceTimersByTime(300));
    // Two timings, one for each change of target and none for the mount; the second stops the
    // first and ends at 0.
    expect([midway > 0 && midway < 1, read(seen.value!), timingOf.mock.calls.length]).toEqual([true, 0, 2]);
    timingOf.mockRestore();
  });
});

describe('useFade', () => {
  const seen: { style?: object; setShown(on: boolean): void } = { setShown: () => undefined };
  function Bar() {
    const [isShown, setShown] = useState(false);
    const style = useFade(isShown, 200);
    useEffect(() => {
      seen.setShown = setShown;
    }, []);
    useEffect(() => {
      seen.style = style;
    }, [style]);
    return null;
  }

  // On the web the fade is the browser's transition: no frame of it renders, and no timing runs.
  it.each([
    { name: 'fades over its time', reduced: false, duration: '200ms' },
    { name: 'jumps with reduced motion', reduced: true, duration: '0ms' },
  ])('$name by style, with no timing run', async ({ reduced, duration }) => {
    // `useFade` reads the setting while it renders, so the override must be in place before the
    // first render.
    setReducesMotionForTests(reduced);
    const timingOf = jest.spyOn(Animated, 'timing');
    render(<Bar />);
    // Kept before the change, since the probe's effect replaces `seen.style` once the new style is
    // rendered.
    const hidden = seen.style;
    act(() => seen.setShown(true));
    await act(async () => jest.advanceTimersByTime(300));
    // The count stays 0 because, with a platform style at hand, the fallback value is held at 1
    // whether the bar is shown or hidden.
    expect([hidden, seen.style, timingOf.mock.calls.length]).toEqual([
      expect.objectContaining({ opacity: 0, transitionDuration: duration }),
      expect.objectContaining({ opacity: 1, transitionDuration: duration, transitionProperty: 'opacity' }),
      0,
    ]);
    timingOf.mockRestore();
  });
});

const control: { setShown(on: boolean): void } = { setShown: () => undefined };
function Pill() {
  const [isShown, set] = useState(true);
  useEffect(() => {
    control.setShown = set;
  }, []);
  // Starts shown, so the text is drawn from the first render while `t` still runs up from 0.
  const { isDrawn } = usePresence(isShown, { enterMs: 200, leaveMs: 200, isNative: false });
  return isDrawn ? <Text>pill</Text> : null;
}

describe('usePresence', () => {
  it('keeps a hidden view drawn for its way out, and one shown again on its way out stays', async () => {
    render(<Pill />);
    await act(async () => jest.advanceTimersByTime(300));
    act(() => control.setShown(false));
    // Half of the 200 ms way out: the run has not finished, so the pill must still be drawn.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('pill')).not.toBeNull();
    act(() => control.setShown(true));
    // Longer than what was left of the way out and the whole way in. The interrupted run ends with
    // `finished` false, so it cannot drop the pill later.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('pill')).not.toBeNull();
    act(() => control.setShown(false));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('pill')).toBeNull();
  });
});

/**
 * One entry for each mount or change of name, so content that was mounted anew while fading out
 * would appear here twice.
 */
const mounts: string[] = [];
function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

describe('FadeKeyed', () => {
  it('fades the replaced content out as the same mounted view, then drops it', async () => {
    mounts.length = 0;
    const view = (key: string) => (
      <FadeKeyed viewKey={key} duration={200} isFirstShownAtOnce>
        <Counted name={key} />
      </FadeKeyed>
    );
    const { rerender } = render(view('a'));
    rerender(view('b'));
    // Halfway through the 200 ms fade, where the old and the new content are drawn together.
    await act(async () => jest.advanceTimersByTime(100));
    expect([screen.queryByText('a') !== null, screen.queryByText('b') !== null]).toEqual([true, true]);
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('a')).toBeNull();
    // "a" never started again on its way out
    expect(mounts).toEqual(['a', 'b']);
  });

  it('fades out the last content drawn under the old key, and updates in place while the key stays', async () => {
    const view = (key: string, text: string) => (
      <FadeKeyed viewKey={key} duration={220}>
        <Text>{text}</Text>
      </FadeKeyed>
    );
    const { rerender } = render(view('checking', '1 of 3'));
    rerender(view('checking', '2 of 3'));
    // No clock has moved: under an unchanged key the new text replaces the old at once, with no
    // fading copy left behind.
    expect(screen.queryByText('1 of 3')).toBeNull();
    rerender(view('done', 'Results'));
    // The copy fading out must hold '2 of 3', the latest content of the old key, not the '1 of 3'
    // it was mounted with.
    expect([screen.queryByText('2 of 3') !== null, screen.queryByText('Results') !== null]).toEqual([true, true]);
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('2 of 3')).toBeNull();
  });
});
