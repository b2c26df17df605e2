// Registers this phone as a device with its identity keys and prekeys, and keeps the service supplied.
import { ApiError } from '@/core/api/ApiError';
import { isJsonObject } from '@/core/api/json';
import { type JsonBody } from '@/core/api/JsonApi';
import { path } from '@/core/api/path';
import { b64, rand } from '@/e2e/bytes';
import { identityStatement, type PrekeyKind, prekeyStatement } from '@/e2e/core';
import { type KeyJob, type MadeKeys } from '@/e2e/keys/deviceKeys';
import { keysProgram } from '@/e2e/keys/keysProgram';
import { mlKemKeygenFromSeed } from '@/e2e/mlkem';
import { type KeyPairB64, sign, signEach } from '@/e2e/primitives';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';
import { type IdleSlice, idleSlice } from '@/platform/idle';
import { type KeyWorker, keyWorker } from '@/platform/keyWorker';
import { type SecureRandom } from '@/platform/secureRandom';
import { x25519 } from '@/platform/x25519';

import { type E2EApi } from './context';
import { DeviceRec } from './DeviceRec';
import { integerAt, numberAt, objectOf, textAt } from './fields';

export const deviceName = 'Kavoru app on Android';

export const prekeyCounts = { otk: 60, pqotk: 20 } as const;
/** Below these counts, or past this age, the service is sent new prekeys. */
export const topUpBelow = { otk: 20, pqotk: 8, spkAgeDays: 7 } as const;

export type Entry = [string, { sk: string; pk: string }];

/** X25519 public keys made between two pauses: each is a short piece, an ML-KEM key a long one. */
const pairsPerSlice = 8;
/**
 * ML-KEM prekeys signed between two pauses, together: without the platform's Ed25519 each is a short piece; four
 * with their keys' base64 were 8 ms on a slow phone at rest, twice that on a busy one.
 */
export const signaturesPerSlice = 2;
/**
 * Prekey rows per write: a new device's 82 rows in one write are a long task on a slow phone's IndexedDB, and 16
 * (ML-KEM keys of 3 KB sealed) were 14 to 16 ms on a busy one.
 */
export const rowsPerWrite = 8;
/**
 * And the characters of their keys per write: eight ML-KEM rows (about 5 KB each) in one write were still 29 to
 * 43 ms on a busy phone, so each goes alone, beside the short rows that fit.
 */
export const charsPerWrite = 8 * 1024;
/** What a row's keys weigh in a write. */
export const charsOf = ([, keys]: Entry): number => keys.sk.length + keys.pk.length;
interface SignedWire {
  key_id: number;
  public: string;
  signature: string;
}
interface OneTimeWire {
  key_id: number;
  public: string;
}

export type TopUp = 'ok' | 'gone';

/** Where a registration waits for the service's answer, in the `kv` store. */
export const unansweredKey = 'device-unanswered';
// the stored record's id must not be empty; this one stands for "not given yet" while it is read
const unansweredId = 'unanswered';

interface Unanswered {
  device: DeviceRec;
  body: JsonBody;
}

/** Answers that refuse a registration's keys for good, so sending them again cannot help. */
const refusesKeys = (status: number): boolean => status === 400 || status === 403 || status === 409 || status === 422;

/** One kind of prekey a registration or top-up makes: key ids, random draws and entries go in this order. */
type Part = { kind: 'spk' } | { kind: 'otk'; count: number } | { kind: Exclude<PrekeyKind, 'spk'>; count: number };

/** Each part's wire records, by kind, and the key-store entries of all of them. */
interface Prekeys {
  spk?: SignedWire;
  otk: OneTimeWire[];
  pqspk: SignedWire[];
  pqotk: SignedWire[];
  entries: Entry[];
}

export class Registrar {
  constructor(
    private readonly api: E2EApi,
    private readonly random: SecureRandom,
    // Keys made here are made between other work: a set-up is seconds of arithmetic a phone must not spend in one go.
    private readonly pause: IdleSlice = idleSlice,
    private readonly worker: KeyWorker = keyWorker,
  ) {}

