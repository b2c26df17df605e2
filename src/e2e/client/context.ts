import { type JsonApi } from '@/core/api/JsonApi';
import { type SqliteStore } from '@/e2e/SqliteStore';
import { type SecureRandom } from '@/platform/secureRandom';

import { type DeviceRec } from './DeviceRec';

/** The API client as the end-to-end client needs it: requests, and the device id it sends as "x-device-id". */
export type E2EApi = JsonApi & { deviceId: string | undefined };

export interface Ready {
  store: SqliteStore;
  device: DeviceRec;
  userId: string;
}

/** What the client's parts share of its state; the client owns and changes it. */
export interface ClientContext {
  readonly api: E2EApi;
  readonly random: SecureRandom;
  now(): number;
  /**
   * Runs `task` as the one writer of this user's key store: one task at a time in this client and, on the web,
   * in one tab at a time. The device record and backup key are read again first, as another tab may have changed
   * them; `task` gets them fresh.
   */
  locked<T>(task: (ready: Ready) => Promise<T>): Promise<T>;
  /** The open key store, or undefined before the first `ensureDevice` and after `reset`. */
  store(): SqliteStore | undefined;
  /** The open store and this device; fails unless `ensureDevice` has succeeded since the last `reset`. */
  ready(): Ready;
  backupKey(): Uint8Array | undefined;
  /** Counts resets, so work started for one user never lands in the next user's state. */
  generation(): number;
}
