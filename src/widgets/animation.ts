// The shell, the sign-in pages and the shared widgets animate with React Native's own Animated, which the web
// build has without a library of its own; the areas that need gestures or frame-by-frame work keep Reanimated.
// Timings here behave as Reanimated's did: its default curve, and no motion when the system asks for less.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { hasNativeDriver } from '@/platform/animationDriver';
import { appearance } from '@/platform/appearance';
import { fading } from '@/platform/fading';

export type EasingFn = (t: number) => number;

/** The curve of a timing given none: Reanimated's default, which these animations were drawn with. */
export const standardEasing: EasingFn = Easing.inOut(Easing.quad);

/**
 * For a value drawn through `curve` (a style of `curve(t)`): the native driver takes no curve between a value and
 * a style, so the timing itself runs along `curve` of the standard curve, rising from 0 to 1...
 */
export const risingCurve =
  (curve: EasingFn): EasingFn =>
  (p) =>
    curve(standardEasing(p));
/** ...and, falling from 1 to 0, along the same curve turned over. */
export const fallingCurve =
  (curve: EasingFn): EasingFn =>
  (p) =>
    1 - curve(1 - standardEasing(p));

/** Opacity and transforms may run on the device's UI thread; the web has no native driver. */
export const nativeDriver = hasNativeDriver;

// The device's setting is followed once something listens; this module listens for the app's whole life.
appearance.subscribe(() => undefined);
let forTests: boolean | undefined;

/** Whether the system asks for reduced motion: every timing here then jumps to its end. */
export const reducesMotion = (): boolean => forTests ?? appearance.reducesMotion();

/** For tests: pretends the system setting is `on` (undefined reads the system again). */
export function setReducesMotionForTests(on: boolean | undefined): void {
  forTests = on;
}

/** One value for the component's whole life. */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

export interface TimingOptions {
  duration: number;
  easing?: EasingFn;
  /** False for a value bound to layout or colour, which only the JavaScript driver can animate. */
  isNative?: boolean;
}

/** A run of `value` to `to`; with reduced motion it takes no time. */
export function timing(value: Animated.Value, to: number, options: TimingOptions): Animated.CompositeAnimation {
  const { duration, easing = standardEasing, isNative = nativeDriver } = options;
  return Animated.timing(value, {
    toValue: to,
    duration: reducesMotion() ? 0 : duration,
    easing,
    useNativeDriver: isNative,
    isInteraction: false,
  });
}

/** Runs `value` to `to` whenever `to` changes, from wherever it is (the first value is drawn at once). */
export function useTimingTo(to: number, options: TimingOptions): Animated.Value {
  const value = useAnimatedValue(to);
  // The value starts at `to`: a run there at mount would draw each of its frames for nothing, and on the web
  // the JavaScript driver draws a frame as a render of the animated view.
  const sent = useRef(to);
  const run = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const { duration, easing, isNative } = options;
  useEffect(() => {
    if (sent.current === to) return;
    sent.current = to;
    run.current?.stop();
    run.current = timing(value, to, { duration, easing, isNative });
    run.current.start();
  }, [value, to, duration, easing, isNative]);
  useEffect(() => () => run.current?.stop(), []);
  return value;
}

/**
 * The opacity of a view shown while `isShown`, fading in and out over `duration` along the standard curve (the
 * first value is drawn at once). Where the platform fades by style (the web's CSS transition) no frame of the fade
 * renders; elsewhere it is a timing as `useTimingTo`'s.
 */
export function useFade(isShown: boolean, duration: number): ViewStyle | { opacity: Animated.Value } {
  const styled = fading.fadeStyle(isShown, reducesMotion() ? 0 : duration);
  // held where it starts when the platform fades, so the timing never runs
  const value = useTimingTo(styled !== undefined || isShown ? 1 : 0, { duration });
  return styled ?? { opacity: value };
}

export interface LoopOptions {
  easing?: EasingFn;
  /** Runs back down to 0 after each rise, for a pulse, instead of jumping back, for a turn. */
  isBackAndForth?: boolean;
  isNative?: boolean;
}

/**
 * Runs `value` from 0 to 1 over `duration`, again and again, until stopped. With reduced motion a pulse rests at
 * 0 and a turn at its end, as Reanimated's repeats do.
 */
export function loop(value: Animated.Value, duration: number, options: LoopOptions = {}): Animated.CompositeAnimation {
  const { easing = standardEasing, isBackAndForth = false, isNative = nativeDriver } = options;
  if (reducesMotion()) {
    return {
      start: (done) => {
        value.setValue(isBackAndForth ? 0 : 1);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => value.setValue(0),
    };
  }
  const leg = (to: number) =>
    Animated.timing(value, { toValue: to, duration, easing, useNativeDriver: isNative, isInteraction: false });
  return Animated.loop(isBackAndForth ? Animated.sequence([leg(1), leg(0)]) : leg(1), { resetBeforeIteration: true });
}

/** A value that loops from 0 to 1 (see `loop`) while `isRunning`; stopped, it rests where it is. */
export function useLoopValue(duration: number, options: LoopOptions & { isRunning?: boolean } = {}): Animated.Value {
  const value = useAnimatedValue(0);
  const { easing, isBackAndForth, isNative, isRunning = true } = options;
  useEffect(() => {
    if (!isRunning) return;
    value.setValue(0);
    const run = loop(value, duration, { easing, isBackAndForth, isNative });
    run.start();
    return () => run.stop();
  }, [value, duration, easing, isBackAndForth, isNative, isRunning]);
  return value;
}

export interface PresenceOptions {
  enterMs: number;
  leaveMs: number;
  easing?: EasingFn;
  isNative?: boolean;
}

/**
 * Keeps a view drawn while it animates out: `t` runs to 1 once shown and back to 0 once hidden, and `isDrawn`
 * turns false only when the way out has finished. A view shown again on its way out turns back.
 */
export function usePresence(isShown: boolean, options: PresenceOptions): { isDrawn: boolean; t: Animated.Value } {
  const t = useAnimatedValue(0);
  const [isDrawn, setDrawn] = useState(isShown);
  const { enterMs, leaveMs, easing, isNative } = options;
  if (isShown && !isDrawn) setDrawn(true);
  useEffect(() => {
    if (!isDrawn) return;
    const run = timing(t, isShown ? 1 : 0, { duration: isShown ? enterMs : leaveMs, easing, isNative });
    run.start(({ finished }) => {
      if (finished && !isShown) setDrawn(false);
    });
    return () => run.stop();
  }, [t, isShown, isDrawn, enterMs, leaveMs, easing, isNative]);
  return { isDrawn, t };
}
