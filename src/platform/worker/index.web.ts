import { type BackgroundWorker, runJob, type WorkerJob, type WorkerResult } from './worker';

export type { BackgroundWorker, WorkerJob } from './worker';

// The worker's whole program: the same jobs as `runJob`, written out, as a worker shares no code with the page.
const program = `onmessage = (e) => {
  const { id, job } = e.data;
  try {
    const out = job.kind === 'jsonDecode' ? JSON.parse(job.text) : JSON.stringify(job.value);
    postMessage({ id, ok: true, out });
  } catch (err) {
    postMessage({ id, ok: false, message: String(err && err.message) });
  }
};`;

let shared: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

function workerOf(): Worker | undefined {
  if (shared) return shared;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  try {
    const url = URL.createObjectURL(new Blob([program], { type: 'text/javascript' }));
    shared = new Worker(url);
    shared.onmessage = (e: MessageEvent<{ id: number; ok: boolean; out?: unknown; message?: string }>) => {
      const w = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      if (e.data.ok) w?.resolve(e.data.out);
      else w?.reject(new Error(e.data.message ?? 'worker job failed'));
    };
    return shared;
  } catch {
    return undefined; // a page that forbids workers runs the jobs itself
  }
}

export const worker: BackgroundWorker = {
  run: <J extends WorkerJob>(job: J) => {
    const w = workerOf();
    if (!w) return Promise.resolve().then(() => runJob(job) as WorkerResult[J['kind']]);
    return new Promise<WorkerResult[J['kind']]>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: (v) => resolve(v as WorkerResult[J['kind']]), reject });
      w.postMessage({ id, job });
    });
  },
};
