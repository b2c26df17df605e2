import { type WorkerProgram } from '@/platform/worker';

import { type KeyJob, type MadeKeys, makeKeys } from './deviceKeys';
import { keysWire } from './keysWire';

/**
 * A new device's key making as a worker runs it: private halves in, the key pairs out. Its script (150 KB, the
 * curves and ML-KEM again) is a bundle of its own, fetched only when a device is made or topped up, so a start
 * that makes no keys neither fetches nor compiles it with the client. The job and the keys cross as one buffer each.
 */
export const keysProgram: WorkerProgram<KeyJob, MadeKeys> = {
  name: 'device-keys',
  source: () => import('./programSource').then((made) => made.keysProgramSource),
  run: makeKeys,
  wire: keysWire,
};
