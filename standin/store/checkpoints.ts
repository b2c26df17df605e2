// A database file's checkpoints (the write-ahead log copied back into the file, with the file's syncs) on a thread
// of their own, so no request waits on the disk for them; the service's own connection checkpoints only if this
// thread falls far behind.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { type Db } from './db';

/** How often the thread copies what was committed since its last pass. */
const EVERY_MS = 100;
/** Log pages after which the service's own connection checkpoints after all (some 40 MB). */
const FALLBACK_PAGES = 10_000;

/** The checkpoints of the database file `file`, open on `db`; `stop` ends them before `db` closes. */
export function checkpointAside(db: Db, file: string): { stop(): void } {
  const done = new SharedArrayBuffer(4);
  const worker = new Worker(join(__dirname, 'checkpointThread.cjs'), {
    workerData: { file, done, everyMs: EVERY_MS },
  });
  worker.unref();
  let exited = false;
  worker.once('exit', () => (exited = true));
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      if (!exited) {
        worker.postMessage('stop');
        // Its connection closes first, so the service's is the last and folds the log into the file as it closes.
        Atomics.wait(new Int32Array(done), 0, 0, 5_000);
      }
      void worker.terminate();
    },
  };
}
