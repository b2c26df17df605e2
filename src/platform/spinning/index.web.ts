import { StyleSheet } from 'react-native';

import { type SpinStyles, type Spinning } from './spinning';

export type * from './spinning';

const made = new Map<string, SpinStyles>();

// Without a native driver each frame of an Animated value is a React render of the view that takes it: a spinner
// at a list's end, spinning off screen while more may load, committed the tree at every frame, and a slow phone's
// renders of anything else (a sheet being opened) were thrown away and begun again frame after frame. CSS
// animations run without script; two started in one commit stay in step.
function stylesFor(periodMs: number, turnDeg: number, length: number): SpinStyles {
  const key = `${periodMs}:${turnDeg}:${length}`;
  let styles = made.get(key);
  if (styles === undefined) {
    const each = {
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    };
    const spin = {
      turn: {
        animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${turnDeg}deg)` } }],
        ...each,
      },
      run: {
        animationKeyframes: [{ '0%': { strokeDashoffset: '0px' }, '100%': { strokeDashoffset: `${-length}px` } }],
        ...each,
      },
    };
    // the web's animation styles are not in React Native's style types
    styles = StyleSheet.create(spin as unknown as Record<keyof SpinStyles, object>) as SpinStyles;
    made.set(key, styles);
  }
  return styles;
}

export const spinning: Spinning = { spinStyles: stylesFor };
