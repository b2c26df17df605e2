/*
 * Keeps the app lock's settings in the secure store and decides when the app becomes locked.
 * wentAway notes when the app left, and cameBack hands that time to shouldLock and engages the
 * lock if it was long enough; coldStart engages it without a time check. Load before calling
 * coldStart or turnOff, since both work on the settings in memory. Changes to settings or the
 * locked state go through notify, which drives subscribed views, while unlocking and biometric
 * prompts open a short quiet period in which pauses are not counted.
 */
import { isJsonObject } from '@/core/api';
import { type BiometricKind, type Biometrics } from '@/platform/biometrics';
import { type SecureStore } from '@/platform/secureStore';

const KEY = 'zo.app_lock';
/**
 * Length of the quiet period: after an unlock at 10,000 a pause at 11,999 is ignored and one at
 * 12,000 counts.
 */
const QUIET_MS = 2000;

export class AppLockSettings {
  constructor(
    readonly userId: string | undefined = undefined,
    readonly enabled = false,
    readonly minutes = 1,
    readonly biometrics = false,
    readonly pinLength: number | undefined = undefined,
  ) {}

  /** A field given as undefined keeps its value, so a copy can never clear `userId` or `pinLength`. */
  copyWith(c: Partial<Pick<AppLockSettings, 'userId' | 'enabled' | 'minutes' | 'biometrics' | 'pinLength'>>) {
    // `??` lets false and 0 through, so a copy can switch the lock off or set it to 0 minutes.
    return new AppLockSettings(
      c.userId ?? this.userId,
      c.enabled ?? this.enabled,
      c.minutes ?? this.minutes,
      c.biometrics ?? this.biometrics,
      c.pinLength ?? this.pinLength,
    );
  }

  /**
   * Missing values are written as null, which fromJson reads back as undefined. The key names must
   * match the ones read there.
   */
  toJson() {
    return {
      user_id: this.userId ?? null,
      enabled: this.enabled,
      minutes: this.minutes,
      biometrics: this.biometrics,
      pin_length: this.pinLength ?? null,
    };
  }

  /** Throws when a field has the wrong kind, so the caller falls back to the defaults. */
  static fromJson(j: Record<string, unknown>): AppLockSettings {
    // Absent and null both mean "not given". The finite check matters because JSON.parse turns
    // 1e999 into Infinity. Fractions are cut, so 5.7 becomes 5.
    const num = (v: unknown, key: string): number | undefined => {
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
      return Math.trunc(v);
    };
    const userId = j.user_id;
    if (userId !== undefined && userId !== null && typeof userId !== 'string') throw new TypeError('"user_id"');
    return new AppLockSettings(
      userId ?? undefined,
      j.enabled === true,
      num(j.minutes, 'minutes') ?? 1,
      j.biometrics === true,
      num(j.pin_length, 'pin_length'),
    );
  }
}

/** Whether coming back now, after going away at `awayAt`, locks the app for this user. */
export function shouldLock(
  settings: AppLockSettings,
  awayAt: number | undefined,
  now: number,
  userId: string | undefined,
): boolean {
  // The lock belongs to one user: someone else signed in on this phone is not held by it.
  if (!settings.enabled || userId === undefined || userId !== settings.userId || awayAt === undefined) return false;
  return now - awayAt >= settings.minutes * 60_000;
}

/** The phone's app lock: its settings, the locked state and the time away that decides it. */
export class AppLock {
  settings = new AppLockSettings();
  loaded = false;
  locked = false;
  awayAt: number | undefined;
  /**
   * Any time in the past will do, so the first pause after launch is counted.
   */
  quietUntil = new Date(2000, 0, 1).getTime();
  asking = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly store: SecureStore,
    private readonly bio: Biometrics,
    private readonly now: () => number = Date.now,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  /** Changes whenever listeners are told, for useSyncExternalStore. */
  getSnapshot = () => this.version;

  private notify() {
    // The version moves before listeners run, because useSyncExternalStore compares snapshots when
    // it is told and would skip the render if the number were unchanged.
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  /**
   * Once settings are in memory the store is not read again. Overlapping calls may both read, but
   * the first to finish sets the result. A failed read gives defaults instead of rejecting, and
   * listeners are not told.
   */
  load = async (): Promise<AppLockSettings> => {
    if (this.loaded) return this.settings;
    let read: AppLockSettings;
    try {
      const stored = await this.store.get(KEY);
      const j: unknown = stored === undefined ? undefined : JSON.parse(stored);
      if (j !== undefined && !isJsonObject(j)) throw new TypeError('not an object');
      read = j === undefined ? new AppLockSettings() : AppLockSettings.fromJson(j);
    } catch {
      // An unreadable record means the lock is off until the next save.
      read = new AppLockSettings();
    }
    // Settings saved while the record was being read are newer than it.
    if (!this.loaded) {
      this.settings = read;
      this.loaded = true;
    }
    return this.settings;
  };

  save = async (settings: AppLockSettings): Promise<void> => {
    // Memory is updated before the write, so the lock obeys the new settings at once and a load
    // still in progress cannot overwrite them. A failed write rejects to the caller.
    this.settings = settings;
    this.loaded = true;
    this.notify();
    await this.store.set(KEY, JSON.stringify(settings.toJson()));
  };

  turnOff = () =>
    this.save(new AppLockSettings(this.settings.userId, false, this.settings.minutes, false, this.settings.pinLength));

  unlock = () => {
    this.locked = false;
    // Dropping the pause time keeps an earlier absence from locking the app again.
    this.awayAt = undefined;
    this.quietUntil = this.now() + QUIET_MS;
    this.notify();
  };

  wentAway = () => {
    if (this.asking || this.now() < this.quietUntil) return;
    // `??=` keeps the first pause when several arrive before a return, so the absence is measured
    // from its start.
    this.awayAt ??= this.now();
  };

  cameBack = (userId: string | undefined) => {
    const away = this.awayAt;
    // Cleared before the early return, so one absence is judged at most once.
    this.awayAt = undefined;
    if (this.asking || this.locked) return;
    if (shouldLock(this.settings, away, this.now(), userId)) {
      this.locked = true;
      this.notify();
    }
  };

  coldStart = (userId: string) => {
    if (this.settings.enabled && this.settings.userId === userId && !this.locked) {
      this.locked = true;
      this.notify();
    }
  };

  biometricsAvailable = async (): Promise<boolean> => this.bio.available().catch(() => false);

  biometricName = async (): Promise<string> => {
    const kinds = await this.bio.enrolledKinds().catch((): BiometricKind[] => []);
    return kinds.includes('face') ? 'face unlock' : 'fingerprint';
  };

  /**
   * Reports the outcome only; engaging or releasing the lock is left to the caller.
   */
  askBiometrics = async (reason: string): Promise<boolean> => {
    this.asking = true;
    try {
      // The await keeps `asking` set until the prompt closes and lets the catch turn a rejection
      // into false.
      return await this.bio.authenticate(reason);
    } catch {
      return false;
    } finally {
      this.asking = false;
      // The quiet period follows a failed or cancelled prompt too, since the pause that the prompt
      // causes may be reported just after it closes.
      this.quietUntil = this.now() + QUIET_MS;
    }
  };
}
