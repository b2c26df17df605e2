// The checkpoint thread of checkpoints.ts: its own connection to the database file, copying the write-ahead log
// back into the file every `everyMs` without blocking the service's writers, until told to stop.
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
  const Database = require('better-sqlite3');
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
