import { type BiometricKind, type Biometrics } from './biometrics';

export interface MemoryBiometrics extends Biometrics {
  /** Answers for the next prompts, in order; a prompt past them fails. */
  answers: ('success' | 'cancel' | 'fail')[];
  prompts: string[];
}

export function memoryBiometrics(enrolled: BiometricKind[] = ['fingerprint']): MemoryBiometrics {
  const m: MemoryBiometrics = {
    answers: [],
    prompts: [],
    available: async () => enrolled.length > 0,
    enrolledKinds: async () => enrolled,
    async authenticate(reason) {
      m.prompts.push(reason);
      return m.answers.shift() === 'success';
    },
  };
  return m;
}
