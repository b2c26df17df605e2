/**
 * Work run off the UI thread on a background worker that shares no memory with it: plain data in, plain data
 * out. Each job is one of a fixed set, so nothing but our own code ever runs there.
 */
export type WorkerJob = { kind: 'jsonDecode'; text: string } | { kind: 'jsonEncode'; value: unknown };

export interface WorkerResult {
  jsonDecode: unknown;
  jsonEncode: string;
}

export interface BackgroundWorker {
  /** Runs one job; a job that throws (bad JSON) rejects. */
  run<J extends WorkerJob>(job: J): Promise<WorkerResult[J['kind']]>;
}

/** The jobs themselves, as both forms run them. */
export function runJob(job: WorkerJob): unknown {
  switch (job.kind) {
    case 'jsonDecode':
      return JSON.parse(job.text) as unknown;
    case 'jsonEncode':
      return JSON.stringify(job.value);
  }
}
