import { StyleSheet, type ViewStyle } from 'react-native';

import { type PulseEnds, type Pulsing } from './pulsing';

export type * from './pulsing';

const made = new Map<string, ViewStyle>();

// Without a native driver each frame of an Animated pulse is a render and a restyle of the page, and a row of
// live rings pulsing off screen kept a slow phone's main thread full; a CSS animation runs on the compositor.
// The curve is ease-out, as the rings were drawn with.
function styleFor(periodMs: number, { opacity, scale }: PulseEnds): ViewStyle {
  const key = `${periodMs}:${opacity.join(',')}:${scale.join(',')}`;
  let style = made.get(key);
  if (style === undefined) {
    const pulse = {
      animationKeyframes: [
        {
          '0%': { opacity: opacity[0], transform: `scale(${scale[0]})` },
          '100%': { opacity: opacity[1], transform: `scale(${scale[1]})` },
        },
      ],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
      animationIterationCount: 'infinite',
    };
    // the web's animation styles are not in React Native's style types
    style = StyleSheet.create({ pulse } as unknown as Record<'pulse', ViewStyle>).pulse;
    made.set(key, style);
  }
  return style;
}

export const pulsing: Pulsing = { pulseStyle: styleFor };
