/*
 * Records the kinds played in one array, which the returned object exposes directly, so later
 * plays show up in it.
 */
import { type HapticKind, type Haptics } from './haptics';

export interface MemoryHaptics extends Haptics {
  /** Every kind played, in order. */
  readonly played: HapticKind[];
}

export function memoryHaptics(): MemoryHaptics {
  const played: HapticKind[] = [];
  return { played, play: (kind) => void played.push(kind) };
}
