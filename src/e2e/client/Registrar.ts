// Registers this phone as a device with its identity keys and prekeys, and keeps the service supplied.
import { ApiError } from '@/core/api/ApiError';
import { path } from '@/core/api/path';
import { b64 } from '@/e2e/bytes';
import { identityStatement, type PrekeyKind, prekeyStatement } from '@/e2e/core';
import { mlKemKeygen } from '@/e2e/mlkem';
import { newEd25519, newX25519, newX25519Each, sign } from '@/e2e/primitives';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';
import { type IdleSlice, idleSlice } from '@/platform/idle';
import { type SecureRandom } from '@/platform/secureRandom';

import { type E2EApi } from './context';
import { DeviceRec } from './DeviceRec';
import { integerAt, numberAt, objectOf, textAt } from './fields';

export const deviceName = 'Kavoru app on Android';

export const prekeyCounts = { otk: 60, pqotk: 20 } as const;
/** Below these counts, or past this age, the service is sent new prekeys. */
export const topUpBelow = { otk: 20, pqotk: 8, spkAgeDays: 7 } as const;

type Entry = [string, { sk: string; pk: string }];

/** One-time X25519 pairs made between two pauses: each is a short piece, an ML-KEM key a long one. */
const pairsPerSlice = 8;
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

export class Registrar {
  constructor(
    private readonly api: E2EApi,
    private readonly random: SecureRandom,
    // Keys are made between other work: a set-up is seconds of arithmetic a phone must not spend in one go.
    private readonly pause: IdleSlice = idleSlice,
  ) {}

  /** The private halves are on disk before anything is published; nothing is stored as "device" on failure. */
  register = async (store: SqliteStore, userId: string): Promise<DeviceRec> => {
    const identity = await newX25519(this.random);
    const signing = await newEd25519(this.random);
    const device: DeviceRec = { id: '', userId, identity, signing, nextOtk: 1, nextPq: 1, nextSpk: 1 };
    const [spkWire, spkEntry] = await this.makeSpk(device);
    const [[lastResortWire], lastResortEntries] = await this.makePq(device, 1, 'pqspk');
    const [otkWires, otkEntries] = await this.makeOtks(device);
    const [pqWires, pqEntries] = await this.makePq(device, prekeyCounts.pqotk, 'pqotk');
    await store.putMany(StoreName.prekeys, [spkEntry, ...lastResortEntries, ...otkEntries, ...pqEntries]);
    const answer = await this.api.post('/e2e/devices', {
      name: deviceName,
      identity_key: identity.pk,
      signing_key: signing.pk,
      identity_sig: await sign(signing.sk, identityStatement(identity.pk)),
      signed_prekey: spkWire,
      pq_last_resort: lastResortWire,
      one_time_prekeys: otkWires,
      pq_one_time_prekeys: pqWires,
    });
    const id = textAt(objectOf(answer, 'registration'), 'id', 'registration');
    if (id === '') throw new TypeError('registration: "id" is empty');
    device.id = id;
    await store.put(StoreName.kv, 'device', DeviceRec.toJson(device));
    return device;
  };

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

    const body: Record<string, unknown> = {};
    const entries: Entry[] = [];
    if (otkCount < topUpBelow.otk) {
      const [wires, made] = await this.makeOtks(device);
      body.one_time_prekeys = wires;
      entries.push(...made);
    }
    if (pqotkCount < topUpBelow.pqotk) {
      const [wires, made] = await this.makePq(device, prekeyCounts.pqotk, 'pqotk');
      body.pq_one_time_prekeys = wires;
      entries.push(...made);
    }
    if (spkAge > topUpBelow.spkAgeDays) {
      const [wire, entry] = await this.makeSpk(device);
      body.signed_prekey = wire;
      entries.push(entry);
    }
    if (entries.length > 0) {
      await store.putMany(StoreName.prekeys, entries);
      await store.put(StoreName.kv, 'device', DeviceRec.toJson(device));
      await this.api.post(path`/e2e/devices/${device.id}/prekeys`, body);
    }
    return 'ok';
  };

  makeSpk = async (device: DeviceRec): Promise<[SignedWire, Entry]> => {
    const keyId = device.nextSpk++;
    const pair = await newX25519(this.random);
    const signature = await sign(device.signing.sk, prekeyStatement('spk', keyId, pair.pk));
    return [{ key_id: keyId, public: pair.pk, signature }, [`spk:${keyId}`, { sk: pair.sk, pk: pair.pk }]];
  };

  makePq = async (
    device: DeviceRec,
    count: number,
    kind: Exclude<PrekeyKind, 'spk'>,
  ): Promise<[SignedWire[], Entry[]]> => {
    const wires: SignedWire[] = [];
    const entries: Entry[] = [];
    for (let i = 0; i < count; i++) {
      await this.pause();
      const keyId = device.nextPq++;
      const keys = mlKemKeygen(this.random);
      const pk = b64(keys.ek);
      const signature = await sign(device.signing.sk, prekeyStatement(kind, keyId, pk));
      wires.push({ key_id: keyId, public: pk, signature });
      entries.push([`${kind}:${keyId}`, { sk: b64(keys.dk), pk }]);
    }
    return [wires, entries];
  };

  makeOtks = async (device: DeviceRec): Promise<[OneTimeWire[], Entry[]]> => {
    const wires: OneTimeWire[] = [];
    const entries: Entry[] = [];
    for (let made = 0; made < prekeyCounts.otk; made += pairsPerSlice) {
      await this.pause();
      for (const pair of await newX25519Each(this.random, Math.min(pairsPerSlice, prekeyCounts.otk - made))) {
        const keyId = device.nextOtk++;
        wires.push({ key_id: keyId, public: pair.pk });
        entries.push([`otk:${keyId}`, { sk: pair.sk, pk: pair.pk }]);
      }
    }
    return [wires, entries];
  };
}
