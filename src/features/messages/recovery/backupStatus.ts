import { atom } from 'jotai';

import { ApiError } from '@/core/api';
import { e2eProvider } from '@/core/sessionE2e';
import { type E2EClient } from '@/e2e/client';

export type BackupStatus = 'on' | 'locked' | 'none';

export interface BackupStatusState {
  /** The last status read; it stays while a new read runs. */
  readonly status?: BackupStatus;
  /** The last read's failure, when it failed. */
  readonly error?: unknown;
  readonly loading: boolean;
}

/** Whether this phone holds the backup key, read once and again after each invalidation. */
export class BackupStatusStore {
  private state: BackupStatusState = { loading: false };
  private readonly listeners = new Set<() => void>();
  private reading: Promise<void> | undefined;
  private started = false;

  constructor(private readonly e2e: Pick<E2EClient, 'backupStatus'>) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    if (!this.started) void this.read();
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): BackupStatusState => this.state;

  /** Reads again; every reader follows the new answer. */
  invalidate = (): Promise<void> => {
    this.reading = undefined;
    return this.read();
  };

  read = (): Promise<void> => {
    this.started = true;
    this.reading ??= (async () => {
      this.set({ ...this.state, loading: true });
      try {
        const status = await this.e2e.backupStatus();
        this.set({ status, loading: false });
      } catch (error) {
        this.set({ ...this.state, error, loading: false });
      }
    })();
    return this.reading;
  };

  private set(next: BackupStatusState): void {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

/** One store per end-to-end client, which is made anew for each signed-in user. */
export const backupStatusProvider = atom((get) => new BackupStatusStore(get(e2eProvider)));

export type RecoveryStep = 'shown' | 'enter' | 'on' | 'intro' | 'unknown' | 'loading';

/**
 * The sheet's step. Creating a key is offered only for a confirmed "none": while the status is unknown (its read
 * failed, or is still running) the sheet says so, since a new key would replace an existing one's check and
 * leave older backups unreadable.
 */
export function recoveryStep(key: string | undefined, s: BackupStatusState): RecoveryStep {
  if (key !== undefined) return 'shown';
  if (s.status === 'locked') return 'enter';
  if (s.status === 'on') return 'on';
  if (s.status === 'none') return 'intro';
  return s.loading || s.error === undefined ? 'loading' : 'unknown';
}

export const failureText = (e: unknown): string => (e instanceof ApiError ? e.message : 'Something went wrong.');
