import { type Biometrics } from './biometrics';

export type { BiometricKind, Biometrics } from './biometrics';

// Browsers offer no biometric check to a page here; the app lock offers the PIN alone.
export const biometrics: Biometrics = {
  available: async () => false,
  enrolledKinds: async () => [],
  authenticate: async () => false,
};
