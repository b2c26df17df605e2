/*
 * Answers the app's biometric questions through `expo-local-authentication`, translating the
 * library's numeric types into the app's own names.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { type BiometricKind, type Biometrics } from './biometrics';

export type { BiometricKind, Biometrics } from './biometrics';

/**
 * A type without an entry here looks up as undefined, and `enrolledKinds` filters it out instead
 * of passing it on.
 */
const kinds: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: Biometrics = {
  async available() {
    const [hardware, enrolled, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    // A sensor with nothing enrolled gives false, and so does an enrolment without any supported
    // type.
    return hardware && enrolled && types.length > 0;
  },
  async enrolledKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) => kinds[t]).filter((k): k is BiometricKind => k !== undefined);
  },
  async authenticate(reason) {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
      biometricsSecurityLevel: 'strong',
    });
    // A prompt that is cancelled or not matched resolves with `success` false, so callers get
    // false and not an exception.
    return r.success;
  },
};
