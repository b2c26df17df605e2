import { type ViewStyle } from 'react-native';

import { pulsing } from '@/platform/pulsing';

import { type SweepStart, type Sweeping } from './sweeping';

export type * from './sweeping';

// Without a native driver each frame of an Animated sweep is a React render of every view that takes it, and a
// placeholder sweeps for as long as its screen loads: on a slow phone those commits threw away the page's other
// renders frame after frame. The pulse's CSS animation, run across, runs without script.
const styleFor = (periodMs: number, fromX: number, toX: number): ViewStyle | undefined =>
  pulsing.pulseStyle(periodMs, { translateX: [fromX, toX] }, { curve: 'linear' });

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
