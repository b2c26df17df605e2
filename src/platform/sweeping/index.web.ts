import { StyleSheet, type ViewStyle } from 'react-native';

import { type SweepStart, type Sweeping } from './sweeping';

export type * from './sweeping';

const made = new Map<string, ViewStyle>();

// Without a native driver each frame of an Animated sweep is a React render of every view that takes it, and a
// placeholder sweeps for as long as its screen loads: on a slow phone those commits threw away the page's other
// renders frame after frame. A CSS animation runs without script.
function styleFor(periodMs: number, fromX: number, toX: number): ViewStyle {
  const key = `${periodMs}:${fromX}:${toX}`;
  let style = made.get(key);
  if (style === undefined) {
    const sweep = {
      animationKeyframes: [
        { '0%': { transform: `translateX(${fromX}px)` }, '100%': { transform: `translateX(${toX}px)` } },
      ],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    };
    // the web's animation styles are not in React Native's style types
    style = StyleSheet.create({ sweep } as unknown as Record<'sweep', ViewStyle>).sweep;
    made.set(key, style);
  }
  return style;
}

const hasAnimations = (node: unknown): node is Element =>
  typeof Element !== 'undefined' && node instanceof Element && typeof node.getAnimations === 'function';

// Each CSS animation counts from the frame its style first applied, so a block drawn (or given a new range) a
// moment after the others would trail them; all taking one start time keeps them in step.
function startNow(): SweepStart {
  const at = typeof document === 'undefined' ? null : document.timeline.currentTime;
  return {
    keepInStep: (node) => {
      if (at === null || !hasAnimations(node)) return;
      for (const run of node.getAnimations({ subtree: true }))
        if ('animationName' in run && run.startTime !== at) run.startTime = at;
    },
  };
}

export const sweeping: Sweeping = { sweepStyle: styleFor, startNow };
