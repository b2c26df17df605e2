import { nextTask } from '@/platform/boot/nextTask';

import {
  type BackgroundWorker,
  runJob,
  sourceOf,
  type WorkerJob,
  type WorkerProgram,
  type WorkerResult,
} from './worker';

export {
  type BackgroundWorker,
  runAcrossWire,
  sourceOf,
  type WireCodec,
  type WorkerJob,
  type WorkerProgram,
} from './worker';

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

// A spawned program's page: its own script, then one answer. The output's buffer moves back without a copy; a
// program with a wire takes and gives one buffer.
const spawnedMain = `
onmessage = (e) => {
  let out;
  try {
    const wire = program.wire;
    out = program.run(wire ? wire.input.unpack(e.data) : e.data);
    if (wire) out = wire.output.pack(out);
  } catch (err) {
    postMessage({ ok: false, message: String(err && err.message) });
    return;
  }
  postMessage({ ok: true, out }, out && out.buffer instanceof ArrayBuffer ? [out.buffer] : []);
};`;

/** Characters of a script turned to bytes in one task: 150 KB at once held a slow phone's page for 16 ms. */
const pieceChars = 16_384;

/** `text` in pieces of about `size` characters, none ending inside a UTF-16 pair, which a Blob would spoil. */
export function piecesOf(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length;) {
    let to = Math.min(text.length, at + size);
    const last = text.charCodeAt(to - 1);
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to += 1;
    pieces.push(text.slice(at, to));
    at = to;
  }
  return pieces;
}

// Each program's script as a Blob's address, made once for the page: the script never changes while it runs.
const addresses = new Map<object, Promise<string>>();

async function addressOf<I, O>(program: WorkerProgram<I, O>): Promise<string> {
  const source = await sourceOf(program);
  // Blobs of Blobs copy no bytes: only each piece's text is encoded, a task each.
  const blobs: Blob[] = [];
  for (const piece of piecesOf(source, pieceChars)) {
    if (blobs.length > 0) await nextTask();
    blobs.push(new Blob([piece]));
  }
  return URL.createObjectURL(new Blob([...blobs, spawnedMain], { type: 'text/javascript' }));
}

const addressFor = <I, O>(program: WorkerProgram<I, O>): Promise<string> => {
  const kept = addresses.get(program);
  if (kept) return kept;
  const made = addressOf(program);
  addresses.set(program, made);
  // a load that failed (a bundle that could not be fetched) is tried again by the next spawn
  made.catch(() => addresses.delete(program));
  return made;
};

/** One new Web Worker per call, ended with its answer; never run on the page, which a long job would stall. */
async function spawn<I, O>(program: WorkerProgram<I, O>, input: I): Promise<O> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') throw new Error('no workers here');
  const url = await addressFor(program);
  const wire = program.wire;
  return new Promise<O>((resolve, reject) => {
    let w: Worker;
    try {
      w = new Worker(url, { name: program.name });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    w.onmessage = (e: MessageEvent<{ ok: boolean; out?: unknown; message?: string }>) => {
      w.terminate();
      if (!e.data.ok) {
        reject(new Error(e.data.message ?? `${program.name} failed`));
        return;
      }
      try {
        resolve(wire ? wire.output.unpack(e.data.out as Uint8Array) : (e.data.out as O));
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    w.onerror = (e) => {
      w.terminate();
      reject(new Error(e.message || `${program.name} failed`));
    };
    if (!wire) w.postMessage(input);
    else {
      const packed = wire.input.pack(input);
      w.postMessage(packed, [packed.buffer]);
    }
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
