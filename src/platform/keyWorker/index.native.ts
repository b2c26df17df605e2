/*
 * Starts no worker: `run` answers undefined, leaving the caller to make its keys.
 */
import { type KeyWorker } from './keyWorker';

export type { KeyWorker } from './keyWorker';

export const keyWorker: KeyWorker = { run: () => undefined };
