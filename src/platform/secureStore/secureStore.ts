/** A value the device itself guards: reading it asks for the device's biometric check, with this prompt. */
export interface DeviceAuthOptions {
  readonly requireAuthentication?: boolean;
  readonly prompt?: string;
}

/** The secure key-value store for credentials and keys. Keys use only letters, digits, ".", "-" and "_". */
export interface SecureStore {
  /** Whether values are protected by the device's key hardware rather than by software alone. */
  readonly hardwareBacked: boolean;
  get(key: string, auth?: DeviceAuthOptions): Promise<string | undefined>;
  /** With `requireAuthentication` the value opens only after the device's biometric check; refused where none is. */
  set(key: string, value: string, auth?: DeviceAuthOptions): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Removes `key` only if what it holds when removed passes `shouldRemove` (given undefined for a value that cannot
   * be opened), even where another holder of the same storage writes it meanwhile; answers whether it removed.
   * Missing where one process owns the store (the device), where a read and a removal in turn are enough.
   */
  removeIf?(key: string, shouldRemove: (value: string | undefined) => boolean): Promise<boolean>;
  /** Starts opening the store ahead of its first read, where opening takes a while (the web's database). */
  prepare?(): void;
  /**
   * Calls `onChange` after `key` was set or removed by another holder of the same storage (another tab of the
   * origin on the web); answers the way to stop. Missing where one process owns the store (the device).
   */
  watch?(key: string, onChange: () => void): () => void;
}
