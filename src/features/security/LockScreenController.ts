import { ApiError } from '@/core/api/ApiError';
import { type HapticKind } from '@/platform/haptics';
import { StateStore } from '@/core/StateStore';

import { type AppLock } from './AppLock';
import { secErrorText } from './secErrorText';

export interface LockScreenState {
  pin: string;
  error: string | undefined;
  isBusy: boolean;
  isForgotShown: boolean;
  isBioOffered: boolean;
  bioName: string;
}

export interface LockScreenDeps {
  lock: AppLock;
  /** Checks the login PIN with the service; any answer means it is right. */
  verify(pin: string): Promise<unknown>;
  logout(): Promise<void>;
  haptic(kind: HapticKind): void;
}

const MAX_DIGITS = 6;
const MIN_DIGITS = 4;
const OFFLINE = "Can't check your PIN offline. Connect and try again.";

/** The PIN pad over a locked app. Made afresh at every lock; wrong tries and lockouts are the service's. */
export class LockScreenController extends StateStore<LockScreenState> {
  constructor(private readonly deps: LockScreenDeps) {
    super({
      pin: '',
      error: undefined,
      isBusy: false,
      isForgotShown: false,
      isBioOffered: false,
      bioName: 'fingerprint',
    });
  }

  get pinLength(): number | undefined {
    return this.deps.lock.settings.pinLength;
  }

  /** As many dots as the PIN has digits, or, without a known length, at least four, growing with the typing. */
  get dots(): number {
    return this.pinLength ?? Math.max(MIN_DIGITS, this.getSnapshot().pin.length);
  }

  /** Runs once when the screen appears: offers biometrics when they are on and still enrolled, and asks at once. */
  start = async () => {
    const { lock } = this.deps;
    if (!lock.settings.biometrics) return;
    const isAvailable = await lock.biometricsAvailable();
    const bioName = await lock.biometricName();
    this.set({ isBioOffered: isAvailable, bioName });
    if (isAvailable && this.isOpen) await this.bio();
  };

  close = () => this.closeStore();

  key = (digit: string) => {
    const { pin, isBusy } = this.getSnapshot();
    if (isBusy || pin.length >= MAX_DIGITS) return;
    this.deps.haptic('selection');
    const next = pin + digit;
    this.set({ pin: next, error: undefined });
    if (this.pinLength !== undefined && this.pinLength === next.length) void this.check();
  };

  back = () => {
    const { pin, isBusy } = this.getSnapshot();
    if (pin.length === 0 || isBusy) return;
    this.deps.haptic('selection');
    this.set({ pin: pin.slice(0, -1) });
  };

  check = async () => {
    const { pin, isBusy } = this.getSnapshot();
    if (isBusy || pin.length < MIN_DIGITS) return;
    this.set({ isBusy: true });
    try {
      await this.deps.verify(pin);
      this.deps.haptic('medium');
      this.deps.lock.unlock();
    } catch (e) {
      if (e instanceof ApiError) {
        this.deps.haptic('heavy');
        this.set({ pin: '', error: e.status === 0 ? OFFLINE : secErrorText(e) });
      } else {
        this.set({ pin: '' });
      }
    } finally {
      this.set({ isBusy: false });
    }
  };

  bio = async () => {
    const ok = await this.deps.lock.askBiometrics('Unlock Kavoru');
    if (!this.isOpen || !ok) return;
    this.deps.haptic('medium');
    this.deps.lock.unlock();
  };

  showForgot = () => this.set({ isForgotShown: true });

  logout = async () => {
    const { lock } = this.deps;
    lock.unlock();
    // Signing out must not hang on the store: the lock is already off in memory for this run.
    await lock.turnOff().catch(() => undefined);
    await this.deps.logout();
  };
}
