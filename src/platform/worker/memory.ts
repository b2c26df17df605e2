import { type BackgroundWorker, runJob, type WorkerJob, type WorkerResult } from './worker';

/** Runs jobs at once on the calling thread, for tests; counts them. */
export function memoryWorker(): BackgroundWorker & { jobs: WorkerJob['kind'][] } {
  const jobs: WorkerJob['kind'][] = [];
  return {
    jobs,
    run: async <J extends WorkerJob>(job: J) => {
      jobs.push(job.kind);
      return runJob(job) as WorkerResult[J['kind']];
    },
  };
}
