import { StyleSheet, type ViewStyle } from 'react-native';

import { type TurnCentre, type Turning } from './turning';

export type * from './turning';

const made = new Map<string, { running: ViewStyle; paused: ViewStyle }>();

// Without a native driver each frame of an Animated turn is a React render, which starves the renders a swipe
// starts; a CSS animation turns on the compositor, and pausing it keeps the angle it stopped at.
function stylesFor(periodMs: number, about: TurnCentre | undefined) {
  const key = about === undefined ? `${periodMs}` : `${periodMs}:${about.x}:${about.y}`;
  let styles = made.get(key);
  if (styles === undefined) {
    const turn = {
      ...(about === undefined ? {} : { transformOrigin: `${about.x}px ${about.y}px` }),
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    };
    // the web's animation styles are not in React Native's style types
    styles = StyleSheet.create({
      running: { ...turn, animationPlayState: 'running' },
      paused: { ...turn, animationPlayState: 'paused' },
    } as unknown as Record<'running' | 'paused', ViewStyle>);
    made.set(key, styles);
  }
  return styles;
}

export const turning: Turning = {
  turnStyle: (periodMs, isTurning, about) => {
    const styles = stylesFor(periodMs, about);
    return isTurning ? styles.running : styles.paused;
  },
};
