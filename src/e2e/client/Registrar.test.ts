import { createHash } from 'node:crypto';

import { type SqliteStore } from '@/e2e/SqliteStore';
import { memoryKeyWorker } from '@/platform/keyWorker/memory';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { type E2EApi } from './context';
import {
  charsOf,
  charsPerWrite,
  type Entry,
  prekeyCounts,
  Registrar,
  rowsPerWrite,
  signaturesPerSlice,
} from './Registrar';

/** A registration's body, stored entries and pauses, on `worker`, over the random sequence of seed 7. */
async function registered(worker = memoryKeyWorker('none'), registrarClass = Registrar) {
  let sent: Record<string, unknown> = {};
  const api = {
    deviceId: undefined,
    post: async (_path: string, body?: Record<string, unknown>) => {
      sent = body ?? {};
      return { id: 'device-1' };
    },
  };
  const stored: unknown[] = [];
  const writes: Entry[][] = [];
  // the record a registration waits in for its answer, then the device record
  const records: string[] = [];
  const store = {
    read: async () => ({ kind: 'none' }),
    putMany: async (_name: string, entries: Entry[]) => {
      writes.push(entries);
      stored.push(...entries);
    },
    put: async (_name: string, key: string, value: unknown) => {
      records.push(key);
      if (key === 'device') stored.push(value);
    },
    del: async (_name: string, key: string) => void records.push(`-${key}`),
  };
  let pauses = 0;
  const registrar = new registrarClass(
    api as unknown as E2EApi,
    memorySecureRandom(7),
    async () => void (pauses += 1),
    worker,
  );
  await registrar.register(store as unknown as SqliteStore, 'user-1');
  return { sent, stored, writes, pauses, records };
}

describe('a registration', () => {
  // the signed prekey, the ML-KEM keys and the one-time pairs
  const rows = 1 + 1 + prekeyCounts.pqotk + prekeyCounts.otk;
  // the signed prekey's signature, the last-resort key's, then the one-time ML-KEM keys' a few at a time
  const signaturePauses = 2 + Math.ceil(prekeyCounts.pqotk / signaturesPerSlice);
  // the identity's signature before the record that waits for the answer, and the answer's reading before the
  // device record
  const answerPauses = 2;

  it('makes and stores its keys in short pieces: a pause before each ML-KEM key, every few of their signatures, every 8 pairs and every write of rows', async () => {
    const { sent, stored, writes, pauses, records } = await registered();
    expect(stored.length).toBe(rows + 1);
    expect(records).toEqual(['device-unanswered', 'device', '-device-unanswered']);
    expect(Math.max(...writes.map((w) => w.length))).toBe(rowsPerWrite);
    // a write holds one ML-KEM key at most, with short rows beside it
    const mlKemRows = writes.map((w) => w.filter(([k]) => k.startsWith('pq')).length);
    expect(Math.max(...mlKemRows)).toBe(1);
    expect(mlKemRows.filter((n) => n === 1).length).toBe(1 + prekeyCounts.pqotk);
    for (const w of writes.filter((w) => w.length > 1))
      expect(w.reduce((n, e) => n + charsOf(e), 0)).toBeLessThanOrEqual(charsPerWrite);
    const writePauses = writes.length - 1;
    expect((sent.one_time_prekeys as unknown[]).length).toBe(prekeyCounts.otk);
    expect((sent.pq_one_time_prekeys as unknown[]).length).toBe(prekeyCounts.pqotk);
    const mlKemKeys = 1 + prekeyCounts.pqotk;
    // the identity, the signed prekey and the one-time pairs, 8 at a time
    expect(pauses).toBe(
      mlKemKeys + signaturePauses + Math.ceil((2 + prekeyCounts.otk) / 8) + writePauses + answerPauses,
    );
  });

  it.each([
    ['a worker of their own', 'offThread' as const],
    ['the page, as the worker could not start', 'failing' as const],
  ])('gets the very keys the page makes from %s', async (_name, form) => {
    const here = await registered();
    const worker = memoryKeyWorker(form);
    const there = await registered(worker);
    expect(worker.runs).toEqual(['device-keys']);
    expect(JSON.stringify(there.sent)).toBe(JSON.stringify(here.sent));
    expect(JSON.stringify(there.stored)).toBe(JSON.stringify(here.stored));
    // made on the worker, only the signatures pause
    if (form === 'offThread') expect(there.pauses).toBe(signaturePauses + there.writes.length - 1 + answerPauses);
  });
});

describe('a registration over a fixed random sequence', () => {
  /** The Registrar on the pure curve code, its X25519 public keys by the fixed-base table as on the phone or not. */
  function pureRegistrar(table: boolean): typeof Registrar {
    const g = globalThis as { HermesInternal?: object };
    let isolated: typeof Registrar | undefined;
    jest.isolateModules(() => {
      // The pure form takes the table only where it sees the phone's engine.
      if (table) g.HermesInternal = {};
      jest.doMock('@/platform/x25519', () => ({
        x25519: jest.requireActual<typeof import('@/platform/x25519/pure')>('@/platform/x25519/pure').pureX25519,
      }));
      isolated = jest.requireActual<typeof import('./Registrar')>('./Registrar').Registrar;
    });
    delete g.HermesInternal;
    if (!isolated) throw new Error('no Registrar');
    return isolated;
  }

  const digest = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

  // Any change to the curve, hash, ML-KEM or base64 code must leave a new device's keys, signatures and rows as
  // they were: the figure is of this code's output before its speed-ups.
  it.each([
    ['the fixed-base table, as on the phone', true],
    ['the ladder, as in V8', false],
  ])('sends and stores the same bytes with X25519 keys by %s', async (_name, table) => {
    const { sent, stored } = await registered(memoryKeyWorker('none'), pureRegistrar(table));
    expect(digest({ sent, stored })).toBe('089d34d319a0c150dc197cbc865d89244e53e51c288bbe03cb0e3a4dc10ffa57');
  });
});
