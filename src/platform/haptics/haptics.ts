export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

/** Touch feedback; a platform without it does nothing. Never throws. */
export interface Haptics {
  play(kind: HapticKind): void;
}
