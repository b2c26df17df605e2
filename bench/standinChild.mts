// One side of the stand-in's bench in a process of its own, so the other side's garbage and stalls are not counted
// against it: a stand-in on a database file or in memory, filled with `comments` comments and as many messages,
// answering over HTTP until told to close.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin } from '../standin/server';
import { dbFileName } from '../standin/store/store';
import { prepare } from './standinPrepare';

const [where, count] = process.argv.slice(2);
const dataDir = where === 'file' ? mkdtempSync(join(tmpdir(), 'kavoru-bench-')) : undefined;
const standin = await startStandin({ port: 0, dataDir });
let size: number | undefined;
if (dataDir) {
  standin.state.store.db.pragma('wal_checkpoint(TRUNCATE)');
  size = statSync(join(dataDir, dbFileName)).size;
}
const token = prepare(standin, Number(count));
process.once('message', () => {
  void standin.close().then(() => {
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
process.send?.({ url: standin.url, token, size });
