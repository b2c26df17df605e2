import { StyleSheet, type ViewStyle } from 'react-native';

import { type PulseEnds, type PulseWay, type Pulsing } from './pulsing';

export type * from './pulsing';

const made = new Map<string, ViewStyle>();

const curves = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  linear: 'linear',
} as const;

function frameAt(ends: PulseEnds, at: 0 | 1): Record<string, string | number> {
  const frame: Record<string, string | number> = {};
  if (ends.opacity) frame.opacity = ends.opacity[at];
  const transforms = [
    ends.translateX ? `translateX(${ends.translateX[at]}px)` : '',
    ends.scale ? `scale(${ends.scale[at]})` : '',
  ].filter((t) => t !== '');
  if (transforms.length > 0) frame.transform = transforms.join(' ');
  return frame;
}

// Without a native driver each frame of an Animated pulse is a React render of the view that takes it, and a
// pulse that runs for as long as its view is shown (live rings off screen, a placeholder while a screen loads)
// kept a slow phone's main thread full and threw away its other renders frame after frame; a CSS animation
// runs without script.
function styleFor(periodMs: number, ends: PulseEnds, { curve = 'easeOut', isBackAndForth = false }: PulseWay = {}) {
  const key = `${periodMs}:${JSON.stringify(ends)}:${curve}:${isBackAndForth}`;
  let style = made.get(key);
  if (style === undefined) {
    const pulse = {
      animationKeyframes: [{ '0%': frameAt(ends, 0), '100%': frameAt(ends, 1) }],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: curves[curve],
      animationIterationCount: 'infinite',
      ...(isBackAndForth ? { animationDirection: 'alternate' } : {}),
    };
    // the web's animation styles are not in React Native's style types
    style = StyleSheet.create({ pulse } as unknown as Record<'pulse', ViewStyle>).pulse;
    made.set(key, style);
  }
  return style;
}

export const pulsing: Pulsing = { pulseStyle: styleFor };
