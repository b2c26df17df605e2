export type TransferState = 'queued' | 'running' | 'complete' | 'failed' | 'cancelled' | 'notFound';

export const isFinalState = (s: TransferState) =>
  s === 'complete' || s === 'failed' || s === 'cancelled' || s === 'notFound';

const credentialHeaders = ['authorization', 'proxy-authorization', 'cookie', 'x-private-token'];

/** The headers a task record may keep in plain files: never credentials, which stay in memory. */
export function storableHeaders(headers: Readonly<Record<string, string>>): {
  headers: Record<string, string>;
  hadCredentials: boolean;
} {
  const kept: Record<string, string> = {};
  let hadCredentials = false;
  for (const [name, value] of Object.entries(headers)) {
    if (credentialHeaders.includes(name.toLowerCase())) hadCredentials = true;
    else kept[name] = value;
  }
  return { headers: kept, hadCredentials };
}

/** One upload of a file on the device, sent as the raw request body. */
export interface TransferTask {
  taskId: string;
  fileUri: string;
  displayName: string;
  group: string;
  method: 'PUT';
  url: string;
  headers: Record<string, string>;
  contentType: string;
  retries: number;
}

export interface TransferRecord {
  taskId: string;
  state: TransferState;
  /** A fraction from 0 to 1. */
  progress: number;
}

export interface TransferNotifications {
  runningTitle: string;
  /** "{displayName}" is replaced by the transfer's display name. */
  runningText: string;
  failedTitle: string;
  failedText: string;
  openFileOnTap: boolean;
}

export interface TransferSetup {
  group: string;
  /** A negative progress marks a state change, not progress. */
  onProgress(taskId: string, progress: number): void;
  onStatus(taskId: string, state: TransferState): void;
  notifications: TransferNotifications;
  runInForeground: 'always';
  /** Where the form says what it cannot do on this platform. */
  log(line: string): void;
}

/** `isExpected` when the platform never has background uploads (the web), which is then nothing to report. */
export type TransferStart = { kind: 'started' } | { kind: 'unavailable'; reason: string; isExpected?: boolean };

export interface BackgroundUploads {
  /** Starts the service; it takes up the tasks kept from earlier runs and reports their states. */
  start(setup: TransferSetup): Promise<TransferStart>;
  /** True when the task was queued. */
  enqueue(task: TransferTask): Promise<boolean>;
  /** The kept record of a task, which survives a restart. */
  record(taskId: string): Promise<TransferRecord | undefined>;
  /** Whether the service itself knows the task (queued or running now). */
  knows(taskId: string): Promise<boolean>;
  cancel(taskId: string): Promise<void>;
  deleteRecord(taskId: string): Promise<void>;
}
