import { type AppLock, type AppLockSettings } from './AppLock';
import { StateStore } from '@/core/StateStore';

export interface AppLockPageState {
  settings: AppLockSettings | undefined;
  pinSet: boolean | undefined;
  isBioAvailable: boolean;
  bioName: string;
  error: unknown;
}

export interface AppLockPageDeps {
  lock: AppLock;
  /** Whether the service reports a login PIN. */
  loadPinSet(): Promise<boolean>;
  userId(): string | undefined;
  showPinSheet(hasPin: boolean): Promise<boolean>;
  toastOk(text: string): void;
}

export const lockAfterChoices = [
  { value: '0', label: 'Straight away' },
  { value: '1', label: '1 minute away' },
  { value: '5', label: '5 minutes away' },
  { value: '15', label: '15 minutes away' },
  { value: '60', label: '1 hour away' },
] as const;

/** The app-lock settings page: every change is saved at once on this phone; only the PIN goes to the service. */
export class AppLockScreenController extends StateStore<AppLockPageState> {
  constructor(private readonly deps: AppLockPageDeps) {
    super({
      settings: undefined,
      pinSet: undefined,
      isBioAvailable: false,
      bioName: 'fingerprint',
      error: undefined,
    });
  }

  close = () => this.closeStore();

  /** The lock counts as on only for the user who turned it on. */
  get isOn(): boolean {
    const { settings } = this.getSnapshot();
    return !!settings?.enabled && settings.userId !== undefined && settings.userId === this.deps.userId();
  }

  load = async () => {
    const { lock } = this.deps;
    try {
      const loaded = await lock.load();
      const isBioAvailable = await lock.biometricsAvailable();
      const bioName = await lock.biometricName();
      const pinSet = await this.deps.loadPinSet();
      if (!this.isOpen) return;
      // The lock unlocks with the login PIN; without one on the service it cannot stay on.
      if (!pinSet && loaded.enabled) await lock.turnOff();
      this.set({ settings: lock.settings, pinSet, isBioAvailable, bioName, error: undefined });
    } catch (e) {
      this.set({ error: e });
    }
  };

  private write = async (next: AppLockSettings) => {
    await this.deps.lock.save(next);
    this.set({ settings: next });
  };

  // Writes start from the lock's own settings, so a PIN length the PIN sheet saved is never put back.
  private get current(): AppLockSettings {
    return this.deps.lock.settings;
  }

  setLock = (on: boolean) => {
    const s = this.current;
    return this.write(s.copyWith({ enabled: on, userId: this.deps.userId(), biometrics: on ? s.biometrics : false }));
  };

  setMinutes = (value: string) => this.write(this.current.copyWith({ minutes: parseInt(value, 10) }));

  setBiometrics = async (on: boolean) => {
    if (on && !(await this.deps.lock.askBiometrics(`Turn on ${this.getSnapshot().bioName} for Kavoru`)))
      throw new Error('not confirmed');
    await this.write(this.current.copyWith({ biometrics: on }));
  };

  setPin = async () => {
    if ((await this.deps.showPinSheet(false)) && this.isOpen) {
      this.deps.toastOk('Login PIN set');
      await this.load();
    }
  };

  changePin = async () => {
    // Reload after a change, so a later write here carries the PIN length the sheet saved.
    if ((await this.deps.showPinSheet(true)) && this.isOpen) await this.load();
  };
}

/** The label of the stored minutes, or the bare number when it is none of the choices. */
export const lockAfterLabel = (minutes: number): string =>
  lockAfterChoices.find((c) => c.value === String(minutes))?.label ?? String(minutes);
