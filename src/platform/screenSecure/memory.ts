/*
 * Records each switch instead of protecting a window, and derives the current state from that
 * record.
 */
import { type ScreenSecure } from './screenSecure';

export interface MemoryScreenSecure extends ScreenSecure {
  /** Every switch asked for, in order. */
  readonly calls: boolean[];
  readonly isOn: boolean;
}

export function memoryScreenSecure({ canBlockCaptures = true } = {}): MemoryScreenSecure {
  const calls: boolean[] = [];
  return {
    canBlockCaptures,
    calls,
    get isOn() {
      // The last switch wins, and before the first one it is off.
      return calls.at(-1) ?? false;
    },
    async set(on) {
      calls.push(on);
    },
  };
}
