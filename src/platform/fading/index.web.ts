import { StyleSheet, type ViewStyle } from 'react-native';

import { type Fading } from './fading';

export type * from './fading';

const made = new Map<number, { shown: ViewStyle; hidden: ViewStyle }>();

// Without a native driver each frame of an Animated fade is a React render and a restyle of the page; a CSS
// transition of the opacity runs on the compositor. The curve is the standard one (in and out, quadratic).
function stylesFor(durationMs: number) {
  let styles = made.get(durationMs);
  if (styles === undefined) {
    const fade = {
      transitionProperty: 'opacity',
      transitionDuration: `${durationMs}ms`,
      transitionTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    };
    // the web's transition styles are not in React Native's style types
    styles = StyleSheet.create({
      shown: { ...fade, opacity: 1 },
      hidden: { ...fade, opacity: 0 },
    } as unknown as Record<'shown' | 'hidden', ViewStyle>);
    made.set(durationMs, styles);
  }
  return styles;
}

export const fading: Fading = {
  fadeStyle: (isShown, durationMs) => {
    const styles = stylesFor(durationMs);
    return isShown ? styles.shown : styles.hidden;
  },
};