  /**
   * The private halves are on disk before anything is published, and so is what is sent: a run cut short after the
   * service took the device (a reload, the app closed) sends the same registration again on the next start, which
   * the service answers with the device it already has, instead of leaving that one with nobody to read for it.
   * Nothing is stored as "device" on failure.
   */
  register = async (store: SqliteStore, userId: string): Promise<DeviceRec> => {
    const unanswered = await this.unanswered(store, userId);
    if (unanswered) {
      try {
        return await this.publish(store, unanswered);
      } catch (e) {
        if (!(e instanceof ApiError) || !refusesKeys(e.status)) throw e;
        // these keys will not be taken again (the device was signed out meanwhile): new ones are made below
        await store.del(StoreName.kv, unansweredKey);
      }
    }
    const identitySk = rand(this.random, 32);
    const signingSeed = rand(this.random, 32);
    const parts: Part[] = [
      { kind: 'spk' },
      { kind: 'pqspk', count: 1 },
      { kind: 'otk', count: prekeyCounts.otk },
      { kind: 'pqotk', count: prekeyCounts.pqotk },
    ];
    const job = this.draw(parts, [signingSeed], [identitySk]);
    const made = await this.make(job);
    const identity: KeyPairB64 = { sk: b64(identitySk), pk: b64(made.x25519[0]) };
    const signing: KeyPairB64 = { sk: b64(signingSeed), pk: b64(made.ed25519[0]) };
    const device: DeviceRec = { id: '', userId, identity, signing, nextOtk: 1, nextPq: 1, nextSpk: 1 };
    const prekeys = await this.prekeys(device, parts, job, made, 1);
    await this.write(store, prekeys.entries);
    const body = {
      name: deviceName,
      identity_key: identity.pk,
      signing_key: signing.pk,
      identity_sig: await sign(signing.sk, identityStatement(identity.pk)),
      signed_prekey: prekeys.spk,
      pq_last_resort: prekeys.pqspk[0],
      one_time_prekeys: prekeys.otk,
      pq_one_time_prekeys: prekeys.pqotk,
    };
    const registration: Unanswered = { device, body };
    // the signature was this task's work; the record's sealing and write go in the next
    await this.pause();
    await store.put(StoreName.kv, unansweredKey, { device: DeviceRec.toJson(device), body });
    return this.publish(store, registration);
  };

  /** Sends a registration, then stores the device under the id the service gave it. */
  private async publish(store: SqliteStore, { device, body }: Unanswered): Promise<DeviceRec> {
    const answer = await this.api.post('/e2e/devices', body);
    const id = textAt(objectOf(answer, 'registration'), 'id', 'registration');
    if (id === '') throw new TypeError('registration: "id" is empty');
    const registered = { ...device, id };
    // the answer's reading was this task's work; the record's sealing and write go in the next
    await this.pause();
    await store.put(StoreName.kv, 'device', DeviceRec.toJson(registered));
    await store.del(StoreName.kv, unansweredKey);
    return registered;
  }

  /** This user's registration sent before and not answered, if one is stored; another user's is replaced. */
  private async unanswered(store: SqliteStore, userId: string): Promise<Unanswered | undefined> {
    const read = await store.read(StoreName.kv, unansweredKey);
    if (read.kind !== 'value' || !isJsonObject(read.value)) return undefined;
    const { device, body } = read.value;
    if (!isJsonObject(body) || !isJsonObject(device)) return undefined;
    try {
      const rec = DeviceRec.fromJson({ ...device, id: unansweredId });
      return rec.userId === userId ? { device: { ...rec, id: '' }, body } : undefined;
    } catch {
      return undefined;
    }
  }

  /** "gone" when the service no longer knows the device or has revoked it. */
  topUp = async (store: SqliteStore, device: DeviceRec): Promise<TopUp> => {
    let answer: unknown;
    try {
      answer = await this.api.get(path`/e2e/devices/${device.id}`);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Any other refusal leaves the device usable; the next run tries again.
      return e.status === 404 ? 'gone' : 'ok';
    }
    const m = objectOf(answer, 'device status');
    if (m.revoked === true) return 'gone';
    const otkCount = integerAt(m, 'otk_count', 'device status');
    const pqotkCount = integerAt(m, 'pqotk_count', 'device status');
    const spkAge = numberAt(m, 'spk_age_days', 'device status');

    const parts: Part[] = [];
    if (otkCount < topUpBelow.otk) parts.push({ kind: 'otk', count: prekeyCounts.otk });
    if (pqotkCount < topUpBelow.pqotk) parts.push({ kind: 'pqotk', count: prekeyCounts.pqotk });
    if (spkAge > topUpBelow.spkAgeDays) parts.push({ kind: 'spk' });
    if (parts.length === 0) return 'ok';
    const job = this.draw(parts, [], []);
    const prekeys = await this.prekeys(device, parts, job, await this.make(job), 0);
    const body: Record<string, unknown> = {};
    for (const part of parts) {
      if (part.kind === 'otk') body.one_time_prekeys = prekeys.otk;
      if (part.kind === 'pqotk') body.pq_one_time_prekeys = prekeys.pqotk;
      if (part.kind === 'spk') body.signed_prekey = prekeys.spk;
    }
    await this.write(store, prekeys.entries);
    await store.put(StoreName.kv, 'device', DeviceRec.toJson(device));
    await this.api.post(path`/e2e/devices/${device.id}/prekeys`, body);
    return 'ok';
  };

