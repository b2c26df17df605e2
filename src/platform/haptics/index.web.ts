/*
 * Plays nothing for any kind, so callers need no platform check.
 */
import { type Haptics } from './haptics';

export type { HapticKind, Haptics } from './haptics';

export const haptics: Haptics = {
  play() {},
};
