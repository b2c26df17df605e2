import { atom } from 'jotai';

import { secureStore, type SecureStore } from '@/platform/secureStore';

const KEY = 'zo.device_token';

/** The trusted-device token the service issues after a second-factor check; log-in sends it back. */
export class DeviceTokenStore {
  private token: string | undefined;
  private loaded = false;
  private version = 0;

  constructor(private readonly store: SecureStore) {}

  /** Never fails: an unreadable store counts as no token. */
  load = async (): Promise<string | undefined> => {
    if (this.loaded) return this.token;
    const started = this.version;
    let read: string | undefined;
    try {
      read = await this.store.get(KEY);
    } catch {
      read = undefined;
    }
    if (this.version !== started || this.loaded) return this.token;
    this.token = read;
    this.loaded = true;
    return read;
  };

  /** Keeps a new token; none or the empty text leaves the earlier one in place. */
  save = async (token: string | undefined): Promise<void> => {
    if (token === undefined || token === '') return;
    this.version += 1;
    this.token = token;
    this.loaded = true;
    await this.store.set(KEY, token);
  };
}

/** The one store of the process, over this platform's secure store. */
export const deviceTokens = new DeviceTokenStore(secureStore);

export const deviceTokenStoreProvider = atom<DeviceTokenStore>(deviceTokens);
