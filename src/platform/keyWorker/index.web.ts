/*
 * Hands the program and its input to `worker.spawn` and returns its answer.
 */
import { worker } from '@/platform/worker';

import { type KeyWorker } from './keyWorker';

export type { KeyWorker } from './keyWorker';

export const keyWorker: KeyWorker = { run: (program, input) => worker.spawn(program, input) };
