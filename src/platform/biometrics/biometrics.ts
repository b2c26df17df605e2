export type BiometricKind = 'face' | 'fingerprint' | 'iris';

export interface Biometrics {
  /** The device can check biometrics and has at least one enrolled. */
  available(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** A biometric check with no fallback to the device passcode; true only on success. */
  authenticate(reason: string): Promise<boolean>;
}
