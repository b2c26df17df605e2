// The private-chat PIN kept on the phone for biometric unlock. It lives only in the secure store, guarded by the
// device's own biometric check, and is never kept where no such check exists (the web).
import { type SecureStore } from '@/platform/secureStore';

export interface BioCheck {
  biometricsAvailable(): Promise<boolean>;
  biometricName(): Promise<string>;
  askBiometrics(reason: string): Promise<boolean>;
}

export interface BioPinDeps {
  store: Pick<SecureStore, 'get' | 'set' | 'remove'>;
  check: BioCheck;
  /** The current account's id; empty without one. */
  accountId: string;
  /** False where the device cannot guard a value with biometrics: nothing is read or written then. */
  supported: boolean;
}

export const bioKeyOf = (accountId: string): string => 'zo.private_pin.' + accountId;

/** The biometric side of private chats for one account; every store failure is silent. */
export class BioPin {
  constructor(private readonly d: BioPinDeps) {}

  private get key(): string | undefined {
    return this.d.supported && this.d.accountId !== '' ? bioKeyOf(this.d.accountId) : undefined;
  }

  /** Whether biometric unlock can be offered or used here at all. */
  available = async (): Promise<boolean> =>
    this.key !== undefined && (await this.d.check.biometricsAvailable().catch(() => false));

  /** The stored PIN after the device's biometric check passed; undefined when none, refused or failed. */
  read = async (reason: string): Promise<string | undefined> => {
    const key = this.key;
    if (key === undefined) return undefined;
    try {
      const pin = await this.d.store.get(key, { requireAuthentication: true, prompt: reason });
      return pin === '' ? undefined : pin;
    } catch {
      return undefined;
    }
  };

  forget = async (): Promise<void> => {
    const key = this.key;
    if (key !== undefined) await this.d.store.remove(key).catch(() => undefined);
  };

  /**
   * Offers biometric unlock once per account and phone, after a PIN unlock while no PIN was stored; stores the
   * PIN only after consent and a passed biometric check.
   */
  offer = async (pin: string, confirm: (name: string) => Promise<boolean>): Promise<void> => {
    const key = this.key;
    if (key === undefined) return;
    const asked = await this.d.store.get(key + '.asked').catch(() => undefined);
    if (asked !== undefined || !(await this.available())) return;
    await this.d.store.set(key + '.asked', '1').catch(() => undefined);
    const name = await this.d.check.biometricName().catch(() => 'fingerprint');
    if (!(await confirm(name))) return;
    if (!(await this.d.check.askBiometrics(`Turn on ${name} for private chats`))) return;
    await this.d.store.set(key, pin, { requireAuthentication: true }).catch(() => undefined);
  };
}
