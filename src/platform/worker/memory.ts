import { type BackgroundWorker, runAcrossWire, runJob, type WorkerJob, type WorkerResult } from './worker';

export interface MemoryWorker extends BackgroundWorker {
  jobs: WorkerJob['kind'][];
  /** The programs spawned, by name, in order. */
  spawns: string[];
  /** Holds every later spawn's answer until `release`. */
  hold(): void;
  release(): void;
  /** The next spawn rejects, as a worker that crashed. */
  failNextSpawn(): void;
}

/** Runs jobs and programs at once on the calling thread, for tests; counts them. */
export function memoryWorker(): MemoryWorker {
  const jobs: WorkerJob['kind'][] = [];
  const spawns: string[] = [];
  let held: (() => void)[] | undefined;
  let failures = 0;
  return {
    jobs,
    spawns,
    hold: () => {
      held ??= [];
    },
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      waiting.forEach((go) => go());
    },
    failNextSpawn: () => {
      failures++;
    },
    run: async <J extends WorkerJob>(job: J) => {
      jobs.push(job.kind);
      return runJob(job) as WorkerResult[J['kind']];
    },
    spawn: async (program, input) => {
      spawns.push(program.name);
      const waiting = held;
      if (waiting) await new Promise<void>((go) => waiting.push(go));
      if (failures > 0) {
        failures--;
        throw new Error(`${program.name} failed`);
      }
      return runAcrossWire(program, input);
    },
  };
}
