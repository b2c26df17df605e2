// A database file's checkpoints (the write-ahead log copied back into the file, with the file's syncs) on a thread
// of their own, so no request waits on the disk for them; the service's own connection checkpoints only if this
// thread falls far behind.
import { Worker } from 'node:worker_threads';

import { type Db } from './db';

/** How often the thread copies what was committed since its last pass. */
const EVERY_MS = 100;
/** Log pages after which the service's own connection checkpoints after all (some 40 MB). */
const FALLBACK_PAGES = 10_000;

const source = `
const { parentPort, workerData } = require('node:worker_threads');
const done = new Int32Array(workerData.done);
let db;
let timer;
parentPort.once('message', () => {
  clearInterval(timer);
  try {
    db?.close();
  } finally {
    Atomics.store(done, 0, 1);
    Atomics.notify(done, 0);
    parentPort.close();
  }
});
try {
  const Database = require(workerData.driver);
  db = new Database(workerData.file, { fileMustExist: true });
  // The log is synced before its pages are copied and the file after, as the service's connection would.
  db.pragma('synchronous = NORMAL');
  timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // a pass the service's writes kept busy; the next one copies it
    }
  }, workerData.everyMs);
} catch {
  // without the thread the service's own connection checkpoints, as it always could
  db?.close();
  db = undefined;
}
`;

/** The checkpoints of the database file `file`, open on `db`; `stop` ends them before `db` closes. */
export function checkpointAside(db: Db, file: string): { stop(): void } {
  const done = new SharedArrayBuffer(4);
  const driver = require.resolve('better-sqlite3');
  const worker = new Worker(source, { eval: true, workerData: { file, done, driver, everyMs: EVERY_MS } });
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
