import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { Easing } from 'react-native-reanimated';

import { appearanceProvider } from '@/core/capabilities';
import { useLoop } from '@/widgets/useLoop';

const linear = Easing.linear;

/** Whether the platform asks for less motion now, drawn again when the setting changes. */
export function useReducesMotion(): boolean {
  const appearance = useAtomValue(appearanceProvider);
  return useSyncExternalStore(appearance.subscribe, appearance.reducesMotion, appearance.reducesMotion);
}

/**
 * A value from 0 to 1 over `durationMs`, again and again; while the platform asks for less motion it stops where
 * it is (at the start when it never ran), and it runs again when the setting is turned off. Without `isNeeded`
 * (the platform draws the loop itself) it rests at the start.
 */
export function useGoldCycle(durationMs: number, isNeeded = true) {
  const reduces = useReducesMotion();
  return useLoop(durationMs, { easing: linear, isRunning: isNeeded && !reduces });
}
