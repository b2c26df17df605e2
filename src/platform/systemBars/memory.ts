/*
 * Records the bar and orientation calls in order, changing no real screen, so a test can compare
 * the list.
 */
import { type SystemBars } from './systemBars';

export type SystemBarsCall = 'hideBars' | 'showBars' | 'lockLandscape' | 'restoreOrientation';

export interface MemorySystemBars extends SystemBars {
  /** Every mode asked for and every restore, in order. */
  readonly calls: SystemBarsCall[];
}

export function memorySystemBars(): MemorySystemBars {
  const calls: SystemBarsCall[] = [];
  // The push runs before the promise is returned, so the order holds even for calls nobody awaits.
  const record = (call: SystemBarsCall) => async () => void calls.push(call);
  return {
    calls,
    hideBars: record('hideBars'),
    showBars: record('showBars'),
    lockLandscape: record('lockLandscape'),
    restoreOrientation: record('restoreOrientation'),
  };
}
