// Finds this user's device in the key store, tops it up, or registers a new one; runs under the client's lock.
import { isJsonObject } from '@/core/api/json';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';
import { type SecureRandom } from '@/platform/secureRandom';

import { type E2EApi } from './context';
import { DeviceRec } from './DeviceRec';
import { Registrar } from './Registrar';

export type Stored = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'found'; device: DeviceRec };

export class DeviceSetup {
  private readonly registrar: Registrar;

  constructor(
    private readonly api: E2EApi,
    random: SecureRandom,
  ) {
    this.registrar = new Registrar(api, random);
  }

  deviceFor = async (store: SqliteStore, userId: string): Promise<DeviceRec> => {
    const stored = await this.stored(store, userId);
    let device: DeviceRec | undefined;
    if (stored.kind === 'unreadable') {
      // The database key is gone or the record is damaged: nothing in the store can be used again, and keeping
      // it would fail every later run, so the phone starts over as a new device, as for a revoked one.
      await store.wipe();
    } else if (stored.kind === 'found') {
      this.api.deviceId = stored.device.id;
      if ((await this.registrar.topUp(store, stored.device)) === 'gone') {
        this.api.deviceId = undefined;
        await store.wipe();
      } else {
        device = stored.device;
      }
    }
    if (!device) {
      device = await this.registrar.register(store, userId);
      this.api.deviceId = device.id;
    }
    return device;
  };

  /** This user's stored device. An input or output error fails the read, so the run is tried again later. */
  stored = async (store: SqliteStore, userId: string): Promise<Stored> => {
    const read = await store.read(StoreName.kv, 'device');
    if (read.kind === 'unreadable') return { kind: 'unreadable' };
    if (read.kind === 'none' || !isJsonObject(read.value)) return { kind: 'none' };
    let device: DeviceRec;
    try {
      device = DeviceRec.fromJson(read.value);
    } catch {
      return { kind: 'unreadable' };
    }
    // Another user's record is ignored; registering replaces it.
    return device.userId === userId ? { kind: 'found', device } : { kind: 'none' };
  };
}
