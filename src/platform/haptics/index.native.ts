import * as ExpoHaptics from 'expo-haptics';

import { type HapticKind, type Haptics } from './haptics';

export type { HapticKind, Haptics } from './haptics';

const impacts = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
} as const;

function run(kind: HapticKind): Promise<void> {
  return kind === 'selection' ? ExpoHaptics.selectionAsync() : ExpoHaptics.impactAsync(impacts[kind]);
}

export const haptics: Haptics = {
  play(kind) {
    // A phone with haptics switched off rejects; feedback is never worth an error.
    run(kind).catch(() => undefined);
  },
};
