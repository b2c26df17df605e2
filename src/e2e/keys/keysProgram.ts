import { type WorkerProgram } from '@/platform/worker';

import { type KeyJob, type MadeKeys, makeKeys } from './deviceKeys';
import { keysProgramSource } from './programSource';

/** A new device's key making as a worker runs it: private halves in, the key pairs out. */
export const keysProgram: WorkerProgram<KeyJob, MadeKeys> = {
  name: 'device-keys',
  source: keysProgramSource,
  run: makeKeys,
};
