/** The secure key-value store for credentials and keys. Keys use only letters, digits, ".", "-" and "_". */
export interface SecureStore {
  /** Whether values are protected by the device's key hardware rather than by software alone. */
  readonly hardwareBacked: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
