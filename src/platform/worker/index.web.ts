import { type BackgroundWorker, runJob, type WorkerJob, type WorkerProgram, type WorkerResult } from './worker';

export type { BackgroundWorker, WorkerJob, WorkerProgram } from './worker';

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

// A spawned program's page: its own script, then one answer. The output's buffer moves back without a copy.
const spawnedMain = `
onmessage = (e) => {
  let out;
  try {
    out = program.run(e.data);
  } catch (err) {
    postMessage({ ok: false, message: String(err && err.message) });
    return;
  }
  postMessage({ ok: true, out }, out && out.buffer instanceof ArrayBuffer ? [out.buffer] : []);
};`;

/** One new Web Worker per call, ended with its answer; never run on the page, which a long job would stall. */
function spawn<I, O>(program: WorkerProgram<I, O>, input: I): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined') {
      reject(new Error('no workers here'));
      return;
    }
    const url = URL.createObjectURL(new Blob([program.source, spawnedMain], { type: 'text/javascript' }));
    let w: Worker;
    try {
      w = new Worker(url, { name: program.name });
    } catch (e) {
      URL.revokeObjectURL(url);
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const end = () => {
      w.terminate();
      URL.revokeObjectURL(url);
    };
    w.onmessage = (e: MessageEvent<{ ok: boolean; out?: O; message?: string }>) => {
      end();
      if (e.data.ok) resolve(e.data.out as O);
      else reject(new Error(e.data.message ?? `${program.name} failed`));
    };
    w.onerror = (e) => {
      end();
      reject(new Error(e.message || `${program.name} failed`));
    };
    w.postMessage(input);
  });
}

export const worker: BackgroundWorker = {
  spawn,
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
