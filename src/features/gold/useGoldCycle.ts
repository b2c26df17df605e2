import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { Easing } from 'react-native-reanimated';

import { appearanceProvider } from '@/core/capabilities';
import { useLoop } from '@/widgets/useLoop';

const linear = Easing.linear;

/**
 * A value from 0 to 1 over `durationMs`, again and again; while the platform asks for less motion it stops where
 * it is (at the start when it never ran), and it runs again when the setting is turned off.
 */
export function useGoldCycle(durationMs: number) {
  const appearance = useAtomValue(appearanceProvider);
  const reduces = useSyncExternalStore(appearance.subscribe, appearance.reducesMotion, appearance.reducesMotion);
  return useLoop(durationMs, { easing: linear, isRunning: !reduces });
}