  /**
   * The rows in writes of their own, a pause between: one that fails leaves rows that no stored device names yet
   * (the device record is written after them), and the next run writes the same key ids over them.
   */
  private async write(store: SqliteStore, entries: Entry[]): Promise<void> {
    const writes: Entry[][] = [];
    let chars = 0;
    for (const entry of entries) {
      const last = writes[writes.length - 1];
      if (!last || last.length >= rowsPerWrite || chars + charsOf(entry) > charsPerWrite) {
        writes.push([entry]);
        chars = charsOf(entry);
      } else {
        last.push(entry);
        chars += charsOf(entry);
      }
    }
    for (const [i, rows] of writes.entries()) {
      if (i > 0) await this.pause();
      await store.putMany(StoreName.prekeys, rows);
    }
  }

  /** The private halves of `first` and then of each part, drawn in that order: X25519 keys and ML-KEM seeds. */
  private draw(parts: Part[], ed25519: Uint8Array[], first: Uint8Array[]): KeyJob {
    const x = [...first];
    const mlKem: Uint8Array[] = [];
    for (const part of parts) {
      if (part.kind === 'spk') x.push(rand(this.random, 32));
      else if (part.kind === 'otk') for (let i = 0; i < part.count; i++) x.push(rand(this.random, 32));
      else for (let i = 0; i < part.count; i++) mlKem.push(rand(this.random, 64));
    }
    return { ed25519, x25519: x, mlKem };
  }

  /** The pairs of `job` from a worker of their own where there is one, else made here between pauses. */
  private async make(job: KeyJob): Promise<MadeKeys> {
    const offThread = this.worker.run(keysProgram, job);
    if (offThread) {
      try {
        return await offThread;
      } catch {
        // A worker that cannot start or failed leaves nothing behind: the same keys are made here.
      }
    }
    const ed25519: Uint8Array[] = [];
    for (const seed of job.ed25519) ed25519.push(await x25519.ed25519PublicKey(seed));
    const publics: Uint8Array[] = [];
    for (let at = 0; at < job.x25519.length; at += pairsPerSlice) {
      await this.pause();
      publics.push(...(await x25519.publicKeys(job.x25519.slice(at, at + pairsPerSlice))));
    }
    const mlKem = [];
    for (const seed of job.mlKem) {
      await this.pause();
      mlKem.push(mlKemKeygenFromSeed(seed));
    }
    return { ed25519, x25519: publics, mlKem };
  }

  /** Each part's key ids, wire records and entries, the signed ones signed; the first `skip` X25519 pairs are none. */
  private async prekeys(device: DeviceRec, parts: Part[], job: KeyJob, made: MadeKeys, skip: number): Promise<Prekeys> {
    const out: Prekeys = { otk: [], pqspk: [], pqotk: [], entries: [] };
    let x = skip;
    let pq = 0;
    for (const part of parts) {
      if (part.kind === 'spk') {
        // the worker's answer has just come: its keys' reading was that task's work
        await this.pause();
        const keyId = device.nextSpk++;
        const pk = b64(made.x25519[x]);
        const signature = await sign(device.signing.sk, prekeyStatement('spk', keyId, pk));
        out.spk = { key_id: keyId, public: pk, signature };
        out.entries.push([`spk:${keyId}`, { sk: b64(job.x25519[x++]), pk }]);
      } else if (part.kind === 'otk') {
        for (let i = 0; i < part.count; i++) {
          const keyId = device.nextOtk++;
          const pk = b64(made.x25519[x]);
          out.otk.push({ key_id: keyId, public: pk });
          out.entries.push([`otk:${keyId}`, { sk: b64(job.x25519[x++]), pk }]);
        }
      } else {
        for (let at = 0; at < part.count; at += signaturesPerSlice) {
          await this.pause();
          const slice: { keyId: number; pk: string; sk: string }[] = [];
          for (let i = at; i < Math.min(part.count, at + signaturesPerSlice); i++) {
            const keys = made.mlKem[pq++];
            slice.push({ keyId: device.nextPq++, pk: b64(keys.ek), sk: b64(keys.dk) });
          }
          const statements = slice.map(({ keyId, pk }) => prekeyStatement(part.kind, keyId, pk));
          const signatures = await signEach(device.signing.sk, statements);
          slice.forEach(({ keyId, pk, sk }, i) => {
            out[part.kind].push({ key_id: keyId, public: pk, signature: signatures[i] });
            out.entries.push([`${part.kind}:${keyId}`, { sk, pk }]);
          });
        }
      }
    }
    return out;
  }
}
