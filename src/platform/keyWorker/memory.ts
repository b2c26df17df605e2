import { runAcrossWire } from '@/platform/worker';

import { type KeyWorker } from './keyWorker';

export interface MemoryKeyWorker extends KeyWorker {
  /** The programs run, by name, in order. */
  readonly runs: string[];
}

/**
 * For tests: `offThread` runs each program at once on the calling thread, as a worker would have, or fails it
 * (`failing`, a worker that cannot start); without it the caller makes its keys itself, as on the device.
 */
export function memoryKeyWorker(form: 'offThread' | 'failing' | 'none' = 'offThread'): MemoryKeyWorker {
  const runs: string[] = [];
  return {
    runs,
    run: (program, input) => {
      if (form === 'none') return undefined;
      runs.push(program.name);
      return form === 'failing'
        ? Promise.reject(new Error(`${program.name} failed`))
        : Promise.resolve().then(() => runAcrossWire(program, input));
    },
  };
}
