import { type SystemBars } from './systemBars';

export type SystemBarsCall = 'hideBars' | 'showBars' | 'lockLandscape' | 'restoreOrientation';

export interface MemorySystemBars extends SystemBars {
  /** Every mode asked for and every restore, in order. */
  readonly calls: SystemBarsCall[];
  /** Leaves the hidden-bars mode as the platform would on its own. */
  exitByPlatform(): void;
}

export function memorySystemBars(): MemorySystemBars {
  const calls: SystemBarsCall[] = [];
  const exits = new Set<() => void>();
  const record = (call: SystemBarsCall) => async () => void calls.push(call);
  return {
    calls,
    hideBars: record('hideBars'),
    showBars: record('showBars'),
    lockLandscape: record('lockLandscape'),
    restoreOrientation: record('restoreOrientation'),
    subscribeExit(listener) {
      exits.add(listener);
      return () => exits.delete(listener);
    },
    exitByPlatform: () => exits.forEach((l) => l()),
  };
}
